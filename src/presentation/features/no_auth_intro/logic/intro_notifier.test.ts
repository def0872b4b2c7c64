/*
 * Checks the no-account intro's notifier through a real provider container, with a recorder in
 * place of the analytics sink. Each test gets emptied browser storage and a new container, since
 * the notifier takes its store from there. One test follows a tap on explore through both the
 * state changes and the logged event; the other checks how maybeWhen picks a handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { IntroState, introProvider } from './intro_notifier';

let recorder: AnalyticsRecorder;
let container: ProviderContainer;

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  // Storage is reset before the store is created over it, so the notifier never sees an earlier
  // test's values.
  await resetBrowserStorage();
  container = new ProviderContainer({
    overrides: [storeProvider.overrideWithValue(await createStoreService())],
  });
});
// The sink is shared beyond this container, so it is taken out again after each test.
afterEach(() => setAnalyticsSink(undefined));

describe('IntroNotifier', () => {
  it('leaves the intro for the main route in this flavour, logging the explore click', () => {
    const states: string[] = [];
    // fireImmediately delivers the current state on subscribing, which is why idle comes first in
    // the list, ahead of any tap.
    container.listen(introProvider, (_previous, next) => states.push(IntroState.toText(next)), {
      fireImmediately: true,
    });
    container.read(introProvider.notifier).onExploreNowTap();
    expect(states).toEqual([
      'IntroState.idle()',
      'IntroState.navigateOnBoarding(isNavigateOnboarding: true)',
    ]);
    expect(recorder.eventsNamed('engagement_click').map((e) => e.parameters)).toEqual([
      { type: 'internal_explore_now' },
    ]);
  });

  it('matches only the cases it is given', () => {
    // No idle handler is given, so idle yields undefined while navigateOnBoarding passes its flag
    // through.
    const toMain = (state: IntroState) => IntroState.maybeWhen(state, { navigateOnBoarding: (main) => main });
    expect(toMain(IntroState.idle())).toBeUndefined();
    // toBe(false) matters here: a handler's false must stay distinct from the undefined of an
    // unmatched case.
    expect(toMain(IntroState.navigateOnBoarding(false))).toBe(false);
  });
});
