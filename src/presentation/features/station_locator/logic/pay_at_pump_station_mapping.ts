// Pure mappers from a station the driver pays at to the pay-at-pump flow's legacy records and to the
// out-of-range card.
import { Provider } from '@/constants/enums';
import type { DomainFuelPump, DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import type { CardDetail } from '@/domain/domain_models/domain_user';
import { Helpers } from '@/handlers/helpers';
import { fuelAndPayRouteOf } from '@/handlers/navigator_handler';
import { CardDetails } from '@/models/card_details';
import { FuelPump, FuelType, Station } from '@/models/station';
import { LatLng } from '@/platform/map';
import type { StationOutOfRange } from '@/presentation/models/station_out_of_range';

function detailPosition(station: DomainStationDetail): LatLng {
  return LatLng.create(station.lat, station.lon);
}

/** The shortest text that reads back as the same number, with at least one fraction digit. */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The pay-at-pump partner of a station by its provider name; "Dulmexo" pays through Quintarsel. */
export function payAtPumpProviderOf(providerName: string): Provider | undefined {
  const provider = Provider.fromName(providerName.toUpperCase());
  return provider === 'DULMEXO' ? 'QUINTARSEL' : provider;
}

/** The pay-at-pump page that serves a station of this provider name, if the app has one. */
export function payAtPumpRouteOf(providerName: string): ReturnType<typeof fuelAndPayRouteOf> {
  const provider = payAtPumpProviderOf(providerName);
  return provider === undefined ? undefined : fuelAndPayRouteOf(provider);
}

function legacyCard(card: CardDetail, children: readonly CardDetails[]): CardDetails {
  return new CardDetails({
    cardId: card.cardId,
    provider: card.provider,
    pan: card.pan,
    expiryDate: card.expiryDate,
    approvalStatus: card.approvalStatus,
    isEnabledForPayments: card.isEnabledForPayments,
    countryCode: card.countryCode,
    primaryCardId: card.primaryCardId,
    filterName: card.filterName ?? '',
    cardType: card.cardType,
    childrenCards: [...children],
    isActive: false,
  });
}

export const PayAtPumpStationMapping = {
  /** Throws when the provider name names no pay-at-pump partner. */
  mapDomainStationToLegacyStation(station: DomainStationDetail): Station {
    const provider = payAtPumpProviderOf(station.providerName);
    if (provider === undefined) throw new RangeError(`No Provider named "${station.providerName}"`);
    return new Station({
      id: station.id,
      nerixMppStationId: station.nerixMppStationId ?? '',
      name: station.name ?? '',
      address: station.address ?? '',
      telephone: station.telephone ?? '',
      lat: station.lat,
      lon: station.lon,
      fuelTypes: [],
      amenities: [],
      openingHours: [],
      isTruckOnly: false,
      isUnmanned: false,
      hasMobilePayment: station.hasMobilePayment,
      countryCode: station.countryCode ?? '',
      provider,
      isCarWash: false,
      isFuelStation: station.isFuelStation,
      fuelPumps: PayAtPumpStationMapping.mapToStationFuelPump(station.fuelPumps),
      chargingStations: [],
      isProviderOwnedStation: station.isProviderOwnedStation ?? true,
      hasMaintenance: false,
      hasParking: false,
      hasParkingGarage: false,
      isHighway: false,
      hasTruckWash: false,
      brand: undefined,
      sharedLocationWith: undefined,
      providerInternalStationId: station.providerInternalStationId,
      connectors: [],
      chargePoints: [],
    });
  },

  /** A pump without fuel types gets an empty list: the pay-at-pump record always holds one. */
  mapToStationFuelPump(pumps: readonly DomainFuelPump[] | null | undefined): FuelPump[] {
    return (pumps ?? []).map(
      (pump) =>
        new FuelPump(
          pump.pumpNumber,
          (pump.fuelTypes ?? []).map((fuel) => new FuelType(fuel.productCode, fuel.description)),
          pump.inUse ?? false,
        ),
    );
  },

  /** The legacy card of a `CardDetail`: children keep their fields but have none of their own. */
  mapToLegacyCard(card: CardDetail): CardDetails {
    return legacyCard(
      card,
      card.childrenCards.map((child) => legacyCard(child, [])),
    );
  },

  mapDomainToOutOfRange(station: DomainStationDetail, position: LatLng, unit: string): StationOutOfRange {
    const distance = new Helpers().computeDistanceFromUser(unit, detailPosition(station), position);
    return Object.freeze({
      name: station.name ?? '',
      address: station.address ?? '',
      stationType: 'payAtPump' as const,
      amenities: Object.freeze([...(station.amenities ?? [])]),
      formattedDistance: distance,
      openingHours: Object.freeze([...(station.openingHours ?? [])]),
      distanceFromUser: distance,
      lat: decimalText(station.lat),
      lon: decimalText(station.lon),
    });
  },
};
