import { beforeEach, describe, expect, it } from 'vitest';
import { createSandboxApp, defaultContext } from '../server';
import { resetAll } from '../control';
import { ApiStationsLite } from '../../src/data/rest/stations/models/map_stations';
import { ResponsePricing, ResponseStationsById } from '../../src/data/rest/stations/models/station_details';
import { StationMapping } from '../../src/presentation/features/station_locator/logic/station_mapping';
import { payAtPumpProviderOf } from '../../src/presentation/features/station_locator/logic/pay_at_pump_station_mapping';
import { fuelAndPayRouteOf } from '../../src/handlers/navigator_handler';
import { DEFAULT_POSITION, seedStations } from './stations_seed';
import { distanceKm } from './stations';

const ctx = defaultContext();
const app = createSandboxApp(ctx);

async function token(): Promise<string> {
  const res = await app.request('/apiV2/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Application': 'QUINTARSEL' },
    body: new URLSearchParams({
      client_id: ctx.clientId,
      client_secret: ctx.clientSecret,
      grant_type: 'client_credentials',
    }).toString(),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

async function post(path: string, body: unknown, bearer?: string): Promise<Response> {
  return app.request(`/apiV2${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'X-Application': 'QUINTARSEL',
      authorization: `Bearer ${bearer ?? (await token())}`,
    },
    body: JSON.stringify(body),
  });
}

const mapRequest = (changes: Record<string, unknown> = {}) => ({
  lat: DEFAULT_POSITION.lat,
  lon: DEFAULT_POSITION.lon,
  radius: '20',
  providers: ['Dulmexo', 'QUINTARSEL', 'QUINTARSELEV'],
  filter: '{"Countries":[],"LocationTypes":[]}',
  IsMock: false,
  countryCode: 'en_GB',
  userId: null,
  cardId: null,
  cardCountryCode: null,
  filters: [],
  ...changes,
});

type Pin = {
  id: string;
  lat: number;
  lon: number;
  provider: string;
  stationType: string;
  status: string | null;
};

async function pins(changes: Record<string, unknown> = {}): Promise<Pin[]> {
  const res = await post('/stations', mapRequest(changes));
  expect(res.status).toBe(200);
  return ((await res.json()) as { stations: Pin[] }).stations;
}

describe('sandbox stations service', () => {
  beforeEach(() => resetAll());

  it('answers 401 without the stations token and 400 for a body that does not fit', async () => {
    expect((await post('/stations', mapRequest(), 'sbx-onboarding-0001')).status).toBe(401);
    expect((await post('/stations', mapRequest({ radius: 20 }))).status).toBe(400);
    expect((await post('/stations', mapRequest({ filter: { Countries: [] } }))).status).toBe(400);
  });

  it('answers the stations within the radius, of the asked providers, decodable and mappable', async () => {
    const stations = await pins();
    expect(stations.length).toBeGreaterThan(50);
    for (const s of stations) {
      expect(distanceKm(DEFAULT_POSITION.lat, DEFAULT_POSITION.lon, s.lat, s.lon)).toBeLessThanOrEqual(20);
    }
    expect(new Set(stations.map((s) => s.provider))).toEqual(
      new Set(['Dulmexo', 'QUINTARSEL', 'QUINTARSELEV']),
    );
    const mapped = StationMapping.mapApiStationLiteToDomainStationLite(
      ApiStationsLite.fromJson({ stations }).stations,
    );
    expect(mapped.some((s) => s.sharedLocationStations.length === 2)).toBe(true);
    expect(new Set(mapped.map((s) => s.stationType))).toEqual(
      new Set(['Fuel', 'EV', 'Maintenance', 'truckWash', 'CarWash', 'parking', 'payAtPump']),
    );
    expect(new Set(mapped.map((s) => s.stationIconType)).size).toBe(7);
    expect(new Set(mapped.map((s) => s.stationFlag))).toEqual(new Set([undefined, 'TCO', 'TESLA']));
    expect(new Set(mapped.map((s) => s.status))).toEqual(
      new Set([undefined, 'AVAILABLE', 'UNAVAILABLE', 'UNKNOWN']),
    );
  });

  it.each([
    [
      'location types 2 (EV only)',
      { filter: '{"Countries":[],"LocationTypes":[2]}' },
      (s: Pin) => s.stationType === 'Electric Vehicle Charging Point',
    ],
    ['the pay-at-pump provider only', { providers: ['Dulmexo'] }, (s: Pin) => s.provider === 'Dulmexo'],
    ['the "available" filter id', { filters: [31, 999] }, (s: Pin) => s.status === 'AVAILABLE'],
  ])('applies %s', async (_name, changes, test) => {
    const stations = await pins(changes);
    expect(stations.length).toBeGreaterThan(0);
    expect(stations.every(test)).toBe(true);
  });

  it('offers paying in the app only at sites whose pay-at-pump partner the app has a flow for', () => {
    // the preview offers it for the "Payment" facility, and always for the partner's own sites
    const offered = seedStations.filter((s) => s.hasMobilePayment || s.providerName === 'Dulmexo');
    expect(offered.length).toBeGreaterThan(0);
    const withoutFlow = offered.filter((s) => {
      const partner = payAtPumpProviderOf(s.providerName);
      return partner === undefined || fuelAndPayRouteOf(partner) === undefined;
    });
    expect(withoutFlow.map((s) => s.id)).toEqual([]);
  });

  it('answers nothing far from every seeded site', async () => {
    expect(await pins({ lat: 40.4, lon: -3.7 })).toEqual([]);
  });

  it('serves details and prices of every seeded site in our wire format', async () => {
    const ids = seedStations.map((s) => s.id);
    const body = {
      Stations: ids,
      provider: '',
      LanguageCode: 'en_GB',
      isMock: false,
      UserId: '',
      CardId: '',
      psPrice: true,
    };
    const details = ResponseStationsById.fromJson(await (await post('/stationsById', body)).json());
    expect(details.stationDetails.map((d) => d.id)).toEqual(ids);
    const mapped = details.stationDetails.map(StationMapping.mapApiStationDetailToDomainStationDetail);
    expect(mapped.some((d) => d.chargingStations?.some((c) => c.connectors.length > 1))).toBe(true);
    expect(mapped.some((d) => d.fuelPumps !== undefined && d.openingHours !== undefined)).toBe(true);
    const prices = ResponsePricing.fromJson(
      await (await post('/stationsPrice', { ...body, psPrice: false })).json(),
    );
    expect(prices.stationDetails).toHaveLength(ids.length);
  });
});
