// Pure mappers from the stations service's wire records to the app's domain stations and the map's pins.
// The screens' own mappers (previews, details, chargers, lists, pay at the pump) live in modules of
// their own beside this one, so the map's first load carries only what it runs.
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
import { MapPinsDisplay, MapStationStates, type StationPin } from './state_map_pins_camera/station_pins';

/**
 * One frozen list serves every station without neighbours, which saves an allocation per station.
 * It has to stay frozen, because a change made through one station would appear on all the others.
 */
const noStations: readonly DomainStationLite[] = Object.freeze([]);

/** The icon the screens show for a Tesla station. */
export const teslaBrandIcon = 'assets/images/common/tesla_brand_icon.png';

// The wire lists are fresh arrays made by the decoder, so they can be frozen in place.
function readOnly<T>(list: T[]): readonly T[];
/**
 * The two signatures carry absence through the types: a list that is required on the wire stays
 * required, and only an optional one can come back undefined.
 */
function readOnly<T>(list: T[] | null | undefined): readonly T[] | undefined;
function readOnly<T>(list: T[] | null | undefined): readonly T[] | undefined {
  // The loose comparison catches null and undefined alike, while an empty list stays an empty
  // list. Freezing affects the argument itself, not a copy, so nobody may add to the wire record's
  // list afterwards.
  return list == null ? undefined : Object.freeze(list);
}

/**
 * Here `map` has already made a new array, so the wire list itself is not frozen. The result keeps
 * absent apart from empty, as `readOnly` does.
 */
function mapList<T, R>(list: readonly T[] | null | undefined, map: (item: T) => R): readonly R[] | undefined {
  return list == null ? undefined : Object.freeze(list.map(map));
}

/**
 * Missing texts become empty strings, so readers of a connector need no absence check. The status
 * is passed on as plain text and never looked up in `V2StationStatus`, so an unfamiliar value here
 * does not throw.
 */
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

/**
 * Used for both details and price records, so an unknown charger status makes either mapping
 * throw. A charger that does not say whether it can be started remotely counts as capable; `??`
 * keeps an explicit false.
 */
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

/**
 * Both arrays view the same eight bytes: storing a number in `bits` makes its 64 bits readable as
 * two 32-bit integers in `words`. They are reused for each hash to avoid allocating, which works
 * because nothing else runs between the store and the reads.
 */
const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

/**
 * Equal bits always give equal hashes, but different positions may collide, so the caller must
 * still compare the numbers. `Math.imul` keeps each product within 32 bits, where a plain
 * multiplication could lose low bits. Both words of the latitude must be read before the longitude
 * overwrites them.
 */
function coordinateHash(lat: number, lon: number): number {
  bits[0] = lat;
  let h = Math.imul(words[0] as number, 0x9e3779b1) ^ (words[1] as number);
  bits[0] = lon;
  h = Math.imul(h ^ (words[0] as number), 0x85ebca6b) ^ (words[1] as number);
  // The caller keeps only the low bits of the result, so the high ones are folded down into them.
  // A whole number such as 51 needs this mixing, as one of its two words is zero.
  return Math.imul(h ^ (h >>> 15), 0xc2b2ae35) ^ (h >>> 13);
}

/**
 * Groups the stations whose coordinates are exactly equal, in the order of their first station. The grouping is
 * that of a "lat/lon" text key, but printing tens of thousands of coordinate pairs costs more than decoding them,
 * so it hashes the numbers' bits into an open-addressing table (Object.is keeps -0 apart from 0, as the texts do).
 */
function groupByCoordinates(stations: readonly ApiStationLite[]): {
  /**
   * Both results hold indexes into the input, not stations: the first member of each group, and
   * the later members keyed by group index.
   */
  firstOfGroup: number[];
  othersOfGroup: Map<number, number[]>;
} {
  const firstOfGroup: number[] = [];
  const othersOfGroup = new Map<number, number[]>();
  let capacity = 16;
  // The table has at least two slots per station, so an empty one always remains and the probing
  // below is sure to end. Ten stations need 20 slots, so 16 doubles to 32. The size must stay a
  // power of two, or `capacity - 1` would not work as a bit mask.
  while (capacity < stations.length * 2) capacity *= 2;
  const mask = capacity - 1;
  // each slot holds a group index plus one; zero is an empty slot
  const slots = new Int32Array(capacity);
  for (let i = 0; i < stations.length; i += 1) {
    const station = stations[i] as ApiStationLite;
    // The hash can be negative; masking brings it into 0..mask.
    let slot = coordinateHash(station.lat, station.lon) & mask;
    for (;;) {
      const held = slots[slot] as number;
      // An empty slot proves that no earlier station has these coordinates, so this one opens a
      // group. Group 0 is stored as 1, since a stored 0 would look like an empty slot.
      if (held === 0) {
        slots[slot] = firstOfGroup.length + 1;
        firstOfGroup.push(i);
        break;
      }
      // Comparing with the group's first station is enough, because every member has the same
      // coordinates.
      const first = stations[firstOfGroup[held - 1] as number] as ApiStationLite;
      if (Object.is(first.lat, station.lat) && Object.is(first.lon, station.lon)) {
        const others = othersOfGroup.get(held - 1);
        // A list is made only when a second station turns up, so a station on its own has no entry
        // in the map.
        if (others === undefined) othersOfGroup.set(held - 1, [i]);
        else others.push(i);
        break;
      }
      // The slot belongs to other coordinates, so the search moves to the next one and wraps at
      // the end: with 32 slots, 31 is followed by 0.
      slot = (slot + 1) & mask;
    }
  }
  return { firstOfGroup, othersOfGroup };
}

/**
 * Nulls from the wire become undefined. `LatLng.create` brings the position into range only here,
 * after grouping, so longitudes 180 and -180 form separate entries even though both end up at
 * -180. An unknown status throws, whereas an unknown type or icon falls back to a default.
 */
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

/** The picture of a station's or charger's availability; an unknown or missing status has its own. */
export function availabilityIndicator(status: V2StationStatus | null | undefined): string {
  switch (status) {
    case 'AVAILABLE':
      return 'assets/images/common/available_icon.png';
    case 'UNAVAILABLE':
      return 'assets/images/common/not_available_icon.png';
    default:
      return 'assets/images/common/unknown_available_icon.png';
  }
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
      // For W, X, Y, Z with W, Y and Z at one place, group 0 becomes W holding Y and Z, and group
      // 1 becomes X with the shared empty list. Grouped stations get the empty list too, so the
      // nesting never goes deeper than one level.
      result[g] = liteStation(
        stations[firstOfGroup[g] as number] as ApiStationLite,
        others === undefined
          ? noStations
          : Object.freeze(others.map((i) => liteStation(stations[i] as ApiStationLite, noStations))),
      );
    }
    return result;
  },

  // No grouping takes place for a single station, so a pin made from the result counts as one
  // station.
  apiStationLiteToDomainStationLite(station: ApiStationLite): DomainStationLite {
    return liteStation(station, noStations);
  },

  /** Throws when a station or charger status is no member of `V2StationStatus`. */
  mapApiStationDetailToDomainStationDetail(station: StationDetail): DomainStationDetail {
    // The position is copied as sent; it is brought into range only when the detail is turned into
    // its pin form. Plain lists are the wire record's own arrays, frozen, while lists of records
    // are rebuilt entry by entry. Absent lists stay undefined, which lets a reader tell "not sent"
    // from "none".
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

  // Uses no `this`, so it can be passed directly to `map`. An unknown charger status throws, as it
  // does for a detail.
  mapApiStationPriceToDomainStationPrice(price: StationDetailPricing): DomainStationPrice {
    return {
      id: price.id,
      name: price.name ?? undefined,
      chargingStations: mapList(price.chargingStations, mapChargingStation),
    };
  },

  /** For a full station selected on the map from outside the pin list. */
  mapDomainStationDetailToDomainStationLite(station: DomainStationDetail): DomainStationLite {
    // The enum values were resolved when the detail was mapped, so they are copied without another
    // lookup and no status error can arise here. `sharedLocationWith` holds only ids, not full
    // stations, so the shared list is empty and the resulting pin is not marked as grouped.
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
      // A station holding two others is grouped with the number 3; one on its own is ungrouped
      // with the number 1. The status affects the pin kind only for 'EV' stations.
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
    // `create` freezes this very array without copying it, so all pins have to be in place by now.
    return MapPinsDisplay.create(centre, zoom, pins);
  },

  // The checks run upwards and each relies on the ones before it, so their order matters. Upper
  // limits are inclusive: 50 is 'SLOW', 50.5 is already 'FAST', and 300 is still 'RAPID'. Zero
  // counts as 'SLOW'; only negative values are 'UNKNOWN'.
  getSpeedType(powerKw: number): V2SpeedType {
    if (powerKw < 0) return 'UNKNOWN';
    if (powerKw <= 50) return 'SLOW';
    if (powerKw <= 175) return 'FAST';
    if (powerKw <= 300) return 'RAPID';
    return 'ULTRA_RAPID';
  },

  getMaxAvailablePower(station: DomainStationDetail): number {
    // Starting at 0 gives the answer for a station without chargers or connectors. Every connector
    // counts, whatever the availability of its charger: powers of 22, 50 and 11 give 50.
    let max = 0;
    for (const charger of station.chargingStations ?? []) {
      for (const connector of charger.connectors) if (connector.power > max) max = connector.power;
    }
    return max;
  },

  getAvailableIndicator(station: DomainStationDetail): string {
    // Goes by the station's own status; the chargers' states and the three counts play no part.
    return availabilityIndicator(station.status);
  },
};
