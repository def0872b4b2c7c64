// Pure mappers from the stations service's wire records to the app's domain stations.
import type { V2SpeedType } from '@/constants/enums';
import { StationFlag, StationIconType, V2StationStatus, V2StationType } from '@/constants/station_enums';
import type { ApiStationLite } from '@/data/rest/stations/models/map_stations';
import type {
  ChargingStation,
  Connector,
  StationDetail,
  StationDetailPricing,
} from '@/data/rest/stations/models/station_details';
import { DomainConnectorPriceState } from '@/domain/domain_models/domain_connector_price_state';
import type {
  DomainChargingStation,
  DomainConnector,
  DomainStationDetail,
} from '@/domain/domain_models/domain_station_detail';
import type { DomainStationLite } from '@/domain/domain_models/domain_station_lite';
import type { DomainStationPrice } from '@/domain/domain_models/domain_station_price';
import { LatLng } from '@/platform/map';
import {
  ConnectorSelectState,
  type ShowConnectorConfirm,
  type ShowConnectorList,
} from '@/presentation/features/ev_charging/logic/connector_select_state';
import type { StationDetailConnector, StationEvCharger } from '@/presentation/models/station_ev_charger';
import type { DomainV2Filter } from '@/domain/domain_models/domain_v2_filter';
import type { DomainFuelPump } from '@/domain/domain_models/domain_station_detail';
import { Provider } from '@/constants/enums';
import { CardDetails } from '@/models/card_details';
import { FuelPump, FuelType, Station } from '@/models/station';
import type { CardDetail } from '@/domain/domain_models/domain_user';
import type { StationOutOfRange } from '@/presentation/models/station_out_of_range';
import { FavStationTypes } from '@/presentation/models/favourite_station_models';
import type { NearYouStationItem } from '@/presentation/models/near_you_station_models';
import { Helpers } from '@/handlers/helpers';
import { StationDetailComponents, type DetailedStation } from '@/presentation/models/detailed_station';
import {
  StationPreviewType,
  type StationMaintenanceOrCarWash,
  type StationPreviewHeaderState,
} from '@/presentation/models/station_preview_models';
import { MapPinsDisplay, MapStationStates, type StationPin } from './state_map_pins_camera/station_pins';

const noStations: readonly DomainStationLite[] = Object.freeze([]);

/**
 * A connector's status for the screens: a text that is empty (a connector sent without status) or
 * names no member is `UNKNOWN`, so one odd connector does not fail the whole station's details.
 */
const teslaBrandIcon = 'assets/images/common/tesla_brand_icon.png';

type HeaderSource = {
  readonly stationType: V2StationType;
  readonly name: string | undefined;
  readonly brand: string | undefined;
  readonly address: string | undefined;
  readonly rating: string | undefined;
  readonly stationFlag: StationFlag | undefined;
};

function previewHeader(
  unit: string,
  station: HeaderSource,
  stationPosition: LatLng,
  driver: LatLng | null | undefined,
): StationPreviewHeaderState {
  const helpers = new Helpers();
  return {
    stationType: station.stationType,
    stationName: station.name ?? '',
    brand: station.brand ?? '',
    address: station.address,
    distance: driver == null ? undefined : helpers.computeDistanceFromUser(unit, stationPosition, driver),
    rating: station.rating === '0' ? undefined : station.rating,
    mapUrl: helpers.mapUrl(stationPosition),
    isAddressAvailable: station.address != null && station.address !== '',
    stationIcon: StationFlag.isTesla(station.stationFlag) ? teslaBrandIcon : undefined,
  };
}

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

function connectorStatus(text: string): V2StationStatus {
  return V2StationStatus.fromName(text) ?? 'UNKNOWN';
}

// The wire lists are fresh arrays made by the decoder, so they can be frozen in place.
function readOnly<T>(list: T[]): readonly T[];
function readOnly<T>(list: T[] | null | undefined): readonly T[] | undefined;
function readOnly<T>(list: T[] | null | undefined): readonly T[] | undefined {
  return list == null ? undefined : Object.freeze(list);
}

function mapList<T, R>(list: readonly T[] | null | undefined, map: (item: T) => R): readonly R[] | undefined {
  return list == null ? undefined : Object.freeze(list.map(map));
}

function mapConnector(connector: Connector): DomainConnector {
  return {
    connectorNo: connector.connectorNo,
    connectorId: connector.connectorId,
    powerType: connector.powerType,
    power: connector.power,
    status: connector.status ?? '',
    statusLastUpdated: connector.statusLastUpdated ?? '',
    connectorName: connector.connectorName ?? '',
    prices: DomainConnectorPriceState.connectorPriceData(connector.prices),
  };
}

function mapChargingStation(station: ChargingStation): DomainChargingStation {
  return {
    id: station.id,
    isAvailable: station.isAvailable,
    connectors: Object.freeze(station.connectors.map(mapConnector)),
    status: V2StationStatus.statusByName(station.status),
    referenceNumber: station.referenceNumber ?? undefined,
    remoteStartStopCapable: station.remoteStartStopCapable ?? true,
    prices: readOnly(station.prices),
  };
}

const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

function coordinateHash(lat: number, lon: number): number {
  bits[0] = lat;
  let h = Math.imul(words[0] as number, 0x9e3779b1) ^ (words[1] as number);
  bits[0] = lon;
  h = Math.imul(h ^ (words[0] as number), 0x85ebca6b) ^ (words[1] as number);
  return Math.imul(h ^ (h >>> 15), 0xc2b2ae35) ^ (h >>> 13);
}

/**
 * Groups the stations whose coordinates are exactly equal, in the order of their first station. The grouping is
 * that of a "lat/lon" text key, but printing tens of thousands of coordinate pairs costs more than decoding them,
 * so it hashes the numbers' bits into an open-addressing table (Object.is keeps -0 apart from 0, as the texts do).
 */
function groupByCoordinates(stations: readonly ApiStationLite[]): {
  firstOfGroup: number[];
  othersOfGroup: Map<number, number[]>;
} {
  const firstOfGroup: number[] = [];
  const othersOfGroup = new Map<number, number[]>();
  let capacity = 16;
  while (capacity < stations.length * 2) capacity *= 2;
  const mask = capacity - 1;
  // each slot holds a group index plus one; zero is an empty slot
  const slots = new Int32Array(capacity);
  for (let i = 0; i < stations.length; i += 1) {
    const station = stations[i] as ApiStationLite;
    let slot = coordinateHash(station.lat, station.lon) & mask;
    for (;;) {
      const held = slots[slot] as number;
      if (held === 0) {
        slots[slot] = firstOfGroup.length + 1;
        firstOfGroup.push(i);
        break;
      }
      const first = stations[firstOfGroup[held - 1] as number] as ApiStationLite;
      if (Object.is(first.lat, station.lat) && Object.is(first.lon, station.lon)) {
        const others = othersOfGroup.get(held - 1);
        if (others === undefined) othersOfGroup.set(held - 1, [i]);
        else others.push(i);
        break;
      }
      slot = (slot + 1) & mask;
    }
  }
  return { firstOfGroup, othersOfGroup };
}

function liteStation(station: ApiStationLite, shared: readonly DomainStationLite[]): DomainStationLite {
  return {
    id: station.id,
    name: station.name ?? undefined,
    brand: station.brand ?? undefined,
    latLng: LatLng.create(station.lat, station.lon),
    status: V2StationStatus.statusByName(station.status),
    rating: station.rating ?? undefined,
    address: station.address ?? undefined,
    countryCode: station.countryCode ?? undefined,
    provider: station.provider ?? undefined,
    providerName: station.providerName,
    city: station.city ?? undefined,
    postalCode: station.postalCode ?? undefined,
    state: station.state ?? undefined,
    stationType: V2StationType.getStationType(station.stationType),
    stationFlag: StationFlag.getStationType(station.stationFlag),
    sharedLocationStations: shared,
    stationIconType: StationIconType.getStationIconType(station.iconType),
  };
}

export const StationMapping = {
  /**
   * Stations at exactly the same coordinates become one entry: the first one seen, holding the others in
   * `sharedLocationStations`. Throws when a status is no member of `V2StationStatus`.
   */
  mapApiStationLiteToDomainStationLite(stations: readonly ApiStationLite[]): DomainStationLite[] {
    const { firstOfGroup, othersOfGroup } = groupByCoordinates(stations);
    const result: DomainStationLite[] = new Array(firstOfGroup.length);
    for (let g = 0; g < firstOfGroup.length; g += 1) {
      const others = othersOfGroup.get(g);
      result[g] = liteStation(
        stations[firstOfGroup[g] as number] as ApiStationLite,
        others === undefined
          ? noStations
          : Object.freeze(others.map((i) => liteStation(stations[i] as ApiStationLite, noStations))),
      );
    }
    return result;
  },

  apiStationLiteToDomainStationLite(station: ApiStationLite): DomainStationLite {
    return liteStation(station, noStations);
  },

  /** Throws when a station or charger status is no member of `V2StationStatus`. */
  mapApiStationDetailToDomainStationDetail(station: StationDetail): DomainStationDetail {
    return {
      id: station.id,
      name: station.name ?? undefined,
      rating: station.rating ?? undefined,
      address: station.address ?? undefined,
      city: station.city ?? undefined,
      postalCode: station.postalCode ?? undefined,
      state: station.state ?? undefined,
      countryCode: station.countryCode ?? undefined,
      lat: station.lat,
      lon: station.lon,
      telephone: station.telephone ?? undefined,
      amenities: readOnly(station.amenities),
      facilities: readOnly(station.facilities),
      isTwentyFourSeven: station.isTwentyFourSeven,
      categories: readOnly(station.categories),
      openingHours: readOnly(station.openingHours),
      chargingStations: mapList(station.chargingStations, mapChargingStation),
      fuelTypes: readOnly(station.fuelTypes),
      fullStationIdentifier: station.fullStationIdentifier ?? undefined,
      isTruckOnly: station.isTruckOnly,
      isUnmanned: station.isUnmanned,
      hasMobilePayment: station.hasMobilePayment,
      isProviderOwnedStation: station.isProviderOwnedStation ?? undefined,
      providerInternalStationId: station.providerInternalStationId ?? undefined,
      hasMaintenance: station.hasMaintenance,
      hasParking: station.hasParking,
      hasParkingGarage: station.hasParkingGarage,
      isHighway: station.isHighway,
      brand: station.brand ?? undefined,
      hasTruckWash: station.hasTruckWash,
      provider: station.provider ?? undefined,
      providerName: station.providerName,
      fuelPumps: mapList(station.fuelPumps, (pump) => ({
        pumpNumber: pump.pumpNumber,
        fuelTypes: mapList(pump.fuelTypes, (fuel) => ({
          productCode: fuel.productCode,
          description: fuel.description,
        })),
        inUse: pump.inUse ?? undefined,
      })),
      isCarWash: station.isCarWash,
      isFuelStation: station.isFuelStation,
      designatedPumps: station.designatedPumps,
      additionalInformation: mapList(station.additionalInformation, (data) => ({
        openingHours: data.openingHours ?? undefined,
        designatedPumps: data.designatedPumps ?? undefined,
      })),
      nerixMppStationId: station.nerixMppStationId ?? undefined,
      sharedLocationWith: mapList(station.sharedLocationWith, (location) => ({ stationId: location.id })),
      cardTypes: readOnly(station.cardTypes),
      brands: readOnly(station.brands),
      region: station.region ?? undefined,
      isActive: station.isActive,
      classification: station.classification ?? undefined,
      catNumber: station.catNumber,
      mid: station.mid,
      tiers: readOnly(station.tiers),
      connectors: mapList(station.connectors, (c) => ({ type: c.type, number: c.number })),
      chargePoints: mapList(station.chargePoints, (c) => ({ type: c.type, number: c.number })),
      networks: mapList(station.networks, (n) => ({ cardTypeName: n.cardTypeName, network: n.network })),
      availableCount: station.availableCount,
      unAvailableCount: station.unAvailableCount,
      unknownCount: station.unknownCount,
      status: V2StationStatus.statusByName(station.status),
      stationType: V2StationType.getStationType(station.stationType),
      stationFlag: StationFlag.getStationType(station.stationFlag),
      stationIconType: StationIconType.getStationIconType(station.iconType),
    };
  },

  mapApiStationPriceToDomainStationPrice(price: StationDetailPricing): DomainStationPrice {
    return {
      id: price.id,
      name: price.name ?? undefined,
      chargingStations: mapList(price.chargingStations, mapChargingStation),
    };
  },

  /** For a full station selected on the map from outside the pin list. */
  mapDomainStationDetailToDomainStationLite(station: DomainStationDetail): DomainStationLite {
    return {
      id: station.id,
      name: station.name,
      brand: station.brand,
      latLng: LatLng.create(station.lat, station.lon),
      status: station.status,
      rating: station.rating,
      address: station.address,
      countryCode: station.countryCode,
      provider: station.provider,
      providerName: station.providerName,
      city: station.city,
      postalCode: station.postalCode,
      state: station.state,
      stationType: station.stationType,
      stationFlag: station.stationFlag,
      sharedLocationStations: noStations,
      stationIconType: station.stationIconType,
    };
  },

  /** One tappable, unselected pin per station, in the stations' order. */
  mapToMapPins(
    stations: readonly DomainStationLite[],
    centre: LatLng,
    zoom: number | undefined,
  ): MapPinsDisplay {
    const pins: StationPin[] = new Array(stations.length);
    for (let i = 0; i < stations.length; i += 1) {
      const station = stations[i] as DomainStationLite;
      pins[i] = {
        id: station.id,
        location: station.latLng,
        stationType: MapStationStates.getStationStatus(station.stationType, station.status),
        stationIconType: station.stationIconType,
        isOnTapActive: true,
        isSelected: false,
        isGroupedStation: station.sharedLocationStations.length > 0,
        numberGroupedStation: station.sharedLocationStations.length + 1,
      };
    }
    return MapPinsDisplay.create(centre, zoom, pins);
  },

  getSpeedType(powerKw: number): V2SpeedType {
    if (powerKw < 0) return 'UNKNOWN';
    if (powerKw <= 50) return 'SLOW';
    if (powerKw <= 175) return 'FAST';
    if (powerKw <= 300) return 'RAPID';
    return 'ULTRA_RAPID';
  },

  getMaxAvailablePower(station: DomainStationDetail): number {
    let max = 0;
    for (const charger of station.chargingStations ?? []) {
      for (const connector of charger.connectors) if (connector.power > max) max = connector.power;
    }
    return max;
  },

  getAvailableIndicator(station: DomainStationDetail): string {
    switch (station.status) {
      case 'AVAILABLE':
        return 'assets/images/common/available_icon.png';
      case 'UNAVAILABLE':
        return 'assets/images/common/not_available_icon.png';
      default:
        return 'assets/images/common/unknown_available_icon.png';
    }
  },

  /**
   * The chargers of a station for the screens. With `onlyAvailable` and some charger available,
   * only the available chargers with their available connectors; otherwise every charger.
   */
  buildStationEvCharger(
    chargingStations: readonly DomainChargingStation[] | null | undefined,
    onlyAvailable: boolean,
  ): readonly StationEvCharger[] {
    if (chargingStations == null || chargingStations.length === 0) return Object.freeze([]);
    let shown = chargingStations;
    if (onlyAvailable && chargingStations.some((charger) => charger.status === 'AVAILABLE')) {
      shown = chargingStations
        .filter((charger) => charger.status === 'AVAILABLE')
        .map((charger) => ({
          ...charger,
          connectors: charger.connectors.filter(
            (connector) => connectorStatus(connector.status) === 'AVAILABLE',
          ),
        }));
    }
    return Object.freeze(
      shown.map((charger): StationEvCharger => ({
        availabilityStatusIndicator: StationMapping.getAvailableIndicatorForCharger(charger.status),
        chargerId: charger.referenceNumber ?? '',
        price: '',
        connectors: Object.freeze(
          charger.connectors.map((connector) =>
            StationMapping.buildStationDetailConnectorFromDomainConnector(connector),
          ),
        ),
      })),
    );
  },

  getAvailableIndicatorForCharger(status: V2StationStatus | null | undefined): string {
    switch (status) {
      case 'AVAILABLE':
        return 'assets/images/common/available_icon.png';
      case 'UNAVAILABLE':
        return 'assets/images/common/not_available_icon.png';
      default:
        return 'assets/images/common/unknown_available_icon.png';
    }
  },

  buildStationDetailConnectorFromDomainConnector(connector: DomainConnector): StationDetailConnector {
    return {
      connectorNo: connector.connectorNo,
      connectorId: connector.connectorId,
      connectorType: 'UNKNOWN',
      speed: `${Math.trunc(connector.power)} kW`,
      speedType: StationMapping.getSpeedType(connector.power),
      status: connectorStatus(connector.status),
      updatedTime: connector.statusLastUpdated,
      connectorName: connector.connectorName,
      prices: connector.prices,
    };
  },

  buildConnectorSelectionList(station: DomainStationDetail, onlyAvailable: boolean): ShowConnectorList {
    const chargers = station.chargingStations ?? [];
    return ConnectorSelectState.showConnectorList({
      icon: V2StationType.getStationIcon(station.stationType),
      name: station.name ?? '',
      address: station.address ?? '',
      rating: station.rating,
      isOnlyShowAvailableConnector: onlyAvailable,
      isAnyConnectorAvailable: chargers.some((charger) =>
        charger.connectors.some((connector) => connectorStatus(connector.status) === 'AVAILABLE'),
      ),
      chargers: StationMapping.buildStationEvCharger(chargers, onlyAvailable),
    });
  },

  /**
   * The confirmation of a chosen connector. The charger is the one holding that connector (by id:
   * connector numbers repeat across chargers); prices still loading show as no price.
   */
  buildConnectorConfirm(
    station: DomainStationDetail,
    connector: StationDetailConnector,
    cardNumber: string,
    cardIcon?: string,
  ): ShowConnectorConfirm {
    const charger = (station.chargingStations ?? []).find((candidate) =>
      candidate.connectors.some((item) => item.connectorId === connector.connectorId),
    );
    return ConnectorSelectState.showConnectorConfirm({
      connector,
      chargerName: charger?.referenceNumber ?? '',
      stationIcon: V2StationType.getStationIcon(station.stationType),
      cardIcon,
      cardNumber,
      price: connector.prices.type === 'connectorPriceData' ? connector.prices.prices.join(' ') : '',
      stationName: station.name ?? '',
      remoteStartStopCapable: charger?.remoteStartStopCapable ?? true,
    });
  },

  mapToStationPreviewHeader(
    unit: string,
    station: DomainStationLite,
    driver: LatLng | null | undefined,
  ): StationPreviewHeaderState {
    return previewHeader(unit, station, station.latLng, driver);
  },

  mapToMaintenanceOrCarWash(
    unit: string,
    station: DomainStationLite,
    driver: LatLng | null | undefined,
  ): StationMaintenanceOrCarWash {
    return {
      provider: station.providerName,
      stationName: station.name,
      stationId: station.id,
      header: StationMapping.mapToStationPreviewHeader(unit, station, driver),
    };
  },

  mapDomainStationDetailToStationPreviewHeader(
    unit: string,
    station: DomainStationDetail,
    driver: LatLng | null | undefined,
  ): StationPreviewHeaderState {
    return previewHeader(unit, station, detailPosition(station), driver);
  },

  /** The preview for a caller that always has a position (the driver's or the default location). */
  mapToStationPreviewHeaderFromFullStationDetail(
    unit: string,
    station: DomainStationDetail,
    position: LatLng,
  ): StationPreviewHeaderState {
    return previewHeader(unit, station, detailPosition(station), position);
  },

  /** A fuel filter of type "Payment" whose code is one of the station's facilities. */
  checkIfNerixPayAtPumpAvailable(
    facilities: readonly string[] | null | undefined,
    filters: readonly DomainV2Filter[],
  ): boolean {
    if (facilities == null) return false;
    return filters.some(
      (filter) =>
        filter.filterType === 'Payment' &&
        filter.isFuel &&
        filter.code != null &&
        facilities.includes(filter.code),
    );
  },

  isChargeAndPayAvailable(station: DomainStationDetail): boolean {
    return (
      station.stationType === 'EV' &&
      (station.chargingStations ?? []).some((charger) => charger.remoteStartStopCapable) &&
      !StationFlag.isTesla(station.stationFlag)
    );
  },

  /** The lower part of the preview; the given type decides EV or fuel, not the station's own. */
  getStationPreview(
    type: V2StationType,
    station: DomainStationDetail,
    providerName: string | null | undefined,
    filters: readonly DomainV2Filter[],
  ): StationPreviewType {
    if (type === 'EV') {
      const isTesla = StationFlag.isTesla(station.stationFlag);
      return StationPreviewType.EV({
        evChargersAvailable: station.availableCount,
        totalEvChargers: station.unknownCount + station.unAvailableCount + station.availableCount,
        mainAmenities: Object.freeze((station.amenities ?? []).slice(0, 3)),
        maxPowerAvailable: StationMapping.getMaxAvailablePower(station),
        speedType: StationMapping.getSpeedType(StationMapping.getMaxAvailablePower(station)),
        availabilityStatusIndicator: StationMapping.getAvailableIndicator(station),
        isAvailabilityUnknown: station.status == null || station.status === 'UNKNOWN',
        isChargeAndPayAvailable: StationMapping.isChargeAndPayAvailable(station),
        remoteStartStopCapable: (station.chargingStations ?? []).some(
          (charger) => charger.remoteStartStopCapable,
        ),
        isTeslaStation: isTesla,
        stationFlag: station.stationFlag,
        stationIcon: isTesla ? teslaBrandIcon : undefined,
        stationAddress: station.address,
      });
    }
    return StationPreviewType.Fuel({
      isFuelAndPayAvailable:
        StationMapping.checkIfNerixPayAtPumpAvailable(station.facilities, filters) ||
        providerName === 'Dulmexo',
      mainAmenities: station.amenities == null ? undefined : Object.freeze(station.amenities.slice(0, 3)),
      isPayAtPumpLoading: false,
    });
  },

  mapDomainStationToDetailedStation(
    filters: readonly DomainV2Filter[],
    unit: string,
    station: DomainStationDetail,
    providerName: string | null | undefined,
    stationType: V2StationType,
    driver: LatLng | null | undefined,
  ): DetailedStation {
    return {
      stationPreview: StationMapping.getStationPreview(stationType, station, providerName, filters),
      stationDetailComponents: StationMapping.buildStationListComponents(stationType, station, driver, unit),
    };
  },

  /** The blocks of the details sheet, in sheet order. */
  buildStationListComponents(
    stationType: V2StationType,
    station: DomainStationDetail,
    driver: LatLng | null | undefined,
    unit: string,
  ): readonly StationDetailComponents[] {
    const blocks: (StationDetailComponents | undefined)[] = [
      StationMapping.buildStationDetailHeader(station, driver, unit),
      StationMapping.buildChargeAndPayButtonTesla(station),
      StationMapping.buildChargeAndPayButton(station),
      StationMapping.buildFavButton(station),
      StationMapping.buildChargingNotification(station),
      StationMapping.buildStationOpenAndContact(station),
      // designated pumps are not shown in this flavour
      StationMapping.buildEvChargers(station),
      StationMapping.buildAmenities(station),
      StationDetailComponents.newToEvChargers(stationType === 'EV'),
    ];
    return Object.freeze(blocks.filter((block) => block !== undefined));
  },

  buildStationDetailHeader(
    station: DomainStationDetail,
    driver: LatLng | null | undefined,
    unit: string,
  ): StationDetailComponents {
    return StationDetailComponents.stationHeader(
      StationMapping.mapDomainStationDetailToStationPreviewHeader(unit, station, driver),
    );
  },

  buildChargeAndPayButtonTesla(station: DomainStationDetail): StationDetailComponents | undefined {
    return StationFlag.isTesla(station.stationFlag)
      ? StationDetailComponents.chargeAndPayButtonTesla()
      : undefined;
  },

  buildChargeAndPayButton(station: DomainStationDetail): StationDetailComponents | undefined {
    return StationMapping.isChargeAndPayAvailable(station)
      ? StationDetailComponents.chargeAndPayButton()
      : undefined;
  },

  buildFavButton(station: DomainStationDetail): StationDetailComponents {
    return StationDetailComponents.favButton({
      stationId: station.id,
      providerName: station.providerName,
      stationName: station.name,
      brand: station.brand,
      stationType: station.stationType,
    });
  },

  buildChargingNotification(station: DomainStationDetail): StationDetailComponents | undefined {
    return StationFlag.isTesla(station.stationFlag)
      ? StationDetailComponents.chargingNotification()
      : undefined;
  },

  buildStationOpenAndContact(station: DomainStationDetail): StationDetailComponents {
    return StationDetailComponents.openingAndContact({
      openingHours: station.isTwentyFourSeven,
      contactNumber: station.telephone == null || station.telephone === '' ? undefined : station.telephone,
    });
  },

  buildEvChargers(station: DomainStationDetail): StationDetailComponents | undefined {
    const chargers = StationMapping.buildStationEvCharger(station.chargingStations, false);
    return chargers.length > 0 ? StationDetailComponents.evChargers(chargers) : undefined;
  },

  buildAmenities(station: DomainStationDetail): StationDetailComponents | undefined {
    const amenities = station.amenities;
    return amenities != null && amenities.length > 0
      ? StationDetailComponents.stationAmenities(amenities)
      : undefined;
  },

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
      fuelPumps: StationMapping.mapToStationFuelPump(station.fuelPumps),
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

  /** The favourites tab's card of a station, by the station's own type. */
  mapDomainStationDetailToFavouriteStationDetail(
    station: DomainStationDetail,
    formattedDistance: string | undefined,
  ): FavStationTypes {
    const amenities = Object.freeze((station.amenities ?? []).slice(0, 3));
    const isRatingAvailable = station.rating != null && station.rating !== '';
    if (station.stationType === 'Fuel') {
      return FavStationTypes.fuel({
        id: station.id,
        name: station.name,
        rating: station.rating,
        address: station.address,
        amenities,
        providerName: station.providerName,
        formattedDistance,
        isRatingAvailable,
      });
    }
    if (station.stationType === 'EV') {
      const isTesla = StationFlag.isTesla(station.stationFlag);
      const power = StationMapping.getMaxAvailablePower(station);
      return FavStationTypes.ev({
        id: station.id,
        brand: station.brand,
        totalConnector: station.unknownCount + station.unAvailableCount + station.availableCount,
        rating: station.rating,
        address: station.address,
        amenities,
        providerName: station.providerName,
        availableCount: station.availableCount,
        formattedDistance,
        availabilityStatusIndicator: StationMapping.getAvailableIndicator(station),
        maxAvailablePower: power,
        speedType: StationMapping.getSpeedType(power),
        isAvailabilityUnknown: station.status == null || station.status === 'UNKNOWN',
        isRatingAvailable,
        stationIcon: isTesla ? teslaBrandIcon : undefined,
        isTeslaStation: isTesla,
        stationFlag: station.stationFlag,
      });
    }
    return FavStationTypes.maintenanceAndCarWash({
      id: station.id,
      name: station.name,
      rating: station.rating,
      address: station.address,
      isRatingAvailable,
      formattedDistance,
      stationType: station.stationType,
    });
  },

  /** A near-you row with its detail part loading (a maintenance row starts ready unless told). */
  mapDomainStationLiteToNearYouStationItem(
    station: DomainStationLite,
    driver: LatLng | null | undefined,
    unit: string,
    { isMaintenanceCarWashLoading = false }: { isMaintenanceCarWashLoading?: boolean } = {},
  ): NearYouStationItem {
    const base = {
      id: station.id,
      formattedDistance:
        driver == null ? undefined : new Helpers().computeDistanceFromUser(unit, station.latLng, driver),
      rating: station.rating,
      address: station.address,
      providerName: station.providerName,
      domainStationDetail: undefined,
    };
    switch (station.stationType) {
      case 'Maintenance':
      case 'CarWash':
      case 'truckWash':
      case 'parking':
        return {
          ...base,
          type: 'maintenanceAndCarWash',
          name: station.name,
          stationType: station.stationType,
          stationStateItem: { type: isMaintenanceCarWashLoading ? 'loading' : 'data' },
        };
      case 'EV':
        return {
          ...base,
          type: 'ev',
          brand: station.brand,
          evStationItem: { type: 'loading' },
          stationIcon: StationFlag.isTesla(station.stationFlag) ? teslaBrandIcon : undefined,
        };
      default:
        return { ...base, type: 'fuel', name: station.name, fuelStationItem: { type: 'loading' } };
    }
  },

  /** The row's own fields stay; only its detail part and the attached detail change. */
  mapDomainStationDetailToNearYouStationItem(
    row: NearYouStationItem,
    detail: DomainStationDetail,
  ): NearYouStationItem {
    const amenities = Object.freeze((detail.amenities ?? []).slice(0, 3));
    switch (row.type) {
      case 'ev': {
        const power = StationMapping.getMaxAvailablePower(detail);
        return {
          ...row,
          domainStationDetail: detail,
          evStationItem: {
            type: 'data',
            totalConnector: detail.availableCount + detail.unAvailableCount + detail.unknownCount,
            availableConnector: detail.availableCount,
            isAvailableIndicator: StationMapping.getAvailableIndicator(detail),
            speed: power,
            speedType: StationMapping.getSpeedType(power),
            amenities,
            isAvailabilityUnknown: detail.status == null || detail.status === 'UNKNOWN',
            isTeslaStation: StationFlag.isTesla(detail.stationFlag),
            stationFlag: detail.stationFlag,
          },
        };
      }
      case 'fuel':
        return { ...row, domainStationDetail: detail, fuelStationItem: { type: 'data', amenities } };
      case 'maintenanceAndCarWash':
        return { ...row, domainStationDetail: detail, stationStateItem: { type: 'data' } };
    }
  },

  mapNearYouStationItemToNearYouStationItemError(row: NearYouStationItem): NearYouStationItem {
    switch (row.type) {
      case 'ev':
        return { ...row, domainStationDetail: undefined, evStationItem: { type: 'error' } };
      case 'fuel':
        return { ...row, domainStationDetail: undefined, fuelStationItem: { type: 'error' } };
      case 'maintenanceAndCarWash':
        return { ...row, stationStateItem: { type: 'error' } };
    }
  },
};
