// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { LocationPermission } from '@/platform/device';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import type { StationFavouriteItem } from '@/presentation/models/favourite_station_models';
import { favouriteStationsProvider } from './state_favourite_stations_provider';

inProcessSandbox({ freshTokens: true, freshStorage: true });
const until = <T>(check: () => T): Promise<T> => vi.waitFor(check, { timeout: 8_000 });

let recorder: AnalyticsRecorder;
beforeEach(() => {
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

// Each test's loads of station details end inside it: a request still out when a test ends would
// reach the sandbox during the next one, after its reset.
let current: { container: ProviderContainer; rows: () => readonly StationFavouriteItem[] } | undefined;
afterEach(async () => {
  const h = current;
  current = undefined;
  if (h === undefined) return;
  await until(() => expect(h.rows().every((r) => !r.isShow || r.stationDetail !== undefined)).toBe(true));
  h.container.dispose();
});

const fuel = (id: string) => ({ name: `Fuel ${id}`, stationId: id, provider: 'Quintarsel' });
const ev = (id: string) => ({ name: `EV ${id}`, stationId: id, provider: 'Quintarsel EV' });

async function favourites(stored: unknown[] | string) {
  const store = await createStoreService();
  await store.setFavouriteStations(typeof stored === 'string' ? stored : JSON.stringify(stored));
  const geolocation = new FakeGeolocation();
  geolocation.permission = LocationPermission.whileInUse;
  geolocation.position = { latitude: 52.071739, longitude: 4.239829 };
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      userLocationProvider.overrideWith(() => new LocationStateNotifier(geolocation, { logEvent: () => {} })),
    ],
  });
  const notifier = () => container.read(favouriteStationsProvider.notifier);
  notifier();
  const harness = { container, store, notifier, rows: () => notifier().rows };
  current = harness;
  return harness;
}

const shown = (rows: readonly StationFavouriteItem[]) =>
  rows.map((row) => [row.stationId, row.isShow ? (row.stationDetail?.type ?? 'loading') : 'hidden']);
const storedIds = (store: FacadeStoreService) =>
  store.getFavouriteStations() === ''
    ? ''
    : (JSON.parse(store.getFavouriteStations()) as { stationId: string }[]).map((e) => e.stationId);

describe('FavouriteStationsNotifier', () => {
  it.each([
    ['', 'nothing stored'],
    ['not json', 'a corrupt stored text'],
  ])('%j (%s) is no favourites and no request', async (text) => {
    const h = await favourites(text);
    expect(h.container.read(favouriteStationsProvider)).toEqual({ type: 'showEmptyList' });
    expect(loggedCalls('/apiV2/stationsById')).toEqual([]);
  });

  it('providers A, B, A give two requests and rows in stored order', async () => {
    const h = await favourites([fuel('QS-NL-0001'), ev('QS-NL-0003'), fuel('QS-NL-0009')]);
    expect(shown(h.rows())).toEqual([
      ['QS-NL-0001', 'loading'],
      ['QS-NL-0003', 'loading'],
      ['QS-NL-0009', 'loading'],
    ]);
    await until(() => expect(h.rows().every((r) => r.stationDetail !== undefined)).toBe(true));
    expect(shown(h.rows())).toEqual([
      ['QS-NL-0001', 'fuel'],
      ['QS-NL-0003', 'ev'],
      ['QS-NL-0009', 'maintenanceAndCarWash'],
    ]);
    const bodies = loggedCalls('/apiV2/stationsById').map(
      (c) => JSON.parse(c.body) as { Stations: string[]; provider: string },
    );
    expect(bodies.map((b) => [b.provider, b.Stations]).sort()).toEqual([
      ['Quintarsel EV', ['QS-NL-0003']],
      ['Quintarsel', ['QS-NL-0001', 'QS-NL-0009']],
    ]);
    const card = h.rows()[1]?.stationDetail;
    expect(card?.type === 'ev' && card.stationDetailEv.formattedDistance).toMatch(/km$/);
  });

  it('one provider failing hides only its rows; they can still be removed', async () => {
    addFault({
      path: '/apiV2/stationsById',
      status: 500,
      body: {},
      bodyIncludes: '"provider":"Quintarsel EV"',
      times: 5,
    });
    const h = await favourites([fuel('QS-NL-0001'), ev('QS-NL-0003')]);
    await until(() =>
      expect(shown(h.rows())).toEqual([
        ['QS-NL-0001', 'fuel'],
        ['QS-NL-0003', 'hidden'],
      ]),
    );
    expect(h.notifier().checkFavourites('QS-NL-0003')).toBe(true);
    await h.notifier().removeStationFromFavourites('QS-NL-0001', 'Fuel QS-NL-0001');
    expect(h.container.read(favouriteStationsProvider)).toEqual({ type: 'showEmptyList' });
    expect(h.notifier().checkFavourites('QS-NL-0003')).toBe(true);
  });

  it('a station missing from the answer hides its own row', async () => {
    const h = await favourites([fuel('QS-NL-0001'), fuel('QS-GONE')]);
    await until(() =>
      expect(shown(h.rows())).toEqual([
        ['QS-NL-0001', 'fuel'],
        ['QS-GONE', 'hidden'],
      ]),
    );
  });

  it('adds a 50th, refuses a 51st and an id already stored', async () => {
    const stored = Array.from({ length: 49 }, (_, i) => fuel(`QS-X-${i}`));
    const h = await favourites(stored);
    expect(await h.notifier().addStationToFavourites(fuel('QS-NL-0001'))).toBe(true);
    expect(storedIds(h.store)).toHaveLength(50);
    expect(storedIds(h.store)[0]).toBe('QS-NL-0001');
    expect(h.rows()[0]?.stationId).toBe('QS-NL-0001');
    const before = h.store.getFavouriteStations();
    expect(await h.notifier().addStationToFavourites(fuel('QS-NL-0021'))).toBe(false);
    expect(h.store.getFavouriteStations()).toBe(before);
    expect(h.rows()).toHaveLength(50);
    expect(recorder.eventsNamed('favourite_stations')).toEqual([
      { name: 'favourite_stations', parameters: { type: 'added', station_name: 'Fuel QS-NL-0001' } },
    ]);
  });

  it('an id already stored is not stored twice', async () => {
    const h = await favourites([fuel('QS-NL-0001')]);
    expect(await h.notifier().addStationToFavourites(fuel('QS-NL-0001'))).toBe(false);
    expect(storedIds(h.store)).toEqual(['QS-NL-0001']);
  });

  it('removing one of two writes one entry; removing the last writes the empty text', async () => {
    const h = await favourites([fuel('QS-NL-0001'), ev('QS-NL-0003')]);
    await h.notifier().removeStationFromFavourites('QS-NL-0003', 'Volta');
    expect(JSON.parse(h.store.getFavouriteStations())).toEqual([
      { name: 'Fuel QS-NL-0001', stationId: 'QS-NL-0001', provider: 'Quintarsel' },
    ]);
    expect(Object.keys((JSON.parse(h.store.getFavouriteStations()) as object[])[0]!)).toEqual([
      'name',
      'stationId',
      'provider',
    ]);
    await h.notifier().removeStationFromFavourites('QS-NL-0001', undefined);
    expect(h.store.getFavouriteStations()).toBe('');
    expect(recorder.eventsNamed('favourite_stations').map((e) => e.parameters)).toEqual([
      { type: 'removed', station_name: 'Volta' },
      { type: 'removed', station_name: '' },
    ]);
  });
});
