import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chargeTripApiServiceProvider,
  type FacadeChargeTripService,
} from '@/data/graphql/charge_trip_api_service';
import type { VehicleClass, VehicleItem } from '@/data/graphql/charge_trip_models';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { NetworkResponse } from '@/presentation/models/network_response';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { EvRoutingVehicleEditionsSelection } from './ev_routing_vehicle_editions_selection';
import { EvRoutingVehicleSelection } from './ev_routing_vehicle_selection';
import { EvRoutingVehicleSelectionDetail } from './ev_routing_vehicle_selection_detail';

const image = { url: '/i.svg', thumbnail_url: '/t.svg', thumbnail_width: 1, thumbnail_height: 1 };
/**
 * The id is built from the arguments, so item('Voltara', 'Bolt', 2) becomes Voltara-Bolt-2 with
 * the edition text Edition 2. Tests rely on this to tell which edition was requested.
 */
const item = (make: string, model: string, n: number): VehicleItem => ({
  id: `${make}-${model}-${n}`,
  naming: { make, model, chargetrip_version: `Edition ${n}` },
  media: { image, brand: image },
});
const range = { combined: 400, highway: 300, city: 500 };
/**
 * Echoes the requested id but keeps the name Voltara Arc for any vehicle. A test that opens
 * another model should therefore compare the id and not the name.
 */
const details = (id: string): VehicleClass => ({
  id,
  naming: { make: 'Voltara', model: 'Arc', chargetrip_version: 'Edition 1' },
  range: { chargetrip_range: { worst: 300, best: 420 }, best: range, worst: range },
  performance: { acceleration: 6.6, top_speed: 180 },
  media: { image, brand: image },
  connectors: [{ standard: 'IEC_62196_T2' }],
  battery: { usable_kwh: 77 },
});

/** The catalogue used unless a test gives its own: one make of two models, one of one. */
const SMALL = [
  item('Voltara', 'Arc', 1),
  item('Voltara', 'Bolt', 1),
  item('Voltara', 'Bolt', 2),
  item('Zed', 'Z1', 1),
];

/** IntersectionObserver stand-in: the test says when the list's end comes into view. */
class FakeIntersectionObserver {
  /**
   * Holds the observers that are connected now. It is static, so it outlives a test and has to be
   * emptied after each one.
   */
  static live = new Set<FakeIntersectionObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.add(this);
  }
  /**
   * Reports nothing on its own, whereas a browser's observer also reports once soon after
   * observing starts. A further page is thus requested only when a test calls reachEnd.
   */
  observe(): void {}
  /**
   * Leaving the set matters: a screen that stops observing must no longer hear reachEnd, which is
   * how the end of the catalogue can be tested.
   */
  disconnect(): void {
    FakeIntersectionObserver.live.delete(this);
  }
  /**
   * Only isIntersecting is filled in on the entry, so code under test that reads another field of
   * it would find undefined.
   */
  static reachEnd(): void {
    for (const observer of FakeIntersectionObserver.live) {
      observer.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    }
  }
}

let store: StoreService;
let recorder: AnalyticsRecorder;

// Storage is emptied before the store is created, so a vehicle or distance unit saved by one test
// cannot be read by the next. The recorder is new each time, which lets tests count events from
// zero.
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  store = await createStoreService();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
// Real timers come back even when a test failed halfway; a clock left faked could stall the waits
// of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  FakeIntersectionObserver.live.clear();
  setAnalyticsSink(undefined);
});

/**
 * A promise in place of a list lets a test hold a page back and look at the screen while it is
 * loading.
 */
type PageAnswer = readonly VehicleItem[] | Promise<readonly VehicleItem[]>;

/**
 * Mounts the app on the planner page and leaves the navigation to the test. The default page list
 * is created anew on each call, so taking pages off it does not affect another test.
 */
async function open({
  pages = [SMALL] as PageAnswer[],
  detailAnswer = details as (id: string) => unknown,
} = {}) {
  const pageCalls: Array<{ page: number; search: string | null }> = [];
  const detailCalls: Array<{ id: string; distance: string }> = [];
  const client = {
    // The call is recorded before the page is awaited, so a test can see a request that has not
    // been answered. Pages are handed out in order whatever page or search was asked for, and once
    // they run out the answer is an empty list.
    async getVehicles(page: number, search: string | null) {
      pageCalls.push({ page, search });
      return NetworkResponse.success({ vehicleList: await (pages.shift() ?? []) });
    },
    async getVehicleDetails(id: string, distance: string) {
      detailCalls.push({ id, distance });
      // detailAnswer may return a value or a promise. The string fail is turned into a canceled
      // response, and anything else counts as the vehicle of a successful one.
      const answer = await detailAnswer(id);
      return answer === 'fail' ? { type: 'canceled' as const } : NetworkResponse.success({ vehicle: answer });
    },
  } as unknown as FacadeChargeTripService;
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      { provider: chargeTripApiServiceProvider, create: () => client },
    ],
  });
  const navigator = new NavigatorState({
    routes: {
      EvPlanRoute: () => <p>Planner</p>,
      vehicleSelection: () => <EvRoutingVehicleSelection />,
      vehicleEditionSelection: () => <EvRoutingVehicleEditionsSelection />,
      vehicleSelectionDetail: () => <EvRoutingVehicleSelectionDetail />,
    },
    initialRoute: 'EvPlanRoute',
  });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByText('Planner');
  const stack = () => navigator.routes.map((route) => route.name);
  /** The page on top of the stack (the ones below stay mounted). */
  const top = () => {
    // Pages are taken in document order, so the last is the one on top. Searching the whole
    // document instead would also match headings and buttons of the covered screens.
    const pages = document.querySelectorAll<HTMLElement>('.nav-page');
    return within(pages[pages.length - 1]!);
  };
  return { container, navigator, pageCalls, detailCalls, stack, top };
}

/**
 * Other analytics events may be recorded as well, so only those of the vehicle search are kept. It
 * reads the recorder at each call and so sees events added later.
 */
const searchEvents = () => recorder.events.filter((event) => event.parameters?.type === 'Search_vehicle');

describe('the catalogue', () => {
  it('sends one search for all five letters a second after the last key; the clear restarts with no event', async () => {
    // Three pages in the order they will be asked for: the opening list, the result for Volta, and
    // the full list again after the clear.
    const s = await open({ pages: [SMALL, [item('Voltara', 'Arc', 1)], SMALL] });
    act(() => void s.navigator.pushNamed('vehicleSelection'));
    await s.top().findByRole('heading', { name: 'Zed' });
    const field = s.top().getByRole('textbox', { name: 'Search model or brand' });
    // Faked after the list has appeared, because findByRole needs running timers to poll.
    vi.useFakeTimers();
    const type = (text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
    // Three letters are typed at 0 ms and five at 500 ms, which puts the search at 1500. At 1499
    // only the opening request exists, and one millisecond later the request for Volta follows.
    type('Vol');
    await act(() => vi.advanceTimersByTimeAsync(500));
    type('Volta');
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(s.pageCalls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(s.pageCalls.slice(1)).toEqual([{ page: 0, search: 'Volta' }]);
    expect(searchEvents().map((event) => event.parameters)).toEqual([
      { type: 'Search_vehicle', screen: 'Add_vehicle', search_term: 'Volta' },
    ]);
    // Advancing by nothing still lets waiting promises settle, so the answer reaches the list
    // before the heading is looked for.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(s.top().queryByRole('heading', { name: 'Zed' })).toBeNull();

    // Voltar is still waiting when the clear comes. After 2000 ms, twice the debounce, the only
    // new request is the one with the empty text, so the waiting search was dropped and not merely
    // delayed.
    type('Voltar');
    act(() => void fireEvent.click(s.top().getByRole('button', { name: 'Clear search' })));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(s.pageCalls.slice(2)).toEqual([{ page: 0, search: '' }]);
    expect(searchEvents()).toHaveLength(1);
    expect(field).toHaveValue('');
    // The clear button belongs to a filled field and disappears with the text.
    expect(s.top().queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(s.top().getByRole('heading', { name: 'Zed' })).toBeTruthy();
  });

  it('drops a search still waiting when the screen closes', async () => {
    const s = await open();
    act(() => void s.navigator.pushNamed('vehicleSelection'));
    await s.top().findByRole('heading', { name: 'Zed' });
    vi.useFakeTimers();
    act(() => void fireEvent.change(s.top().getByRole('textbox'), { target: { value: 'Zed' } }));
    // The pop comes before the debounce has run out. Passing 1500 ms afterwards would reveal a
    // timer that survived the screen, as a second request or as a search event.
    act(() => s.navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(s.pageCalls).toHaveLength(1);
    expect(searchEvents()).toEqual([]);
  });

  it("counts a make's models, and opens a one-edition model's details and a model's editions", async () => {
    const s = await open();
    act(() => void s.navigator.pushNamed('vehicleSelection'));
    const voltara = (await s.top().findByRole('heading', { name: 'Voltara' })).parentElement!;
    // The count is of models, not editions: Voltara has three entries in SMALL, but two of them
    // are editions of Bolt, which leaves two models.
    expect(voltara).toHaveTextContent('2 models');
    expect(s.top().getByRole('heading', { name: 'Zed' }).parentElement).toHaveTextContent('1 model');
    const arc = s.top().getByRole('button', { name: 'Arc' });
    // A model with a single edition shows no count, which is why its button is named exactly Arc
    // while Bolt has to be matched by a pattern.
    expect(arc).not.toHaveTextContent('editions');
    expect(s.top().getByRole('button', { name: /Bolt/ })).toHaveTextContent('2 editions');

    act(() => void fireEvent.click(arc));
    // One edition leaves nothing to choose, so the editions page is skipped and the details are
    // requested directly. With nothing stored, the distance unit asked for is kilometer.
    await waitFor(() => expect(s.detailCalls).toEqual([{ id: 'Voltara-Arc-1', distance: 'kilometer' }]));
    await s.top().findByRole('button', { name: 'Select vehicle' });
    expect(s.top().getByRole('heading', { name: 'Voltara Arc' })).toBeTruthy();
    act(() => void fireEvent.click(s.top().getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(s.stack()).toEqual(['EvPlanRoute', 'vehicleSelection']));

    // Bolt has two editions, so its tap leads to the editions page first, and details are
    // requested only after one of them is chosen.
    act(() => void fireEvent.click(s.top().getByRole('button', { name: /Bolt/ })));
    await s.top().findByRole('heading', { name: 'Voltara Bolt' });
    expect(s.top().getByText('2 editions')).toBeTruthy();
    act(() => void fireEvent.click(s.top().getByRole('button', { name: 'Edition 2' })));
    await waitFor(() =>
      expect(s.detailCalls.at(-1)).toEqual({ id: 'Voltara-Bolt-2', distance: 'kilometer' }),
    );
  });

  it('shows the loading entry at the end of a full page while the next loads, and none once the catalogue ends', async () => {
    // The promise executor runs at once, so release is the real resolver by the time it is used;
    // the first value only satisfies the compiler.
    let release: (items: VehicleItem[]) => void = () => undefined;
    const next = new Promise<VehicleItem[]>((resolve) => (release = resolve));
    // One hundred entries make a full page, after which the catalogue may go on. Each is its own
    // model, M0 to M99, so finding M99 proves that the whole page is drawn.
    const full = Array.from({ length: 100 }, (_, n) => item('Voltara', `M${n}`, 1));
    const s = await open({ pages: [full, next] });
    act(() => void s.navigator.pushNamed('vehicleSelection'));
    await s.top().findByRole('button', { name: 'M99' });
    expect(s.top().queryByTestId('vehicle-list-loading')).toBeNull();

    // The second page is held back by the unresolved promise, so the loading entry can be checked
    // while request 1 is on its way.
    act(() => void FakeIntersectionObserver.reachEnd());
    expect(s.top().getByTestId('vehicle-list-loading')).toBeTruthy();
    expect(s.pageCalls.map((call) => call.page)).toEqual([0, 1]);
    // The single entry is a short page and so marks the end of the catalogue. That is why a later
    // reachEnd leaves the number of requests at two.
    await act(async () => release([item('Zed', 'Z1', 1)]));
    await s.top().findByRole('heading', { name: 'Zed' });
    expect(s.top().queryByTestId('vehicle-list-loading')).toBeNull();
    // the catalogue has ended: the end no longer asks
    act(() => void FakeIntersectionObserver.reachEnd());
    expect(s.pageCalls).toHaveLength(2);
  });
});

describe('the vehicle details', () => {
  it('selects the vehicle and closes every vehicle screen onto the planner', async () => {
    const s = await open();
    act(() => void s.navigator.pushNamed('vehicleSelection'));
    const bolt = await s.top().findByRole('button', { name: /Bolt/ });
    act(() => void fireEvent.click(bolt));
    await s.top().findByRole('heading', { name: 'Voltara Bolt' });
    act(() => void fireEvent.click(s.top().getByRole('button', { name: 'Edition 1' })));
    const button = await s.top().findByRole('button', { name: 'Select vehicle' });
    act(() => void fireEvent.click(button));
    // Four routes were stacked: planner, catalogue, editions and details. Selecting has to remove
    // the upper three in one go, not just the details page.
    await waitFor(() => expect(s.stack()).toEqual(['EvPlanRoute']));
    // The store keeps the vehicle as JSON text, hence the parse. The id shows that the chosen
    // edition was saved and not merely its model.
    expect(JSON.parse(store.getEvRoutingSelectedVehicle()!)).toMatchObject({ id: 'Voltara-Bolt-1' });
  });

  it('for the stored vehicle offers a change, which puts the catalogue in its place', async () => {
    const s = await open();
    // Opened straight from the planner, as for a vehicle already selected, so the stack has only
    // two routes before the change.
    act(
      () =>
        void s.navigator.pushNamed('vehicleSelectionDetail', {
          arguments: { make: 'Voltara', model: 'Arc', vehicleID: 'Voltara-Arc-1', isCurrentSelection: true },
        }),
    );
    const button = await s.top().findByRole('button', { name: 'Change vehicle' });
    act(() => void fireEvent.click(button));
    // The details page is replaced, not covered: going back from the catalogue then leads to the
    // planner and not to the old vehicle.
    await waitFor(() => expect(s.stack()).toEqual(['EvPlanRoute', 'vehicleSelection']));
    expect(s.top().queryByRole('button', { name: 'Select vehicle' })).toBeNull();
  });

  it('keeps the change offered for a stored vehicle whose details fail', async () => {
    // Each request fails, so the change button can rest only on the route arguments. A driver
    // whose stored vehicle can no longer be loaded is thus still able to choose another.
    const s = await open({ detailAnswer: () => 'fail' });
    act(
      () =>
        void s.navigator.pushNamed('vehicleSelectionDetail', {
          arguments: { make: 'Voltara', model: 'Gone', vehicleID: 'gone', isCurrentSelection: true },
        }),
    );
    await s.top().findByRole('button', { name: 'Retry connection' });
    act(() => void fireEvent.click(s.top().getByRole('button', { name: 'Change vehicle' })));
    await waitFor(() => expect(s.stack()).toEqual(['EvPlanRoute', 'vehicleSelection']));
  });

  it('shows the title while loading and after a failure, and miles with the 0-60 label once loaded', async () => {
    // Set before the screens open, so that the first details request already asks for miles.
    await store.setDistanceUnit('Miles');
    let answer: (value: unknown) => void = () => undefined;
    // Answers are used in order: the first stays open until the test settles it, the second is
    // ready for the retry.
    const answers = [new Promise((resolve) => (answer = resolve)), Promise.resolve(details('v'))];
    const s = await open({ detailAnswer: () => answers.shift() });
    act(
      () =>
        void s.navigator.pushNamed('vehicleSelectionDetail', {
          arguments: { make: 'Voltara', model: 'Arc', vehicleID: 'v', isCurrentSelection: false },
        }),
    );
    expect(await s.top().findByTestId('vehicle-detail-loading')).toBeTruthy();
    // No vehicle has arrived yet, so the title must come from the make and model in the route
    // arguments. The same holds after the failure.
    expect(s.top().getByRole('heading', { name: 'Voltara Arc' })).toBeTruthy();
    await act(async () => answer('fail'));
    const retry = await s.top().findByRole('button', { name: 'Retry connection' });
    expect(s.top().getByRole('heading', { name: 'Voltara Arc' })).toBeTruthy();
    // Without loaded details there is nothing to select, and as isCurrentSelection is false the
    // change is not offered either; retry is the way on.
    expect(s.top().queryByRole('button', { name: 'Select vehicle' })).toBeNull();

    act(() => void fireEvent.click(retry));
    await s.top().findByRole('button', { name: 'Select vehicle' });
    // Two requests, the first and the retry, both in miles, so the retry keeps the unit.
    expect(s.detailCalls.map((call) => call.distance)).toEqual(['mile', 'mile']);
    expect(s.top().getByText('Acceleration 0-60mph')).toBeTruthy();
    // These are the fixture's worst 300 and best 420 as they came. The service was asked for
    // miles, so the screen only adds the unit and does not convert; the top speed of 180 is
    // treated alike.
    expect(s.top().getByText('300 - 420 mi')).toBeTruthy();
    expect(s.top().getByText('180 mph')).toBeTruthy();
  });
});
