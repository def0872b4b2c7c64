/*
 * Mounts the route summary screen in a navigator above a simple planner page and checks how it
 * reacts to failures, cancelling, the back gesture and an open charging stop. The route
 * calculation is replaced by a notifier that stays loading until a test gives it a value, so each
 * test starts on the loading sheet. Tests drive the screen by writing provider state inside act,
 * then look at the page or at the recorded analytics events. The container, client, recorder and
 * navigator are shared through module variables that the setup fills again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chargeTripApiServiceProvider,
  type FacadeChargeTripService,
} from '@/data/graphql/charge_trip_api_service';
import { createStoreService } from '@/data/store/store_provider';
import { Either } from '@/data/rest/either';
import { RoutingError } from '@/domain/domain_models/routing_error';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { NavigatorView } from '@/platform/navigation';
import { AsyncNotifier, AsyncValue, ProviderScope, type ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { containerWithStore } from '@/test_support/containers';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import type { AppNavigator } from '@/handlers/navigator_handler';
import { EvRoutingSummaryEvents, EvRoutingSummaryState } from '../logic/ev_routing_states';
import {
  evRouteSummaryEventsProvider,
  evRoutingSummaryPresenterProvider,
} from '../logic/ev_routing_summary_presenter';
import { EvRouteSumMain } from './ev_route_sum_main';

// the map draws nothing the screen's own rules depend on
vi.mock('./ev_route_summary_map', () => ({ EvRouteSummaryMap: () => <div data-testid="route-map" /> }));

/** Stands in for the route calculation: the test sets each value. */
class ScriptedPresenter extends AsyncNotifier<EvRoutingSummaryState> {
  /**
   * The promise never settles, so the state stays loading until set is called. The setup depends
   * on this when it waits for the loading sheet.
   */
  protected build(): Promise<EvRoutingSummaryState> {
    return new Promise(() => undefined);
  }
  /**
   * Takes a whole AsyncValue and not just the data, so a test can script the error case too.
   */
  set(value: AsyncValue<EvRoutingSummaryState>): void {
    this.state = value;
  }
}

let container: ProviderContainer;
let client: FacadeChargeTripService;
let recorder: AnalyticsRecorder;
let navigator: AppNavigator;

// The order matters: environment, services and storage are prepared before the store is created,
// and the container with its overrides exists before the first render reads from it.
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  recorder = createAnalyticsRecorder();
  // Sends analytics to this test's recorder, so counts start at zero for each test.
  setAnalyticsSink(recorder);
  // the screen itself only ever closes the route's link
  client = {
    // The cast hides that this is the only method present: a screen that called another one would
    // fail with a TypeError.
    closeSocketConnection: () => Promise.resolve(),
  } as unknown as FacadeChargeTripService;
  container = containerWithStore(
    await createStoreService(),
    { provider: chargeTripApiServiceProvider, create: () => client },
    { provider: evRoutingSummaryPresenterProvider, create: () => new ScriptedPresenter() },
  );
  // The planner is the first page, so cancelling the summary has something to return to.
  navigator = appNavigatorOver(
    { EvPlanRoute: () => <p>Planner</p>, summaryOfEvRoute: () => <EvRouteSumMain /> },
    'EvPlanRoute',
  );
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByText('Planner');
  act(() => void navigator.pushNamed('summaryOfEvRoute'));
  // Waiting here means that a test body starts with the summary mounted and its effects
  // registered.
  await screen.findByTestId('route-sheet-loading');
});
// Clearing the sink keeps later events out of a finished test's recorder.
afterEach(() => {
  container.dispose();
  setAnalyticsSink(undefined);
});

const presenter = () =>
  container.read(evRoutingSummaryPresenterProvider.notifier) as unknown as ScriptedPresenter;
/**
 * A failed calculation can arrive as data holding a left, not only as an AsyncValue error. The
 * screen tells failures apart by identity, so a test that wants to repeat the same failure must
 * keep the result of one call.
 */
const failed = () =>
  AsyncValue.data(
    EvRoutingSummaryState.dataRouteSummary(Either.left(RoutingError.errorGettingRouteSummary())),
  );
const failures = () =>
  recorder
    .eventsNamed('EV_Routing')
    .filter((event) => event.parameters?.['type'] === 'Route_calculation_failed');

describe('EvRouteSumMain', () => {
  it('reports a failed calculation once however often its sheet is drawn, and each new failure again', async () => {
    const failure = failed();
    act(() => presenter().set(failure));
    expect(await screen.findByTestId('route-sheet-error')).toBeVisible();
    // the same failure drawn again, by a new value holding it and by an unrelated change
    act(() => presenter().set(AsyncValue.data(failure.type === 'data' ? failure.value : never())));
    act(() => {
      container.read(evRouteSummaryEventsProvider.notifier).state = undefined;
    });
    // Polled, because the event may reach the recorder after the sheet is drawn.
    await vi.waitFor(() => expect(failures()).toHaveLength(1), { timeout: 8_000 });
    // Here the failure is the Error object, which is not the left reported before, so the count
    // goes from one to two.
    act(() => presenter().set(AsyncValue.error(new Error('route request failed'))));
    await vi.waitFor(() => expect(failures()).toHaveLength(2), { timeout: 8_000 });
    expect(failures()[0]?.parameters).toEqual({ type: 'Route_calculation_failed', screen: 'Route_Summary' });
  });

  // Cancelling logs the event and pops to the planner; the pop completes the route's result, and
  // that is what closes the subscription.
  it('"cancel_trip" on the error sheet returns to the planner and closes the route subscription', async () => {
    // The container's factory returns this same object, so the spy sees the screen's call.
    const close = vi.spyOn(client, 'closeSocketConnection');
    act(() => presenter().set(failed()));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel trip' }));
    expect(await screen.findByText('Planner')).toBeVisible();
    expect(screen.queryByTestId('ev-route-summary')).toBeNull();
    // The close runs in a promise callback after the pop, hence the wait. Exactly one call is
    // expected, although the effect that registers it may run again.
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce(), { timeout: 8_000 });
    await vi.waitFor(
      () =>
        expect(recorder.eventsNamed('EV_Routing').map((event) => event.parameters?.['type'])).toContain(
          'Route_cancellation',
        ),
      { timeout: 8_000 },
    );
  });

  // The pop guard refuses the pop and reports didPop as false, which makes the screen open the
  // dialog in place of leaving.
  it('answers the back gesture with the exit dialog and stays', async () => {
    act(() => void navigator.maybePop());
    expect(await screen.findByTestId('exit-planned-route-dialog')).toBeVisible();
    expect(screen.getByTestId('ev-route-summary')).toBeInTheDocument();
  });

  it('hides the route sheet while a charging stop is open', async () => {
    act(() => {
      container.read(evRouteSummaryEventsProvider.notifier).state =
        EvRoutingSummaryEvents.requestStationDetail('cts-1');
    });
    // The presenter is still loading at this point; the sheet is gone only because the station
    // request takes precedence over it. Clearing the request brings the loading sheet back without
    // a new value.
    expect(screen.queryByTestId('route-sheet-loading')).toBeNull();
    act(() => {
      container.read(evRouteSummaryEventsProvider.notifier).state = undefined;
    });
    expect(screen.getByTestId('route-sheet-loading')).toBeVisible();
  });
});

/**
 * The never return type lets the call stand in the other branch of a conditional without widening
 * its type, and it throws if that branch is ever reached.
 */
function never(): never {
  throw new Error('unreachable');
}
