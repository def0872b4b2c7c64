/*
 * Checks the notifier behind the pre-login buttons without rendering a page. Each test gets a
 * blank store, a container that uses it and an analytics recorder in place of the real sink. A
 * listener writes the text form of each new state into a shared list, so a test taps and then
 * compares that list, the providers or the recorded events. The tests cover where each tap leads,
 * what it clears and what it logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cardAndVehicleTypeInfoProvider,
  type CardAndVehicleTypeInfo,
} from '@/data/set_card_filter/set_card_filter';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { userProvider } from '@/data/user_state/user_state_service';
import type { UserModel } from '@/domain/domain_models/domain_user';
import { createAnalyticsRecorder, setAnalyticsSink } from '@/platform/backend_service';
import type { AnalyticsRecorder } from '@/platform/backend_service';
import { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { PreLoginState } from './pre_login_state';
import { statePreLoginProvider } from './state_pre_login_notifier';

let recorder: AnalyticsRecorder;
let store: FacadeStoreService;
let container: ProviderContainer;
let states: string[];

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
  await resetBrowserStorage();
  // Created after the storage reset, so no on-boarding flag from an earlier test is loaded.
  store = await createStoreService();
  container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      // the card context itself is another feature's; here it only has to be rebuilt
      cardAndVehicleTypeInfoProvider.overrideWith(() => ({}) as CardAndVehicleTypeInfo),
    ],
  });
  states = [];
  // The listener also keeps the auto-disposed provider alive between reads. It is not called for
  // the initial state, so the list holds just what the taps produced.
  container.listen(statePreLoginProvider, (_previous, next) => states.push(PreLoginState.toText(next)));
});

afterEach(() => {
  setAnalyticsSink(undefined);
  vi.useRealTimers();
});

/**
 * A function, not a value, because beforeEach replaces the container for each test.
 */
const notifier = () => container.read(statePreLoginProvider.notifier);

describe('StatePreLoginNotifier', () => {
  it('starts idle with the tour button shown', () => {
    expect(PreLoginState.toText(container.read(statePreLoginProvider))).toBe(
      'PreLoginState.idle(isShowTakeTourButton: true)',
    );
  });

  it.each([
    [false, 'PreLoginState.navigateOnBoardingPage()'],
    [true, 'PreLoginState.navigateMapPage()'],
  ])('routes the tour by the stored on-boarding flag (%s)', async (initialized, expected) => {
    // The flag is written after the container is built, so the tap has to read the store at that
    // moment and not a value cached at construction.
    if (initialized) await store.setOnboardingInitialized(true);
    notifier().onTakeTourTap();
    expect(states).toEqual([expected]);
  });

  // The notifier must not drop a state that looks the same as the last: the page navigates on each
  // notification, and a swallowed one would leave the second tap without effect.
  it('navigates again on every tap, though the states are equal', () => {
    notifier().onLoginTap();
    notifier().onLoginTap();
    notifier().onTakeTourTap();
    notifier().onTakeTourTap();
    expect(states).toEqual([
      'PreLoginState.navigateLoginPage()',
      'PreLoginState.navigateLoginPage()',
      'PreLoginState.navigateOnBoardingPage()',
      'PreLoginState.navigateOnBoardingPage()',
    ]);
  });

  it.each(['onLoginTap', 'onTakeTourTap'] as const)(
    '%s forgets the previous driver and rebuilds the card context',
    (tap) => {
      // Only the presence of a user matters here, so one field is enough behind the cast.
      container.read(userProvider.notifier).state = { userId: 'u-1001' } as unknown as UserModel;
      const before = container.read(cardAndVehicleTypeInfoProvider);
      notifier()[tap]();
      expect(container.read(userProvider)).toBeUndefined();
      // The override returns a new object on each build, so a different identity proves that the
      // provider was rebuilt.
      expect(container.read(cardAndVehicleTypeInfoProvider)).not.toBe(before);
    },
  );

  it('logs the funnel step and the tour click with the local time and the line of business', () => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in the Date constructor, so 2 is March and gives "05-03-2024", and 10 is
    // November and gives "25-11-2024". The single digits also check the zero padding.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9));
    notifier().onLoginTap();
    vi.setSystemTime(new Date(2024, 10, 25, 9, 3, 0));
    notifier().onTakeTourTap();
    expect(recorder.eventsNamed('login_funnel').map((e) => e.parameters)).toEqual([
      {
        current_step: '1',
        lob: 'QUINTARSEL',
        step_name: 'login_or_register',
        time_date: '05-03-2024 14:07:09',
      },
    ]);
    expect(recorder.eventsNamed('engagement_click').map((e) => e.parameters)).toEqual([
      { time_date: '25-11-2024 09:03:00', lob: 'QUINTARSEL', type: 'internal_explore_now' },
    ]);
  });
});
