/*
 * Tests the slides notifier without any UI, calling its tap methods directly. Before each test the
 * browser storage is emptied, and a new store, analytics recorder and provider container are set
 * up. The outcome is then read from three sides: the states the provider emits, the events the
 * recorder holds and the first-install flag in the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import type { AnalyticsRecorder } from '@/platform/backend_service';
import { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { stateAppOnboardingProvider } from './app_onboarding_notifier';
import { AppOnboardingState } from './app_onboarding_state';

let recorder: AnalyticsRecorder;
let store: FacadeStoreService;
let container: ProviderContainer;

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  // The wipe comes before the store is created, so a flag that an earlier test set to false cannot
  // reach the new store.
  await resetBrowserStorage();
  store = await createStoreService();
  // The override gives the notifier the same store that the tests read the flag from.
  container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
});

// The sink is shared beyond a single test, so it is taken out again afterwards.
afterEach(() => setAnalyticsSink(undefined));

const clicks = (): unknown[] => recorder.eventsNamed('engagement_click').map((event) => event.parameters);
/**
 * `screen` counts from 1, while the notifier's page index counts from 0.
 */
const click = (screen: number, type: string): unknown => ({ page: 'carousel_app_onboarding', screen, type });

describe('first-launch slides notifier', () => {
  it('walks the three slides with next, logging each tap, and completes on the last', () => {
    const notifier = container.read(stateAppOnboardingProvider.notifier);
    const states: string[] = [];
    // The listener hears changes only, so the starting page 0 is missing from the expected list.
    container.listen(stateAppOnboardingProvider, (_previous, next) =>
      states.push(AppOnboardingState.toText(next)),
    );
    expect(store.getIsFirstInstall()).toBe(true);

    // The index goes from 0 to 1 to 2; the third tap finds it on the last slide and completes
    // instead of moving.
    notifier.onNextTap();
    notifier.onNextTap();
    notifier.onNextTap();

    expect(clicks()).toEqual([click(1, 'next'), click(2, 'next'), click(3, 'lets_go')]);
    expect(states).toEqual([
      'AppOnboardingState.showPage(pageIndex: 1)',
      'AppOnboardingState.showPage(pageIndex: 2)',
      'AppOnboardingState.moveOn()',
    ]);
    expect(store.getIsFirstInstall()).toBe(false);
  });

  it('skips from the second slide, logging the slide it was on', () => {
    const notifier = container.read(stateAppOnboardingProvider.notifier);
    notifier.onNextTap();
    notifier.onSkipTap();
    // The skip is logged as screen 2, since one tap had moved the index to 1.
    expect(clicks()).toEqual([click(1, 'next'), click(2, 'skip')]);
    expect(container.read(stateAppOnboardingProvider)).toEqual(AppOnboardingState.moveOn());
    expect(store.getIsFirstInstall()).toBe(false);
  });

  it('goes back without logging, and not below the first slide', () => {
    const notifier = container.read(stateAppOnboardingProvider.notifier);
    notifier.onNextTap();
    // Drops the event of the preparing tap, so the empty list below speaks for the back taps
    // alone.
    recorder.clear();
    notifier.onPreviousTap();
    // This second call meets index 0 and must change nothing.
    notifier.onPreviousTap();
    expect(container.read(stateAppOnboardingProvider)).toEqual(AppOnboardingState.showPage(0));
    expect(clicks()).toEqual([]);
  });
});
