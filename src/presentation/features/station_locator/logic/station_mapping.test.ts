/*
 * Checks the mappers that turn wire records into domain stations, and the enum lookups they rest
 * on. List stations are built directly as wire objects by `pin`, while details and prices first
 * pass through the response decoders, so those tests cover decoding and mapping together. The
 * recurring themes are which missing values stay undefined and which get a default, which unknown
 * names fall back and which throw, and that the lists handed out are frozen.
 */
import { describe, expect, it } from 'vitest';
import {
  InvalidStationStatusError,
  StationFlag,
  StationIconType,
  V2StationStatus,
  V2StationType,
} from '@/constants/station_enums';
import type { ApiStationLite } from '@/data/rest/stations/models/map_stations';
import { ResponsePricing, ResponseStationsById } from '@/data/rest/stations/models/station_details';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { StationMapping } from './station_mapping';

/**
 * Holds just the fields these tests need; `more` is spread last, so it can also override them.
 */
const pin = (id: string, lat: number, lon: number, more: Partial<ApiStationLite> = {}): ApiStationLite => ({
  id,
  lat,
  lon,
  providerName: 'Quintarsel',
  ...more,
});

const ids = (stations: ReadonlyArray<{ id: string }>) => stations.map((s) => s.id);

describe('StationMapping.mapApiStationLiteToDomainStationLite', () => {
  // W opens group 0 and X group 1; Y and Z match W and join group 0 without an entry of their own.
  // The stations inside a group carry empty lists, so grouping is one level deep.
  it('groups stations at equal coordinates under the first, groups in order of first appearance', () => {
    const result = StationMapping.mapApiStationLiteToDomainStationLite([
      pin('W', 52.1, 4.3),
      pin('X', 51, 4),
      pin('Y', 52.1, 4.3),
      pin('Z', 52.1, 4.3),
    ]);
    expect(ids(result)).toEqual(['W', 'X']);
    expect(ids(result[0]!.sharedLocationStations)).toEqual(['Y', 'Z']);
    expect(result[0]!.sharedLocationStations.every((s) => s.sharedLocationStations.length === 0)).toBe(true);
    expect(result[1]!.sharedLocationStations).toEqual([]);
  });

  // There is no tolerance: a difference in the eighth decimal already makes a second entry.
  it('joins only exactly equal numbers', () => {
    const near = StationMapping.mapApiStationLiteToDomainStationLite([
      pin('A', 52.1, 4.3),
      pin('B', 52.1, 4.30000001),
    ]);
    expect(ids(near)).toEqual(['A', 'B']);
    const equal = StationMapping.mapApiStationLiteToDomainStationLite([
      pin('A', 52.1, 4.3),
      pin('B', 52.1, 4.3),
    ]);
    expect(ids(equal)).toEqual(['A']);
  });

  // Stations without neighbours share one empty list, so a successful push on it would show up on
  // every one of them.
  it('hands out a shared list that cannot be changed', () => {
    const [alone] = StationMapping.mapApiStationLiteToDomainStationLite([pin('A', 1, 1)]);
    expect(() => (alone!.sharedLocationStations as unknown[]).push(alone)).toThrow(TypeError);
  });

  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 = -170, and 540 - 720 = -180. The last row checks that coordinates already in range
  // come back without rounding.
  it.each([
    [95, 4, 90, 4],
    [-91, 4, -90, 4],
    [52, 190, 52, -170],
    [52, 180, 52, -180],
    [52, -180, 52, -180],
    [52, -190, 52, 170],
    [52, 540, 52, -180],
    [52.071739, 4.239829, 52.071739, 4.239829],
  ])('places (%d, %d) at (%d, %d)', (lat, lon, expectedLat, expectedLon) => {
    const [station] = StationMapping.mapApiStationLiteToDomainStationLite([pin('A', lat, lon)]);
    expect(station!.latLng).toEqual({ latitude: expectedLat, longitude: expectedLon });
  });

  // A null from the wire must come out as undefined, so `brand` gets a check of its own.
  it('maps the enums and copies the texts, absent staying absent', () => {
    const [station] = StationMapping.mapApiStationLiteToDomainStationLite([
      pin('A', 1, 1, {
        name: 'Den Haag',
        brand: null,
        status: 'UNAVAILABLE',
        stationType: 'Electric Vehicle Charging Point',
        stationFlag: 'TCO',
        iconType: 'EV',
      }),
    ]);
    expect(station).toMatchObject({
      name: 'Den Haag',
      status: 'UNAVAILABLE',
      stationType: 'EV',
      stationFlag: 'TCO',
      stationIconType: 'EV',
    });
    expect(station!.brand).toBeUndefined();
  });

  // Station A is valid, yet no partial list comes back: the error for B leaves the whole call.
  it('fails as a whole on a status name that is no member', () => {
    expect(() =>
      StationMapping.mapApiStationLiteToDomainStationLite([
        pin('A', 1, 1),
        pin('B', 2, 2, { status: 'BUSY' }),
      ]),
    ).toThrow(InvalidStationStatusError);
  });
});

// The lookups differ in strictness. Station types match their label with exact case, so even the
// member name 'EV' falls back to 'Fuel'. Icon types ignore letter case and the leading space, also
// falling back to 'Fuel'. Flags have no fallback and give undefined.
describe('station enum lookups', () => {
  it.each([
    ['Electric Vehicle Charging Point', 'EV'],
    ['electric vehicle charging point', 'Fuel'],
    ['EV', 'Fuel'],
    ['Service Point', 'Maintenance'],
    ['Truck Wash', 'truckWash'],
    ['payAtPump', 'payAtPump'],
    [undefined, 'Fuel'],
  ])('V2StationType.getStationType(%j) is %s', (label, expected) => {
    expect(V2StationType.getStationType(label)).toBe(expected);
  });

  it.each([
    ['TESLA', 'TESLA'],
    ['TCO', 'TCO'],
    ['Tesla', undefined],
    [null, undefined],
  ])('StationFlag.getStationType(%j) is %s', (code, expected) => {
    expect(StationFlag.getStationType(code)).toBe(expected);
  });

  it.each([
    [' discountDIESEL', 'DiscountDiesel'],
    ['CarWash', 'Carwash'],
    ['none', 'None'],
    ['Diesel', 'Fuel'],
    [undefined, 'Fuel'],
  ])('StationIconType.getStationIconType(%j) is %s', (text, expected) => {
    expect(StationIconType.getStationIconType(text)).toBe(expected);
  });

  // Status is the one lookup here that throws, and case counts: 'available' is rejected although
  // 'AVAILABLE' is a member.
  it('V2StationStatus.statusByName passes absent through and rejects other names', () => {
    expect(V2StationStatus.statusByName(undefined)).toBeUndefined();
    expect(V2StationStatus.statusByName('UNKNOWN')).toBe('UNKNOWN');
    expect(() => V2StationStatus.statusByName('available')).toThrow(InvalidStationStatusError);
  });

  it('gives each station type its icon path', () => {
    expect(V2StationType.getStationIcon('truckWash')).toBe('assets/images/common/default_carswash_icon.png');
  });
});

/**
 * The id follows from the power, such as 'c22' for 22. Status, update time and name are left out,
 * so the mapper's defaults show unless `more` sets them.
 */
const connector = (power: number, more: object = {}) => ({
  connectorNo: '1',
  connectorId: `c${power}`,
  powerType: 'DC',
  power,
  prices: ['€0.59/kWh'],
  ...more,
});

/**
 * The position lies out of range on purpose: the detail must keep 95 and 190 as sent, and the pin
 * form made from it must not. The first charger omits the optional fields that the second one
 * sets, so one record covers both the default and the explicit value.
 */
const detailJson = {
  id: 'D',
  lat: 95,
  lon: 190,
  isTwentyFourSeven: true,
  isTruckOnly: false,
  isUnmanned: false,
  hasMobilePayment: true,
  hasMaintenance: false,
  hasParking: false,
  hasParkingGarage: false,
  isHighway: false,
  hasTruckWash: false,
  providerName: 'Quintarsel EV',
  isCarWash: false,
  isFuelStation: false,
  designatedPumps: false,
  isActive: true,
  catNumber: 1,
  mid: 2,
  availableCount: 1,
  unAvailableCount: 0,
  unknownCount: 1,
  status: 'AVAILABLE',
  stationType: 'Electric Vehicle Charging Point',
  stationFlag: 'TESLA',
  iconType: 'EV',
  amenities: ['Shop'],
  sharedLocationWith: [{ id: 'S2', name: 'Other' }],
  fuelPumps: [
    { pumpNumber: 1 },
    { pumpNumber: 2, fuelTypes: [{ productCode: 1, description: 'Diesel' }], inUse: false },
  ],
  chargingStations: [
    {
      id: 1,
      isAvailable: true,
      connectors: [connector(22), connector(50, { status: 'AVAILABLE', connectorName: 'CCS' })],
    },
    {
      id: 2,
      isAvailable: false,
      status: 'UNKNOWN',
      remoteStartStopCapable: false,
      connectors: [connector(11)],
      prices: ['x'],
    },
  ],
};

/**
 * Decoding on each call matters because the mapper freezes wire lists in place; it relies on the
 * decoder's fresh arrays, so `detailJson` can be shared between tests.
 */
const mapDetail = (json: object): DomainStationDetail =>
  StationMapping.mapApiStationDetailToDomainStationDetail(
    ResponseStationsById.fromJson({ stationDetails: [json] }).stationDetails[0]!,
  );

describe('StationMapping.mapApiStationDetailToDomainStationDetail', () => {
  it('maps chargers, connectors and the nested lists, absent lists staying absent', () => {
    const detail = mapDetail(detailJson);
    expect(detail).toMatchObject({
      lat: 95,
      lon: 190,
      status: 'AVAILABLE',
      stationType: 'EV',
      stationFlag: 'TESLA',
    });
    expect(detail.stationIconType).toBe('EV');
    expect(detail.sharedLocationWith).toEqual([{ stationId: 'S2' }]);
    expect(detail.fuelPumps).toEqual([
      { pumpNumber: 1, fuelTypes: undefined, inUse: undefined },
      { pumpNumber: 2, fuelTypes: [{ productCode: 1, description: 'Diesel' }], inUse: false },
    ]);
    const [first, second] = detail.chargingStations!;
    // A missing remote start flag reads as true, while an explicit false must survive.
    expect(first).toMatchObject({ remoteStartStopCapable: true, status: undefined, prices: undefined });
    expect(second).toMatchObject({ remoteStartStopCapable: false, status: 'UNKNOWN', prices: ['x'] });
    // Connector texts default to an empty string, unlike the charger's status above, which stays
    // undefined.
    expect(first!.connectors[0]).toMatchObject({ status: '', statusLastUpdated: '', connectorName: '' });
    expect(first!.connectors[1]).toMatchObject({ status: 'AVAILABLE', connectorName: 'CCS' });
    expect(first!.connectors[0]!.prices).toMatchObject({ type: 'connectorPriceData', prices: ['€0.59/kWh'] });
    expect(detail.networks).toBeUndefined();
    expect(detail.additionalInformation).toBeUndefined();
    expect(() => (detail.amenities as string[]).push('Coffee')).toThrow(TypeError);
  });

  // A bad status fails the detail at either level, since both go through the same strict lookup.
  it.each([
    ['the station', { ...detailJson, status: 'BUSY' }],
    [
      'a charger',
      { ...detailJson, chargingStations: [{ id: 1, isAvailable: true, status: 'busy', connectors: [] }] },
    ],
  ])('fails on an unknown status of %s', (_where, json) => {
    expect(() => mapDetail(json)).toThrow(InvalidStationStatusError);
  });

  // 95 is clamped to 90 and 190 wraps to -170. The record names S2 as sharing its location, but
  // the pin form does not carry that over.
  it('gives the pin form with the position normalised and no shared stations', () => {
    const lite = StationMapping.mapDomainStationDetailToDomainStationLite(mapDetail(detailJson));
    expect(lite).toMatchObject({ id: 'D', latLng: { latitude: 90, longitude: -170 }, stationFlag: 'TESLA' });
    expect(lite.sharedLocationStations).toEqual([]);
  });

  // The rows sit on both sides of each limit, which pins down that every upper bound belongs to
  // the slower class.
  it.each([
    [-1, 'UNKNOWN'],
    [0, 'SLOW'],
    [50, 'SLOW'],
    [51, 'FAST'],
    [175, 'FAST'],
    [176, 'RAPID'],
    [300, 'RAPID'],
    [301, 'ULTRA_RAPID'],
  ])('getSpeedType(%d) is %s', (power, expected) => {
    expect(StationMapping.getSpeedType(power)).toBe(expected);
  });

  // The connectors have 22, 50 and 11, spread over two chargers, so 50 is the maximum of all of
  // them.
  it('finds the highest connector power, 0 without chargers or connectors', () => {
    expect(StationMapping.getMaxAvailablePower(mapDetail(detailJson))).toBe(50);
    expect(
      StationMapping.getMaxAvailablePower(mapDetail({ ...detailJson, chargingStations: undefined })),
    ).toBe(0);
    expect(
      StationMapping.getMaxAvailablePower(
        mapDetail({ ...detailJson, chargingStations: [{ id: 1, isAvailable: true, connectors: [] }] }),
      ),
    ).toBe(0);
  });

  // 'UNKNOWN' and a missing status share one picture.
  it.each([
    ['AVAILABLE', 'assets/images/common/available_icon.png'],
    ['UNAVAILABLE', 'assets/images/common/not_available_icon.png'],
    ['UNKNOWN', 'assets/images/common/unknown_available_icon.png'],
    [undefined, 'assets/images/common/unknown_available_icon.png'],
  ])('shows the availability of %s as %s', (status, icon) => {
    expect(StationMapping.getAvailableIndicator(mapDetail({ ...detailJson, status }))).toBe(icon);
  });
});

describe('StationMapping.mapApiStationPriceToDomainStationPrice', () => {
  // The mapper is handed to `map` as a bare function, so it has to work without `this`.
  it('maps the chargers of a price record and keeps an absent list absent', () => {
    const answer = ResponsePricing.fromJson({
      stationDetails: [
        { id: 'P', chargingStations: detailJson.chargingStations },
        { id: 'Q', name: 'Q' },
      ],
    });
    const [priced, bare] = answer.stationDetails.map(StationMapping.mapApiStationPriceToDomainStationPrice);
    expect(priced!.chargingStations?.map((c) => c.id)).toEqual([1, 2]);
    expect(bare).toEqual({ id: 'Q', name: 'Q', chargingStations: undefined });
  });
});
