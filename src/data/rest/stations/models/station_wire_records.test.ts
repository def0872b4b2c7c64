import { describe, expect, it } from 'vitest';
import { ApiStationsLite, apiStationsLiteSchema, FilterInput, RequestStationsLite } from './map_stations';
import {
  IntegerWrittenAsRealError,
  RequestStationsById,
  ResponsePricing,
  ResponseStationsById,
} from './station_details';

const pin = { id: 'A', lat: 52.1, lon: 4.3, providerName: 'Quintarsel' };

const connector = { connectorNo: '1', connectorId: 'c1', powerType: 'DC', power: 50, prices: ['€0.59/kWh'] };
const charger = { id: 1, isAvailable: true, connectors: [connector] };
const detail = {
  id: 'D',
  lat: 52,
  lon: 4,
  isTwentyFourSeven: true,
  isTruckOnly: false,
  isUnmanned: false,
  hasMobilePayment: false,
  hasMaintenance: false,
  hasParking: false,
  hasParkingGarage: false,
  isHighway: false,
  hasTruckWash: false,
  providerName: 'Quintarsel',
  isCarWash: false,
  isFuelStation: true,
  designatedPumps: false,
  isActive: true,
  catNumber: 12,
  mid: 3,
  availableCount: 0,
  unAvailableCount: 0,
  unknownCount: 0,
  stationType: 'Fuel Station',
  iconType: 'Fuel',
};

const decodePins = (station: object) => ApiStationsLite.fromJson({ stations: [station] }).stations[0];
const decodeDetail = (station: object) =>
  ResponseStationsById.fromJson({ stationDetails: [station] }).stationDetails[0];

describe('ApiStationsLite.fromJson', () => {
  it.each([
    ['"providerName" missing', { id: 'A', lat: 1, lon: 2 }],
    ['"id" null', { ...pin, id: null }],
    ['"lat" as a text', { ...pin, lat: '52.1' }],
    ['"status" of another type', { ...pin, status: 1 }],
    ['a station that is a list', ['A']],
    ['"providerName" a number', { ...pin, providerName: 3 }],
    ['"iconType" a boolean', { ...pin, iconType: true }],
  ])('fails the whole answer when %s, as the schema does', (_case, bad) => {
    expect(() => ApiStationsLite.fromJson({ stations: [pin, bad] })).toThrow();
    expect(apiStationsLiteSchema.safeParse({ stations: [pin, bad] }).success).toBe(false);
  });

  it.each([
    [
      'every optional key null',
      { ...pin, name: null, brand: null, status: null, iconType: null, stationFlag: null },
    ],
    [
      'every optional key present',
      { ...pin, name: 'n', status: 'UNKNOWN', city: 'c', state: 's', rating: '4' },
    ],
    ['an unknown key', { ...pin, distance: 3 }],
  ])('accepts a station with %s, as the schema does', (_case, good) => {
    expect(() => ApiStationsLite.fromJson({ stations: [good] })).not.toThrow();
    expect(apiStationsLiteSchema.safeParse({ stations: [good] }).success).toBe(true);
  });

  it('fails without a "stations" list, and reads an empty one', () => {
    expect(() => ApiStationsLite.fromJson({})).toThrow();
    expect(() => ApiStationsLite.fromJson({ stations: null })).toThrow();
    expect(() => ApiStationsLite.fromJson({ stations: ['A'] })).toThrow();
    expect(ApiStationsLite.fromJson({ stations: [] }).stations).toEqual([]);
  });

  it('reads optional keys missing or null as absent and integers as numbers', () => {
    const decoded = decodePins({ ...pin, lat: 52, name: null, extra: { deep: true } });
    expect(decoded).toMatchObject({ id: 'A', lat: 52, providerName: 'Quintarsel' });
    expect(decoded?.name ?? undefined).toBeUndefined();
    expect(decoded?.status ?? undefined).toBeUndefined();
  });
});

describe('ResponseStationsById.fromJson', () => {
  it.each([
    ['a required boolean null', { ...detail, isActive: null }],
    ['a required boolean missing', { ...detail, hasParking: undefined }],
    ['"catNumber" with a fraction', { ...detail, catNumber: 12.5 }],
    ['"stationType" missing', { ...detail, stationType: undefined }],
    ['a charger without connectors', { ...detail, chargingStations: [{ id: 1, isAvailable: true }] }],
    [
      'a connector without prices',
      { ...detail, chargingStations: [{ ...charger, connectors: [{ ...connector, prices: undefined }] }] },
    ],
    [
      'a connector whose power is a text',
      { ...detail, chargingStations: [{ ...charger, connectors: [{ ...connector, power: '7' }] }] },
    ],
    ['a text list holding null', { ...detail, amenities: ['Shop', null] }],
    ['a shared location whose name is a number', { ...detail, sharedLocationWith: [{ id: 'X', name: 5 }] }],
    ['a pump whose number is a text', { ...detail, fuelPumps: [{ pumpNumber: '1' }] }],
  ])('fails the whole answer on %s', (_case, bad) => {
    expect(() => ResponseStationsById.fromJson({ stationDetails: [detail, bad] })).toThrow();
  });

  it('fails without "stationDetails" and reads an empty list', () => {
    expect(() => ResponseStationsById.fromJson({ errorMessage: 'none' })).toThrow();
    expect(ResponseStationsById.fromJson({ stationDetails: [] }).stationDetails).toEqual([]);
  });

  it('keeps absent lists absent, accepts an optional boolean null and empty connector and price lists', () => {
    const decoded = decodeDetail({
      ...detail,
      isProviderOwnedStation: null,
      chargingStations: [
        { ...charger, connectors: [] },
        { ...charger, connectors: [{ ...connector, prices: [] }] },
      ],
    });
    for (const key of [
      'fuelPumps',
      'networks',
      'amenities',
      'sharedLocationWith',
      'connectors',
      'tiers',
    ] as const) {
      expect(decoded?.[key] ?? undefined).toBeUndefined();
    }
    expect(decoded?.chargingStations?.map((c) => c.connectors.length)).toEqual([0, 1]);
  });

  it.each([
    [7.4, 7],
    [22.5, 22],
    [-3.9, -3],
    [150, 150],
  ])('truncates the connector power %d to %d kW', (power, expected) => {
    const decoded = decodeDetail({
      ...detail,
      chargingStations: [{ ...charger, connectors: [{ ...connector, power }] }],
    });
    expect(decoded?.chargingStations?.[0]?.connectors[0]?.power).toBe(expected);
  });

  it('keeps only the id of a shared location', () => {
    expect(
      decodeDetail({ ...detail, sharedLocationWith: [{ id: 'X', name: 'n', address: null }] })
        ?.sharedLocationWith,
    ).toEqual([{ id: 'X' }]);
  });
});

describe('the details and price answers read from their text', () => {
  const pump = { pumpNumber: 1, fuelTypes: [{ productCode: 95, description: 'Euro 95' }] };
  const full = {
    ...detail,
    chargingStations: [charger],
    fuelPumps: [pump],
    connectors: [{ type: 'CCS', number: 2 }],
  };
  const text = (station: object) => JSON.stringify({ stationDetails: [station] });
  // an integer key of the record, written the way JSON.parse would read as a whole number
  const written = (key: string, value: string) =>
    text(full).replace(new RegExp(`"${key}":\\d+`), `"${key}":${value}`);

  it.each([
    ['catNumber', '12.0'],
    ['mid', '3e0'],
    ['availableCount', '0.0'],
    ['unAvailableCount', '-0.0'],
    ['unknownCount', '1E1'],
    ['id', '1.0'],
    ['number', '2.00'],
    ['pumpNumber', '1.0'],
    ['productCode', '95.0'],
  ])('refuses the integer "%s" written as %s', (key, value) => {
    const answer = written(key, value);
    expect(answer).toContain(`"${key}":${value}`);
    expect(() => ResponseStationsById.fromJsonText(answer)).toThrow(IntegerWrittenAsRealError);
  });

  it('reads whole numbers, real numbers where any number goes, and texts that look like numbers', () => {
    const answer = text({
      ...full,
      lat: 52.0,
      name: 'Pump "mid": 3.0',
      address: '{"catNumber": 1.5}',
      chargingStations: [{ ...charger, connectors: [{ ...connector, power: 22.0 }] }],
    })
      .replace('"lat":52', '"lat":52.0')
      .replace('"power":22', '"power":22.0');
    expect(answer).toContain('"power":22.0');
    expect(ResponseStationsById.fromJsonText(answer).stationDetails[0]).toMatchObject({
      catNumber: 12,
      lat: 52,
      address: '{"catNumber": 1.5}',
    });
  });

  it.each([
    [
      'the answer',
      (json: string) => json.replace('{"stationDetails"', '{"meta":{"id":1.0,"mid":7.0},"stationDetails"'),
    ],
    ['a station', (json: string) => json.replace('"catNumber":12', '"catNumber":12,"extra":{"mid":7.0}')],
    [
      'a connector, which has no "number"',
      (json: string) => json.replace('"powerType":"DC"', '"powerType":"DC","number":1.0'),
    ],
    ['a pump', (json: string) => json.replace('"pumpNumber":1', '"pumpNumber":1,"id":2.5')],
    [
      'a shared location',
      (json: string) =>
        json.replace('"catNumber":12', '"catNumber":12,"sharedLocationWith":[{"id":"X","unknownCount":1.0}]'),
    ],
  ])(
    'ignores a key it does not list, though another record has it as an integer, under %s',
    (_case, edit) => {
      const answer = edit(text(full));
      expect(answer).not.toBe(text(full));
      const [station] = ResponseStationsById.fromJsonText(answer).stationDetails;
      expect(station).toMatchObject({ catNumber: 12, mid: 3, fuelPumps: [{ pumpNumber: 1 }] });
    },
  );

  it('still refuses a listed integer written as real beside an unlisted one', () => {
    const answer = written('mid', '3.0').replace('{"stationDetails"', '{"meta":{"id":1.0},"stationDetails"');
    expect(() => ResponseStationsById.fromJsonText(answer)).toThrow(
      expect.objectContaining({ name: 'IntegerWrittenAsRealError', key: 'mid', text: '3.0' }),
    );
  });

  it('refuses a price answer whose charger id is written with a fraction', () => {
    const answer = JSON.stringify({ stationDetails: [{ id: 'P', chargingStations: [charger] }] });
    expect(ResponsePricing.fromJsonText(answer).stationDetails).toHaveLength(1);
    expect(() => ResponsePricing.fromJsonText(answer.replace('"id":1', '"id":1.0'))).toThrow(
      IntegerWrittenAsRealError,
    );
  });
});

describe('ResponsePricing.fromJson', () => {
  it('reads price records with and without chargers and fails a price record without id', () => {
    const decoded = ResponsePricing.fromJson({
      stationDetails: [{ id: 'P', chargingStations: [charger] }, { id: 'Q' }],
    });
    expect(decoded.stationDetails.map((p) => p.chargingStations?.length)).toEqual([1, undefined]);
    expect(() => ResponsePricing.fromJson({ stationDetails: [{ name: 'P' }] })).toThrow();
  });
});

describe('request records', () => {
  it('write every key in the backend spelling and order, absent values as null', () => {
    const json = RequestStationsLite.toJson({
      lat: 52.07,
      lon: 4.23,
      radius: '20',
      providers: ['QUINTARSEL'],
      filter: FilterInput.toJsonText(FilterInput.create([], [1, 2])),
      isMock: false,
      countryCode: 'nl_BE',
      userId: null,
      cardId: null,
      cardCountryCode: null,
      filters: [],
    });
    expect(JSON.stringify(json)).toBe(
      '{"lat":52.07,"lon":4.23,"radius":"20","providers":["QUINTARSEL"],"filter":"{\\"Countries\\":[],\\"LocationTypes\\":[1,2]}","IsMock":false,"countryCode":"nl_BE","userId":null,"cardId":null,"cardCountryCode":null,"filters":[]}',
    );
    const byId = RequestStationsById.toJson({
      stations: ['A'],
      provider: 'QUINTARSEL',
      languageCode: 'de_DE',
      isMock: false,
      userId: '',
      cardId: '',
      psPrice: true,
    });
    expect(Object.keys(byId)).toEqual([
      'Stations',
      'provider',
      'LanguageCode',
      'isMock',
      'UserId',
      'CardId',
      'psPrice',
    ]);
  });

  it('FilterInput copies with new location types and hands out lists that cannot change', () => {
    const input = FilterInput.create([], [1]);
    const copy = FilterInput.copyWith(input, { locationTypes: [2, 6] });
    expect(FilterInput.toJsonText(copy)).toBe('{"Countries":[],"LocationTypes":[2,6]}');
    expect(FilterInput.toJsonText(input)).toBe('{"Countries":[],"LocationTypes":[1]}');
    expect(() => (copy.locationTypes as number[]).push(3)).toThrow(TypeError);
    expect(FilterInput.equals(copy, FilterInput.create([], [2, 6]))).toBe(true);
    expect(FilterInput.hash(copy)).toBe(FilterInput.hash(FilterInput.create([], [2, 6])));
    expect(FilterInput.equals(copy, FilterInput.create([], [6, 2]))).toBe(false);
    expect(FilterInput.toJsonText(FilterInput.create([], []))).toBe('{"Countries":[],"LocationTypes":[]}');
  });
});
