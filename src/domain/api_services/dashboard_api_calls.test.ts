/*
 * Tests DashboardApiCalls and its filter helper, mostly over real HTTP against a local sandbox
 * server. A helper builds a fresh store, state container and client for each call, the test sends
 * a request, and the sandbox's log shows what went out while injected faults decide what comes
 * back. The failure tests separate HTTP failures, which become error results, from undecodable
 * answers, which reject the promise. Faults and logs are reset before each sandbox test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, loggedCalls, releaseHeld, resetAll } from '@sandbox/control';
import { DEFAULT_POSITION, seedStations, toDetailJson } from '@sandbox/modules/stations_seed';
import { defaultContext, startSandbox, type RunningSandbox } from '@sandbox/server';
import { createServiceHttpClient, ServiceNames } from '@/data/rest/authed_service_dio';
import { baseurlVersion2 } from '@/data/rest/base_urls';
import { IntegerWrittenAsRealError } from '@/data/rest/stations/models/station_details';
import { EmptyStationsAnswerError, StationsRestClient } from '@/data/rest/stations/stations_rest_client';
import { resetTokenSuppliersForTests } from '@/data/rest/tokens/token_suppliers';
import {
  cardAndVehicleTypeInfoProvider,
  type CardAndVehicleTypeInfo,
} from '@/data/set_card_filter/set_card_filter';
import { SavedFilteringDetail } from '@/data/set_card_filter/saved_filtering_detail';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { userProvider } from '@/data/user_state/user_state_service';
import { currentLocalProvider } from '@/data/locale/locale_providers';
import { InvalidStationStatusError } from '@/constants/station_enums';
import { LatLng } from '@/platform/map';
import { ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import {
  DashboardApiCalls,
  stationFilterIds,
  stationRequestSources,
  type StationRequestContext,
} from './dashboard_api_calls';
import type { UserModel } from '../domain_models/domain_user';

const ctx = defaultContext();
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0, ctx);
});
afterAll(() => sandbox.close());

/**
 * Has no card filter id and no location types, which is why the guest's request is expected with
 * empty filters and an empty LocationTypes list. The providers are expected in this order.
 */
const context: CardAndVehicleTypeInfo = {
  cardType: undefined,
  cardFilterId: undefined,
  filterMenuProvider: undefined,
  fuelType: 'hybrid',
  providers: ['QUINTARSELEV', 'Dulmexo', 'QUINTARSEL'],
  locationTypes: [],
};

/**
 * A partial user cast to the full model; it holds just the ids and the card country that the
 * signed-in test expects in the request bodies.
 */
const driver = {
  userId: 'user-1',
  activeCard: { cardId: 'card-9', countryCode: 'NL' },
} as unknown as UserModel;

/**
 * Prepares everything a test needs, in order: the environment gets the sandbox's url before the
 * HTTP client and the base url are made, and cached token suppliers and browser storage are
 * cleared so that an earlier test cannot influence this one.
 */
async function calls(options: { timeoutMs?: number } = {}) {
  installTestEnvironment({ baseUrl: sandbox.url });
  resetTokenSuppliersForTests();
  await resetBrowserStorage();
  const store = await createStoreService();
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      cardAndVehicleTypeInfoProvider.overrideWithValue(context),
    ],
  });
  // Language nl and country BE reach the backend joined as nl_BE, under countryCode in the map
  // request and LanguageCode in the detail request.
  container.read(currentLocalProvider.notifier).state = { languageCode: 'nl', countryCode: 'BE' } as never;
  const http = createServiceHttpClient(ServiceNames.stations);
  // Shortens the time-out for this client only; without the option the client keeps its own
  // default.
  if (options.timeoutMs) http.defaults.timeout = options.timeoutMs;
  const api = new DashboardApiCalls(
    new StationsRestClient(http, baseurlVersion2()),
    container,
    stationRequestSources,
  );
  return { api, container, store };
}

const centre = LatLng.create(DEFAULT_POSITION.lat, DEFAULT_POSITION.lon);
/**
 * Parses the body of the newest logged request to a path. When none was logged it gives an empty
 * object, so the test fails on its expectation and not on a parse error.
 */
const lastBody = (path: string) =>
  JSON.parse(loggedCalls(`/apiV2${path}`).at(-1)?.body ?? '{}') as Record<string, unknown>;

describe('stationFilterIds', () => {
  const card = (cardFilterId?: number): StationRequestContext => ({
    providers: [],
    locationTypes: [],
    cardFilterId,
  });
  // Wraps the entries in the saved JSON shape, so the cases also cover how the saved details are
  // read.
  const saved = (...entries: Array<{ filterId?: number; code?: string }>) =>
    SavedFilteringDetail.fromJson({ currentFilters: entries });

  // Removal works on single ids, not on all equal ones. With ids 4 and 4 and a carwash entry, one
  // 4 goes and [4] remains; with three 4s, carwash and parking take one each and [4] remains
  // again. The codes match in any letter case. An entry without an id counts as 0, and the card's
  // own filter id comes last.
  it.each([
    ['nothing saved and no card filter', undefined, card(), false, []],
    [
      'saved ids in order, 0 for none, then the card’s',
      saved({ filterId: 7 }, {}, { filterId: 12 }),
      card(30),
      false,
      [7, 0, 12, 30],
    ],
    [
      'an EV-only card: the first carwash id goes',
      saved({ filterId: 4, code: 'Carwash' }, { filterId: 4 }),
      card(),
      true,
      [4],
    ],
    [
      'an EV-only card: one id per word goes, carwash first',
      saved({ filterId: 4, code: 'carwash' }, { filterId: 4, code: 'parking' }, { filterId: 4 }),
      card(),
      true,
      [4],
    ],
    [
      'another card keeps carwash and parking',
      saved({ filterId: 4, code: 'carwash' }, { filterId: 6, code: 'PARKING' }),
      card(),
      false,
      [4, 6],
    ],
  ])('%s', (_case, json, cardContext, evOnly, expected) => {
    expect(stationFilterIds(json, cardContext, evOnly)).toEqual(expected);
  });
});

describe('DashboardApiCalls against the sandbox', () => {
  beforeEach(() => resetAll());

  it('sends a guest’s map request with every key, null ids, and maps the grouped answer', async () => {
    const { api } = await calls();
    const response = await api.getStations(centre);
    expect(response.type).toBe('success');
    const body = lastBody('/stations');
    // Compares the whole body, so an extra or absent key fails. The guest's ids must be present as
    // null, the radius is text, and filter is a JSON string nested inside the JSON body.
    expect(body).toEqual({
      lat: DEFAULT_POSITION.lat,
      lon: DEFAULT_POSITION.lon,
      radius: '20',
      providers: ['QUINTARSELEV', 'Dulmexo', 'QUINTARSEL'],
      filter: '{"Countries":[],"LocationTypes":[]}',
      IsMock: false,
      countryCode: 'nl_BE',
      userId: null,
      cardId: null,
      cardCountryCode: null,
      filters: [],
    });
    // the client's own headers replace the request's, so the providers header never goes out
    expect(loggedCalls('/apiV2/stations').at(-1)?.headers).not.toHaveProperty('x-applications');
    // The success was asserted above; this return only narrows the type for the lines that follow.
    if (response.type !== 'success') return;
    expect(response.data.searchLocation).toEqual(centre);
    expect(response.data.domStations.some((s) => s.sharedLocationStations.length > 0)).toBe(true);
  });

  it('carries the signed-in driver’s ids, and empty texts for a guest in the detail and price bodies', async () => {
    const { api, container } = await calls();
    // The detail body uses empty strings where the map request uses null for a guest, so the two
    // request shapes must not be unified.
    await api.getStationsByIdNoTry('QUINTARSEL', ['QS-NL-0001']);
    expect(lastBody('/stationsById')).toMatchObject({
      UserId: '',
      CardId: '',
      psPrice: true,
      LanguageCode: 'nl_BE',
    });
    // The user changes after the api object was built, and the next request carries the new ids,
    // which shows that the user is read per request.
    container.read(userProvider.notifier).state = driver;
    await api.getStations(centre);
    expect(lastBody('/stations')).toMatchObject({
      userId: 'user-1',
      cardId: 'card-9',
      cardCountryCode: 'NL',
    });
    const prices = await api.getStationPrices('QUINTARSELEV', ['QS-NL-0003']);
    expect(lastBody('/stationsPrice')).toMatchObject({ UserId: 'user-1', CardId: 'card-9', psPrice: false });
    expect(prices[0]?.chargingStations?.length).toBeGreaterThan(0);
  });

  it('ends a map request that a newer one cancels with code 499, and the newer one delivers', async () => {
    const { api } = await calls();
    // held until the newer one has delivered, however slow the machine
    addFault({ path: '/apiV2/stations', hold: true, times: 1 });
    const first = api.getStations(centre);
    // The first request has to reach the server before the second starts. Otherwise the single
    // hold could catch the second request, which is awaited next and would not finish until the
    // hold is released.
    await vi.waitFor(() => expect(loggedCalls('/apiV2/stations')).toHaveLength(1));
    const second = await api.getStations(centre);
    const cancelled = await first;
    // Releases the held answer only after both results are in, so the old request can have ended
    // only by being cancelled.
    releaseHeld();
    expect(cancelled.type).toBe('error');
    if (cancelled.type === 'error') expect(cancelled.message.code).toBe('499');
    expect(second.type).toBe('success');
  });

  it('answers a dropped connection with code 408', async () => {
    const { api } = await calls();
    // The connection ends without any response, so there is no backend body to report and the code
    // 408 is supplied on the app's side.
    addFault({ path: '/apiV2/stations', drop: true, times: 1 });
    expect(await api.getStations(centre)).toMatchObject({ type: 'error', message: { code: '408' } });
  });

  it('answers a time-out with code 408', async () => {
    // The client gives up after 150 ms while the sandbox waits 600 ms, a margin wide enough to
    // reach the time-out reliably.
    const { api } = await calls({ timeoutMs: 150 });
    addFault({ path: '/apiV2/stations', delayMs: 600, times: 1 });
    const response = await api.getStations(centre);
    expect(response).toMatchObject({ type: 'error', message: { code: '408' } });
  });

  it('gives the backend’s own error body as an error result', async () => {
    const { api } = await calls();
    // Despite the 503 status, the body's own code, title and support id are what the result
    // carries, in contrast to the supplied 408 of a lost connection.
    addFault({
      path: '/apiV2/stationsById',
      status: 503,
      body: { code: 'ST-503', title: 'Down', message: 'Later', supportId: 'x-1' },
    });
    expect(await api.getStationsById('QUINTARSEL', ['QS-NL-0001'])).toMatchObject({
      type: 'error',
      message: { code: 'ST-503', title: 'Down', supportId: 'x-1' },
    });
  });

  // Both answers arrive with status 200, so only decoding can refuse them. The second case expects
  // just some Error, since the exact type is not part of the check.
  it.each([
    [
      'an unknown status',
      { stations: [{ id: 'A', lat: 52, lon: 4, providerName: 'Q', status: 'BUSY' }] },
      InvalidStationStatusError,
    ],
    ['a station without providerName', { stations: [{ id: 'A', lat: 52, lon: 4 }] }, Error],
  ])('rejects an answer with %s instead of returning a result', async (_case, body, error) => {
    const { api } = await calls();
    addFault({ path: '/apiV2/stations', status: 200, body });
    await expect(api.getStations(centre)).rejects.toThrow(error);
  });

  it('rejects an answer without a body, which is no HTTP client error', async () => {
    const { api } = await calls();
    // The answer is successful and labelled as JSON but has no content, which the stations client
    // reports with an error type of its own.
    addFault({ path: '/apiV2/stations', status: 200, rawBody: '', contentType: 'application/json' });
    await expect(api.getStations(centre)).rejects.toThrow(EmptyStationsAnswerError);
  });

  it('refuses a details answer whose integer field is written with a fraction, which JSON.parse would hide', async () => {
    const { api } = await calls();
    const station = seedStations.find((s) => s.id === 'QS-NL-0001');
    if (station === undefined) throw new Error('the seed has no QS-NL-0001');
    // Sets the number to 7 so that the text replacement below has a known piece of JSON to find.
    const detail = { ...toDetailJson(station, [], true), catNumber: 7 };
    // The answer is patched as text because JSON.stringify writes the number as 7 and has no way
    // to produce 7.0.
    const answer = (catNumber: string) =>
      JSON.stringify({ stationDetails: [detail] }).replace('"catNumber":7', `"catNumber":${catNumber}`);
    const json = { status: 200, contentType: 'application/json' };
    addFault({ path: '/apiV2/stationsById', ...json, rawBody: answer('7') });
    // The control case: the same patched answer with a plain 7 decodes, so the refusal that
    // follows comes from the way the number is written.
    expect((await api.getStationsByIdNoTry('QUINTARSEL', ['QS-NL-0001']))[0]?.catNumber).toBe(7);
    // JSON.parse gives the number 7 for both 7 and 7.0, so the difference exists only in the raw
    // text, and the check has to work on that.
    addFault({ path: '/apiV2/stationsById', ...json, rawBody: answer('7.0') });
    await expect(api.getStationsById('QUINTARSEL', ['QS-NL-0001'])).rejects.toThrow(
      IntegerWrittenAsRealError,
    );
  });

  it('lets every failure of the no-try detail call through', async () => {
    const { api } = await calls();
    addFault({ path: '/apiV2/stationsById', status: 500, body: { code: '500' } });
    // Even an HTTP failure with a backend body rejects here, where getStationsById would return an
    // error result; callers of this method must catch for themselves.
    await expect(api.getStationsByIdNoTry('QUINTARSEL', ['QS-NL-0001'])).rejects.toBeDefined();
  });
});
