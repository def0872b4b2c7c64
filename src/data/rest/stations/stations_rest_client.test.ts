import { describe, expect, it } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import { revokeTokens } from '@sandbox/auth';
import { seedStations } from '@sandbox/modules/stations_seed';
import { restClientSandbox } from '../__fixtures__/sandbox_service_client';
import { createServiceHttpClient, ServiceNames } from '../authed_service_dio';
import { baseurlVersion2 } from '../base_urls';
import type { RequestStationsById } from './models/station_details';
import { StationsRestClient } from './stations_rest_client';

restClientSandbox();

const client = () =>
  new StationsRestClient(createServiceHttpClient(ServiceNames.stations), baseurlVersion2());
const evStations = seedStations.filter((s) => (s.chargers?.length ?? 0) > 0).slice(0, 4);
const request = (id: string, psPrice: boolean): RequestStationsById => ({
  stations: [id],
  provider: 'QUINTARSELEV',
  languageCode: 'en_GB',
  isMock: false,
  userId: '',
  cardId: '',
  psPrice,
});

describe('StationsRestClient after the tokens were revoked', () => {
  it.each([
    [
      'details',
      '/apiV2/stationsById',
      (c: StationsRestClient, id: string) => c.getStationsById(request(id, true)),
    ],
    [
      'prices',
      '/apiV2/stationsPrice',
      (c: StationsRestClient, id: string) => c.getStationPrice(request(id, false)),
    ],
  ])('decodes the %s of the re-sent request, also for calls in parallel', async (_kind, path, call) => {
    const stations = client();
    const first = evStations[0]!.id;
    await call(stations, first);
    revokeTokens();
    const answers = await Promise.all(evStations.map((s) => call(stations, s.id)));
    expect(answers.map((a) => a.stationDetails.map((d) => d.id))).toEqual(evStations.map((s) => [s.id]));
    expect(answers.every((a) => (a.stationDetails[0]?.chargingStations?.length ?? 0) > 0)).toBe(true);
    // every parallel call got its 401 and was sent once more
    expect(loggedCalls(path)).toHaveLength(1 + 2 * evStations.length);
  });
});
