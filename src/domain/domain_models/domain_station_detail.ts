// A station with all its details, and the parts it is made of.
import type { StationFlag, StationIconType, V2StationStatus, V2StationType } from '@/constants/station_enums';
import type { DomainConnectorPriceState } from './domain_connector_price_state';
import { domainValueType } from './domain_value';

/**
 * Plain data without methods: comparing, hashing and copying go through the constant of the same
 * name at the end of the file.
 */
export type DomainConnector = {
  readonly connectorNo: string;
  readonly connectorId: string;
  readonly powerType: string;
  /** Whole kW. */
  readonly power: number;
  /** The backend's text, "" when it sent none (not the station enum). */
  readonly status: string;
  /**
   * Kept as text, not as a Date, so two spellings of the same moment count as different values.
   */
  readonly statusLastUpdated: string;
  readonly connectorName: string;
  /** Compared by identity: a fresh loading state is a change. */
  readonly prices: DomainConnectorPriceState;
};

/**
 * Fields that may be missing are typed "| undefined" rather than "?", so code that builds a
 * charger must name each one, and a forgotten field fails type checking.
 */
export type DomainChargingStation = {
  readonly id: number;
  readonly isAvailable: boolean;
  /**
   * Read-only only to the type checker. What freezes a list at run time is copyWith, and it does
   * so for the list it is handed, not for the connectors inside it.
   */
  readonly connectors: readonly DomainConnector[];
  readonly status: V2StationStatus | undefined;
  readonly referenceNumber: string | undefined;
  readonly remoteStartStopCapable: boolean;
  /**
   * Text lines for the charger as a whole; each connector carries its own price state besides.
   */
  readonly prices: readonly string[] | undefined;
};

export type DomainFuelType = { readonly productCode: number; readonly description: string };

export type DomainFuelPump = {
  readonly pumpNumber: number;
  readonly fuelTypes: readonly DomainFuelType[] | undefined;
  readonly inUse: boolean | undefined;
};

/**
 * Just a type and a number. Connectors with power, status and prices are DomainConnector values
 * inside a charging station.
 */
export type DomainChargeConnector = { readonly type: string; readonly number: number };

export type DomainAdditionalData = {
  readonly openingHours: string | undefined;
  readonly designatedPumps: string | undefined;
};

export type DomainNetworksData = { readonly cardTypeName: string; readonly network: string };

export type DomainSharedLocation = { readonly stationId: string };

/**
 * Nested lists compare by content, so two details decoded separately can be equal. The exception
 * is the price state of each connector, which compares by identity and makes otherwise equal
 * stations differ.
 */
export type DomainStationDetail = {
  readonly id: string;
  readonly name: string | undefined;
  readonly rating: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly postalCode: string | undefined;
  readonly state: string | undefined;
  readonly countryCode: string | undefined;
  readonly lat: number;
  readonly lon: number;
  readonly telephone: string | undefined;
  readonly amenities: readonly string[] | undefined;
  readonly facilities: readonly string[] | undefined;
  readonly isTwentyFourSeven: boolean;
  readonly categories: readonly string[] | undefined;
  readonly openingHours: readonly string[] | undefined;
  /**
   * Undefined and an empty list are different values to equals, so replacing one with the other
   * counts as a change.
   */
  readonly chargingStations: readonly DomainChargingStation[] | undefined;
  readonly fuelTypes: readonly string[] | undefined;
  readonly fullStationIdentifier: string | undefined;
  readonly isTruckOnly: boolean;
  readonly isUnmanned: boolean;
  readonly hasMobilePayment: boolean;
  readonly isProviderOwnedStation: boolean | undefined;
  readonly providerInternalStationId: string | undefined;
  readonly hasMaintenance: boolean;
  readonly hasParking: boolean;
  readonly hasParkingGarage: boolean;
  readonly isHighway: boolean;
  readonly brand: string | undefined;
  readonly hasTruckWash: boolean;
  readonly provider: string | undefined;
  readonly providerName: string;
  readonly fuelPumps: readonly DomainFuelPump[] | undefined;
  readonly isCarWash: boolean;
  readonly isFuelStation: boolean;
  /**
   * A flag here, while the field of the same name in DomainAdditionalData is text.
   */
  readonly designatedPumps: boolean;
  readonly additionalInformation: readonly DomainAdditionalData[] | undefined;
  readonly nerixMppStationId: string | undefined;
  readonly sharedLocationWith: readonly DomainSharedLocation[] | undefined;
  readonly cardTypes: readonly string[] | undefined;
  readonly brands: readonly string[] | undefined;
  readonly region: string | undefined;
  readonly isActive: boolean;
  readonly classification: string | undefined;
  readonly catNumber: number;
  readonly mid: number;
  readonly tiers: readonly string[] | undefined;
  readonly connectors: readonly DomainChargeConnector[] | undefined;
  readonly chargePoints: readonly DomainChargeConnector[] | undefined;
  readonly networks: readonly DomainNetworksData[] | undefined;
  /**
   * The three counts are stored, not derived: a copyWith that replaces chargingStations leaves
   * them as they were, so pass new counts along when they should change.
   */
  readonly availableCount: number;
  readonly unAvailableCount: number;
  readonly unknownCount: number;
  readonly status: V2StationStatus | undefined;
  readonly stationType: V2StationType;
  readonly stationFlag: StationFlag | undefined;
  readonly stationIconType: StationIconType;
};

/**
 * Types vanish at run time, so a type and a constant can share one name and a single import brings
 * both. Each constant offers equals, hash and copyWith and no constructor; a new value is written
 * as an object literal or copied from another one.
 */
export const DomainConnector = domainValueType<DomainConnector>();
export const DomainChargingStation = domainValueType<DomainChargingStation>();
export const DomainFuelType = domainValueType<DomainFuelType>();
export const DomainFuelPump = domainValueType<DomainFuelPump>();
export const DomainChargeConnector = domainValueType<DomainChargeConnector>();
export const DomainAdditionalData = domainValueType<DomainAdditionalData>();
export const DomainNetworksData = domainValueType<DomainNetworksData>();
export const DomainSharedLocation = domainValueType<DomainSharedLocation>();
export const DomainStationDetail = domainValueType<DomainStationDetail>();
