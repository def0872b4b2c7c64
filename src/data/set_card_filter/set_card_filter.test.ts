// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import type { ProviderContainer } from '@/platform/state';
import { installTestEnvironment } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import { cardTypesListApiCallsProvider } from '../rest/wyx/card_type_list_api_calls';
import { createStoreService } from '../store/store_provider';
import type { StoreService } from '../store/store_service';
import { Preferences } from '@/platform/storage';
import { QuintarselCardTypeGrouping } from './quintarsel_card_type_grouping';
import {
  cardAndVehicleTypeInfoProvider,
  getCardTypes,
  getProvidersBasedOnVehicleType,
  prefetchCardTypes,
  setCardFilterIDProvider,
} from './set_card_filter';

const cardType = (filterID: number, name: string, isFuel: boolean, isElectric: boolean) =>
  new DomainV2Filter({
    filterID,
    name,
    filterType: 'CardType',
    isSelected: false,
    isFuel,
    isElectric,
    isVehicleMaint: false,
  });

const filters = [
  cardType(101, 'Quintarsel Fuel', true, false),
  cardType(103, 'Quintarsel EV Only', false, true),
  cardType(105, 'Quintarsel e-Card', false, true),
  new DomainV2Filter({
    filterID: 11,
    name: 'Brand',
    filterType: 'Brand',
    isSelected: false,
    isFuel: true,
    isElectric: false,
    isVehicleMaint: false,
  }),
];

let store: StoreService;
let container: ProviderContainer;

beforeEach(async () => {
  installTestEnvironment();
  localStorage.clear();
  Preferences.resetInstance();
  store = await createStoreService();
  container = containerWithStore(store, {
    provider: cardTypesListApiCallsProvider,
    create: () => ({ getAllV2ListTypes: async () => filters }),
  });
});

type Setup = { cardFilterId?: number; vehicle?: string; saved?: object };

async function context(setup: Setup) {
  if (setup.cardFilterId !== undefined) store.setCardFilterId(setup.cardFilterId);
  if (setup.vehicle !== undefined) void store.setVehicleType(setup.vehicle);
  if (setup.saved !== undefined) await store.setUserSelectedFilters(JSON.stringify(setup.saved));
  await container.read(getCardTypes.future);
  return container.read(cardAndVehicleTypeInfoProvider);
}

const saved = (fields: object) => ({
  isMaintenanceSelected: false,
  isPaymentSelected: false,
  currentFilters: [],
  ...fields,
});
const washAndPark = [
  { filterId: 53, code: 'Carwash' },
  { filterId: 54, code: 'PARKING' },
];

describe('cardAndVehicleTypeInfoProvider', () => {
  it.each<[string, Setup, object]>([
    [
      'nothing stored',
      {},
      {
        cardType: undefined,
        cardFilterId: undefined,
        fuelType: 'hybrid',
        providers: ['QUINTARSELEV', 'Dulmexo', 'QUINTARSEL'],
        filterMenuProvider: undefined,
        locationTypes: [],
      },
    ],
    [
      'a fuel vehicle and no card',
      { vehicle: 'Fuel' },
      { fuelType: 'fuel', providers: ['Dulmexo', 'QUINTARSEL'], filterMenuProvider: 'QUINTARSEL' },
    ],
    [
      'an electric card over a fuel vehicle',
      { cardFilterId: 105, vehicle: 'Fuel' },
      {
        cardType: 'Quintarsel e-Card',
        fuelType: 'electric',
        providers: ['QUINTARSELEV'],
        filterMenuProvider: 'QUINTARSELEV',
      },
    ],
    [
      'the fuel source',
      { saved: saved({ hybridSelectedSource: 'FUEL' }) },
      { locationTypes: [1], providers: ['QUINTARSEL'] },
    ],
    [
      'the fuel source and maintenance',
      { saved: saved({ hybridSelectedSource: 'FUEL', isMaintenanceSelected: true }) },
      { locationTypes: [3], providers: ['QUINTARSEL'] },
    ],
    [
      'the fuel source, maintenance and payment',
      {
        saved: saved({ hybridSelectedSource: 'FUEL', isMaintenanceSelected: true, isPaymentSelected: true }),
      },
      { locationTypes: [], providers: ['Dulmexo'], filterMenuProvider: 'Dulmexo' },
    ],
    [
      'the EV source',
      { saved: saved({ hybridSelectedSource: 'EV' }) },
      { locationTypes: [2], providers: ['QUINTARSELEV'] },
    ],
    [
      'the service source alone',
      { vehicle: 'Electric', saved: saved({ hybridSelectedSource: 'SERVICE' }) },
      { locationTypes: [], providers: ['QUINTARSELEV'] },
    ],
    [
      'an EV-only card with car wash and parking saved',
      { cardFilterId: 103, saved: saved({ currentFilters: washAndPark }) },
      { cardType: 'Quintarsel EV Only', providers: ['QUINTARSEL'], locationTypes: [4, 6] },
    ],
    [
      'an EV-only card without them',
      { cardFilterId: 103 },
      { providers: ['QUINTARSELEV', 'QUINTARSEL'], locationTypes: [] },
    ],
    [
      'a stored card filter id no card type has',
      { cardFilterId: 999 },
      { cardType: undefined, cardFilterId: 999 },
    ],
  ])('%s', async (_, setup, expected) => {
    expect(await context(setup)).toMatchObject(expected);
  });

  it.each([
    ['not JSON', '{"isPaymentSelected":tru'],
    ['without its filter list', '{"isPaymentSelected":true}'],
    ['of the wrong shape', '{"isPaymentSelected":"yes","currentFilters":[]}'],
  ])('a saved selection %s counts as none and is removed, nothing else', async (_, text) => {
    void store.setVehicleType('Fuel');
    await store.setFavouriteStations('["s-1"]');
    await store.setUserSelectedFilters(text);
    await container.read(getCardTypes.future);
    expect(container.read(cardAndVehicleTypeInfoProvider)).toMatchObject({
      providers: ['Dulmexo', 'QUINTARSEL'],
      filterMenuProvider: 'QUINTARSEL',
      locationTypes: [],
    });
    expect(store.getUserSelectedFilters()).toBeUndefined();
    expect(localStorage.getItem('prefs.userSelectedFilters')).toBeNull();
    expect([store.getVehicleType(), store.getFavouriteStations()]).toEqual(['Fuel', '["s-1"]']);
  });
});

describe('setCardFilterIDProvider', () => {
  it('stores the filter id of the named card type and refreshes the context', async () => {
    expect((await context({})).cardType).toBeUndefined();
    expect(await container.read(setCardFilterIDProvider('Quintarsel Fuel').future)).toBe(101);
    expect(store.getCardFilterId()).toBe(101);
    expect(container.read(cardAndVehicleTypeInfoProvider).cardType).toBe('Quintarsel Fuel');
  });

  it.each(['No such card', ''])('a name no card type has (%j) removes the stored id', async (name) => {
    store.setCardFilterId(101);
    expect(await container.read(setCardFilterIDProvider(name).future)).toBeUndefined();
    expect(store.getCardFilterId()).toBeUndefined();
  });
});

describe('getProvidersBasedOnVehicleType for quintarsel', () => {
  it.each<[string, boolean, string[]]>([
    ['Fuel', true, ['Dulmexo', 'QUINTARSEL']],
    ['Fuel', false, ['QUINTARSEL']],
    ['Electric', true, ['QUINTARSELEV']],
    ['Plugin-hybrid', true, ['QUINTARSELEV', 'Dulmexo', 'QUINTARSEL']],
    ['Plugin-hybrid', false, ['QUINTARSELEV', 'QUINTARSEL']],
    ['something else', true, ['QUINTARSELEV', 'QUINTARSEL']],
  ])('%s (station search: %s) gives %j', (vehicle, forStations, expected) => {
    expect(getProvidersBasedOnVehicleType(vehicle, [], { isForGetStations: forStations })).toEqual(expected);
  });

  it('a flavour without EV cards leaves E out', () => {
    installTestEnvironment({ flavourName: 'OSPELRINE' });
    expect(getProvidersBasedOnVehicleType('Electric', [])).toEqual([]);
    expect(getProvidersBasedOnVehicleType('Plugin-hybrid', [])).toEqual(['ZIVOVEZUZ1', 'ZIVOVEZUZ1']);
  });
});

describe('QuintarselCardTypeGrouping', () => {
  it.each([
    ['  quintarsel   ev only ', 'EV_CARD_ONLY'],
    ['QuintarselHybrid', 'HYBRID_FUEL_EV'],
    ['Quintarsel EV Tag', 'HYBRID_FUEL_EVTAG'],
    ['', 'FUEL'],
    ['Unknown product', 'FUEL'],
  ])('%j is %s', (name, group) => {
    expect(QuintarselCardTypeGrouping.getCardTypeForQuintarselCard(name)).toBe(group);
  });
});

describe('a card-type list that cannot be loaded', () => {
  it('fails the context and the selection without writing the store', async () => {
    const failure = new Error('list down');
    container = containerWithStore(store, {
      provider: cardTypesListApiCallsProvider,
      create: () => ({ getAllV2ListTypes: () => Promise.reject(failure) }),
    });
    store.setCardFilterId(101);
    await expect(container.read(getCardTypes.future)).rejects.toBe(failure);
    expect(() => container.read(cardAndVehicleTypeInfoProvider)).toThrow(failure);
    await expect(container.read(setCardFilterIDProvider('Quintarsel Fuel').future)).rejects.toBe(failure);
    expect(store.getCardFilterId()).toBe(101);
  });
});

describe('prefetchCardTypes', () => {
  function countingContainer(answers: Array<() => Promise<DomainV2Filter[]>>) {
    let calls = 0;
    const made = containerWithStore(store, {
      provider: cardTypesListApiCallsProvider,
      create: () => ({
        getAllV2ListTypes: () => {
          calls += 1;
          return (answers.shift() ?? (async () => filters))();
        },
      }),
    });
    return { container: made, calls: () => calls };
  }

  it('asks for the list at once and keeps it for its first reader', async () => {
    const { container: made, calls } = countingContainer([]);
    prefetchCardTypes(made);
    expect(calls()).toBe(1);
    expect((await made.read(getCardTypes.future)).map((f) => f.filterID)).toEqual([101, 103, 105]);
    expect(calls()).toBe(1);
  });

  it('forgets a list that failed, so its first reader asks anew', async () => {
    const { container: made, calls } = countingContainer([() => Promise.reject(new Error('list down'))]);
    prefetchCardTypes(made);
    await expect.poll(() => made.read(getCardTypes).type).not.toBe('loading');
    expect((await made.read(getCardTypes.future)).map((f) => f.filterID)).toEqual([101, 103, 105]);
    expect(calls()).toBe(2);
  });

  it('after a start with no network, the first reader once the line is back gets the list', async () => {
    let online = false;
    const made = containerWithStore(store, {
      provider: cardTypesListApiCallsProvider,
      create: () => ({
        getAllV2ListTypes: async () => {
          if (!online) throw new Error('no network');
          return filters;
        },
      }),
    });
    prefetchCardTypes(made);
    await expect(made.read(getCardTypes.future)).rejects.toThrow('no network');
    online = true;
    expect((await made.read(getCardTypes.future)).map((f) => f.filterID)).toEqual([101, 103, 105]);
  });
});
