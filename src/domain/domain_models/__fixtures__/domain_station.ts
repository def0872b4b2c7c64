// Small builders of domain stations for tests: a plain fuel station unless told otherwise.
import { DomainConnectorPriceState } from '../domain_connector_price_state';
import type { DomainChargingStation, DomainConnector, DomainStationDetail } from '../domain_station_detail';

/**
 * Builds complete domain records for tests out of fixed defaults, with the caller's `more` spread
 * last so that a given field replaces its default. By default a charger holds one connector made
 * by `domainConnector`, while a station has no charging stations until the caller passes some. The
 * merge is shallow: a list or nested record in `more` takes the place of the default whole.
 * Nothing is derived from the overrides, so fields that belong together must be passed together.
 */
export function domainConnector(more: Partial<DomainConnector> = {}): DomainConnector {
  // The price state is made anew on each call and equals only itself, so two default connectors
  // hold unequal `prices` although their texts match.
  return {
    connectorNo: '1',
    connectorId: 'c-1',
    powerType: 'DC',
    power: 50,
    status: 'AVAILABLE',
    statusLastUpdated: '',
    connectorName: 'CCS',
    prices: DomainConnectorPriceState.connectorPriceData(['0.59 €/kWh']),
    ...more,
  };
}

/**
 * `status` and `isAvailable` are independent here: overriding one leaves the other at its
 * available default.
 */
export function domainCharger(more: Partial<DomainChargingStation> = {}): DomainChargingStation {
  return {
    id: 1,
    isAvailable: true,
    connectors: [domainConnector()],
    status: 'AVAILABLE',
    referenceNumber: 'CH-1',
    remoteStartStopCapable: true,
    prices: undefined,
    ...more,
  };
}

/**
 * Counts and kind flags stay as given: passing `chargingStations` alone still yields
 * `availableCount` 0, `isFuelStation` true and `stationType` 'Fuel'.
 */
export function domainStation(more: Partial<DomainStationDetail> = {}): DomainStationDetail {
  return {
    id: 'S-1',
    name: 'Station One',
    rating: undefined,
    address: 'Main Street 1',
    city: undefined,
    postalCode: undefined,
    state: undefined,
    countryCode: 'NL',
    lat: 52.37,
    lon: 4.89,
    telephone: undefined,
    amenities: undefined,
    facilities: undefined,
    isTwentyFourSeven: false,
    categories: undefined,
    openingHours: undefined,
    chargingStations: undefined,
    fuelTypes: undefined,
    fullStationIdentifier: undefined,
    isTruckOnly: false,
    isUnmanned: false,
    hasMobilePayment: false,
    isProviderOwnedStation: undefined,
    providerInternalStationId: undefined,
    hasMaintenance: false,
    hasParking: false,
    hasParkingGarage: false,
    isHighway: false,
    brand: 'Quintarsel',
    hasTruckWash: false,
    provider: 'QUINTARSEL',
    providerName: 'Quintarsel',
    fuelPumps: undefined,
    isCarWash: false,
    isFuelStation: true,
    designatedPumps: false,
    additionalInformation: undefined,
    nerixMppStationId: undefined,
    sharedLocationWith: undefined,
    cardTypes: undefined,
    brands: undefined,
    region: undefined,
    isActive: true,
    classification: undefined,
    catNumber: 0,
    mid: 0,
    tiers: undefined,
    connectors: undefined,
    chargePoints: undefined,
    networks: undefined,
    availableCount: 0,
    unAvailableCount: 0,
    unknownCount: 0,
    status: undefined,
    stationType: 'Fuel',
    stationFlag: undefined,
    stationIconType: 'Fuel',
    ...more,
  };
}
