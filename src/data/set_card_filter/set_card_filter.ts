// The card and vehicle context of station and filter requests, the card-type list, and the
// selection of the card filter that belongs to a card type.
import { FuelTypes, HybridSelectorTypes } from '@/constants/enums';
import { Providers, type ProviderEntry } from '@/constants/providers';
import { EnvHandler } from '@/config/env_config';
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import { AsyncValue } from '@/platform/state';
import { family, futureProvider, provider, type Listenable, type ProviderContainer } from '@/platform/state';
import { cardTypesListApiCallsProvider } from '../rest/wyx/card_type_list_api_calls';
import { storeProvider } from '../store/store_provider';
import type { FacadeStoreService } from '../store/store_service';
import { QuintarselCardTypeGrouping } from './quintarsel_card_type_grouping';
import {
  readSavedFilteringDetail,
  type FilterIdCode,
  type SavedFilteringDetail,
} from './saved_filtering_detail';

export type CardAndVehicleTypeInfo = {
  readonly cardType: string | undefined;
  readonly cardFilterId: number | undefined;
  readonly fuelType: FuelTypes;
  readonly providers: readonly string[];
  readonly filterMenuProvider: string | undefined;
  readonly locationTypes: readonly number[];
};

export const LocationTypes = { fuel: 1, ev: 2, maintenance: 3, carWash: 4, parking: 6 } as const;

export const allFilterData = futureProvider<DomainV2Filter[]>(
  (ref) => ref.watch(cardTypesListApiCallsProvider).getAllV2ListTypes(),
  { name: 'allFilterData' },
);

export const getCardTypes = futureProvider<DomainV2Filter[]>(
  async (ref) => (await ref.watch(allFilterData.future)).filter((f) => f.filterType === 'CardType'),
  { name: 'getCardTypes' },
);

/**
 * Starts loading the card-type list ahead of its first reader (a stored driver's map needs it).
 * The list is loaded once and kept; a load that fails is forgotten, so the first reader asks anew.
 */
export function prefetchCardTypes(container: ProviderContainer): void {
  container.read(getCardTypes.future).catch(() => {
    if (container.read(allFilterData).type !== 'error') return;
    // the card types first: while they hang on the list, forgetting the list would ask for it again
    // at once, before the line is back from a start without network
    container.invalidate(getCardTypes);
    container.invalidate(allFilterData);
  });
}

export function getFuelType(
  cardTypeFilter: DomainV2Filter | undefined,
  vehicleType: string | undefined,
): FuelTypes {
  if (cardTypeFilter) {
    if (cardTypeFilter.isFuel && !cardTypeFilter.isElectric) return 'fuel';
    if (cardTypeFilter.isElectric && !cardTypeFilter.isFuel) return 'electric';
    return 'hybrid';
  }
  return vehicleType === undefined ? 'hybrid' : FuelTypes.getFuelType(vehicleType);
}

const hasCode = (filters: readonly FilterIdCode[], code: string) =>
  filters.some((f) => f.code?.toLowerCase() === code);

/** The provider codes a station search (or the filter menu) asks for, from the flavour's entry only. */
export function getProvidersBasedOnVehicleType(
  vehicleType: string,
  savedFilters: readonly FilterIdCode[],
  options: { cardGroupType?: QuintarselCardTypeGrouping | undefined; isForGetStations?: boolean } = {},
): string[] {
  const isForGetStations = options.isForGetStations ?? true;
  const flavourCode = EnvHandler.instance.envConfig.flavourName.toUpperCase();
  const entry = Providers.values.find((e) => e.code === flavourCode);
  if (!entry) return [];
  const F = entry.fuelProviderCode;
  const E = entry.evProviderCode;
  const P = entry.payProviderCode;
  const ev = E === undefined ? [] : [E];
  if (options.cardGroupType === QuintarselCardTypeGrouping.EV_CARD_ONLY) {
    return hasCode(savedFilters, 'carwash') || hasCode(savedFilters, 'parking') ? [F] : [...ev, F];
  }
  switch (vehicleType) {
    case 'Electric':
      return ev;
    case 'Fuel':
      return isForGetStations ? [P, F] : [F];
    case 'Plugin-hybrid':
      return [...ev, ...(isForGetStations ? [P] : []), F];
    default:
      return [...ev, F];
  }
}

export type RadioSelection = { readonly locationType?: number | undefined; readonly providers: string[] };

/** The source, maintenance and payment choices of the saved selection; payment wins. */
export function getPropertiesForFilterRadioSelectorsAndMaintenance(
  saved: SavedFilteringDetail | undefined,
): RadioSelection | undefined {
  if (saved === undefined) return undefined;
  const entry: ProviderEntry = Providers.findProvider();
  let locationType: number | undefined;
  let providers: string[] = [];
  if (saved.hybridSelectedSource === HybridSelectorTypes.FUEL) {
    providers = [entry.fuelProviderCode];
    locationType = LocationTypes.fuel;
  } else if (saved.hybridSelectedSource === HybridSelectorTypes.EV) {
    providers = entry.evProviderCode === undefined ? [] : [entry.evProviderCode];
    locationType = LocationTypes.ev;
  }
  if (saved.isMaintenanceSelected) {
    providers = [entry.fuelProviderCode];
    locationType = LocationTypes.maintenance;
  }
  if (saved.isPaymentSelected) {
    providers = [entry.payProviderCode];
    locationType = undefined;
  }
  return providers.length === 0 ? undefined : { locationType, providers };
}

/** The one provider of the filter menu, or none. */
export function getProvidersForFilterMenu(
  store: FacadeStoreService,
  cardTypeFilter: DomainV2Filter | undefined,
): string | undefined {
  const saved = readSavedFilteringDetail(store);
  let savedFilters: readonly FilterIdCode[] = [];
  if (saved !== undefined) {
    if (saved.isPaymentSelected) return Providers.findProvider().payProviderCode;
    savedFilters = saved.currentFilters;
  }
  const fuelType = getFuelType(cardTypeFilter, store.getVehicleType());
  const codes = getProvidersBasedOnVehicleType(FuelTypes.typeText(fuelType), savedFilters, {
    isForGetStations: false,
  });
  return codes.length === 1 ? codes[0] : undefined;
}

/** Card-type filters as they are now: none while loading; an error with no earlier list throws. */
function currentCardTypes(read: <S>(l: Listenable<S>) => S): DomainV2Filter[] | undefined {
  const value = read(getCardTypes);
  if (value.type === 'error' && value.previous === undefined) throw value.error;
  return AsyncValue.valueOf(value, { previous: true });
}

export const cardAndVehicleTypeInfoProvider = provider<CardAndVehicleTypeInfo>(
  (ref) => {
    const store = ref.watch(storeProvider);
    const cardFilterId = store.getCardFilterId();
    // read, not observed: the selection invalidates this once the list is there
    const cardTypes = currentCardTypes((l) => ref.read(l));
    const cardTypeFilter =
      cardFilterId === undefined ? undefined : cardTypes?.find((f) => f.filterID === cardFilterId);
    const saved = readSavedFilteringDetail(store);
    const savedFilters = saved?.currentFilters ?? [];
    const fuelType = getFuelType(cardTypeFilter, store.getVehicleType());
    const cardGroup = QuintarselCardTypeGrouping.getCardTypeForQuintarselCard(cardTypeFilter?.name ?? '');
    let providers = getProvidersBasedOnVehicleType(FuelTypes.typeText(fuelType), savedFilters, {
      cardGroupType: cardGroup,
      isForGetStations: true,
    });
    let locationTypes: number[] = [];
    const radio = getPropertiesForFilterRadioSelectorsAndMaintenance(saved);
    if (radio) {
      if (radio.locationType !== undefined) locationTypes = [radio.locationType];
      providers = radio.providers;
    } else if (cardGroup === QuintarselCardTypeGrouping.EV_CARD_ONLY) {
      if (hasCode(savedFilters, 'carwash')) locationTypes.push(LocationTypes.carWash);
      if (hasCode(savedFilters, 'parking')) locationTypes.push(LocationTypes.parking);
    }
    return Object.freeze({
      cardType: cardTypeFilter?.name,
      cardFilterId,
      fuelType,
      providers,
      filterMenuProvider: getProvidersForFilterMenu(store, cardTypeFilter),
      locationTypes,
    });
  },
  { name: 'cardAndVehicleTypeInfoProvider' },
);

/** Providers that depend on the selected card filter; the filter sheet adds its state here. */
export const cardFilterDependants: Array<Listenable<unknown>> = [cardAndVehicleTypeInfoProvider];

export const setCardFilterIDProvider = family((cardTypeName: string) =>
  futureProvider<number | undefined>(
    async (ref) => {
      const cardTypes = await ref.read(getCardTypes.future);
      const filter = cardTypes.find((f) => f.name === cardTypeName);
      ref.read(storeProvider).setCardFilterId(filter?.filterID);
      for (const dependant of cardFilterDependants) ref.invalidate(dependant);
      return filter?.filterID;
    },
    { name: `setCardFilterIDProvider(${cardTypeName})` },
  ),
);
