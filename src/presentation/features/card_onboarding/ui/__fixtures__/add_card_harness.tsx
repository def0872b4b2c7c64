// Opens an add-card pager over a stand-in notifier and stand-in card-number and PIN steps, so
// that a test sets the notifier's states and reads what the pager does with them.
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import type { RouteName } from '@/config/routes';
import { storeProvider } from '@/data/store/store_provider';
import { StoreService } from '@/data/store/store_service';
import { getUserModelProvider } from '@/data/user_state/user_state_service';
import type { UserModel } from '@/domain/domain_models/domain_user';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorView, type RouteBuilder } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, StateNotifier } from '@/platform/state';
import { Preferences, SecureStorage } from '@/platform/storage';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { appNavigatorOver } from '@/test_support/app_navigator';
import {
  cardDetailsStoreProvider,
  validateCardOnBoardingProvider,
  type ValidateCardOnBoardingStateNotifier,
} from '@/presentation/features/card_onboarding/logic/state_validate_card_onboarding';
import {
  ValidateCardOnBoardingState,
  type ValidateCardOnBoardingChanges,
} from '@/presentation/features/card_onboarding/logic/validate_card_onboarding_state';
import { BrenvikMirevaltCardOnBoardingPager } from '../brenvik_and_mirevalt_card_onboarding_page';
import { CardOnBoardingPager, type CardNumberStepProps, type PinStepProps } from '../card_onboarding_page';

/** Stands in for the add-card notifier: its commands are recorded, its states set by the test. */
export class FakeAddCardNotifier extends StateNotifier<ValidateCardOnBoardingState> {
  /**
   * The commands resolve without touching the state, so the pager moves on only when a test
   * publishes the state that the real call would have led to.
   */
  readonly validateQuintarsel = vi.fn(async () => undefined);
  readonly validateCard = vi.fn(async () => undefined);
  readonly registerCard = vi.fn(async () => undefined);
  readonly validatePin = vi.fn(async (_pin: string) => undefined);
  readonly sendConfirmationEmail = vi.fn(async () => undefined);

  constructor() {
    super(ValidateCardOnBoardingState.initial());
  }

  /**
   * Goes through the real `copyWith`, so its rules hold here too: an omitted `error` keeps the
   * earlier text, and `null` clears it.
   */
  set(changes: ValidateCardOnBoardingChanges): void {
    this.state = ValidateCardOnBoardingState.copyWith(this.state, changes);
  }
}

/** The card-number step: a button types a number into the form data and reports it valid. */
function FakeCardNumberStep({ onValidationChanged, showPanError, panErrorText }: CardNumberStepProps) {
  // The error text is rendered only while the pager asks for it, which lets a test see whether a
  // failure was placed under the number or elsewhere.
  return (
    <div data-testid="card-number-step">
      <button
        type="button"
        onClick={() => {
          onValidationChanged(true);
        }}
      >
        type a valid number
      </button>
      {showPanError ? <p data-testid="pan-error">{panErrorText}</p> : null}
    </div>
  );
}

/**
 * Passes on the whole text of the field at each change, not just the digit typed last.
 */
function FakePinStep({ onCodeChanged }: PinStepProps) {
  return (
    <label data-testid="pin-step">
      PIN
      <input onChange={(event) => onCodeChanged(event.target.value)} />
    </label>
  );
}

/**
 * With nothing given, the quintarsel pager opens over the main tabs, as if these had been reached
 * before. `below` and `hasReachedNavigation` are independent: to play a run straight after a
 * registration, set `registrationPage` and `false` together. `cardId` has no effect on the
 * four-step pager.
 */
export type HarnessOptions = {
  flavour?: 'quintarsel' | 'fourStep';
  /** The route below the pager. */
  below?: 'navigation' | 'registrationPage';
  /** A pending card's id, as the route argument. */
  cardId?: string;
  /** Whether the main tab page has been reached in this run. */
  hasReachedNavigation?: boolean;
};

/**
 * Holds just an empty card list; the cast hides that the other fields of the model are undefined.
 */
const userModel = { cardDetails: [] } as unknown as UserModel;

export async function openAddCard(options: HarnessOptions = {}) {
  installTestEnvironment();
  ServiceInjector.initialize();
  // Storage is cleared and the preferences instance dropped before the store is built, so that it
  // does not start on values from an earlier test.
  localStorage.clear();
  Preferences.resetInstance();
  const store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
  // `leavePager` decides by this mark: when set, it pops the pager; when not, it puts the main tab
  // page in place of the whole stack.
  await store.setNavigationInStack(options.hasReachedNavigation ?? true);
  const notifiers: FakeAddCardNotifier[] = [];
  // A mock, so that a test can count the loads: completing the quintarsel run refreshes the user
  // model, which calls it again.
  const userModelLoads = vi.fn(async () => userModel);
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      getUserModelProvider.overrideWithFuture(userModelLoads),
      validateCardOnBoardingProvider.overrideWith(() => {
        // Runs again after an invalidation, so the list grows by one notifier for each reset that
        // is followed by a new read.
        const notifier = new FakeAddCardNotifier();
        notifiers.push(notifier);
        return notifier as unknown as ValidateCardOnBoardingStateNotifier;
      }),
    ],
  });
  const cubits = new CubitRegistry([UserProfileCubit]);
  // Spied on in the registry that `CubitScope` hands down, so ending a run records the profile
  // reload without performing it.
  const getToken = vi.spyOn(cubits.get(UserProfileCubit), 'getToken').mockResolvedValue(undefined);
  const pager: RouteBuilder =
    options.flavour === 'fourStep'
      ? () => <BrenvikMirevaltCardOnBoardingPager cardNumberStep={FakeCardNumberStep} />
      : () => <CardOnBoardingPager steps={{ cardNumber: FakeCardNumberStep, pin: FakePinStep }} />;
  const pagerRoute: RouteName = options.flavour === 'fourStep' ? 'cardOnBoarding' : 'qsCardOnBoarding';
  const below = options.below ?? 'navigation';
  const navigator = appNavigatorOver(
    {
      // Plain texts stand for the pages a run can end on, so a test can tell by them where the
      // pager went.
      navigation: () => <p>Main tabs</p>,
      registrationPage: () => <p>Registration</p>,
      emailSentPage: () => <p>E-mail sent</p>,
      [pagerRoute]: pager,
    },
    below,
  );
  if (pagerRoute === 'qsCardOnBoarding') {
    // The card id travels as the route argument; left out, it is undefined and the pager opens for
    // a new card.
    void navigator.pushNamed('qsCardOnBoarding', { arguments: options.cardId });
  } else void navigator.pushNamed('cardOnBoarding');
  render(
    <ProviderScope container={container}>
      <CubitScope registry={cubits}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  // Waits until the pager is on screen, so the caller can publish states at once; before the
  // provider's first read, `notifier` and `publish` would throw.
  await screen.findByTestId('card-onboarding-page');
  return {
    container,
    navigator,
    getToken,
    userModelLoads,
    /** The notifier the pager observes now (a new one after each invalidation). */
    notifier: (): FakeAddCardNotifier => {
      const latest = notifiers.at(-1);
      if (!latest) throw new Error('no notifier was created');
      return latest;
    },
    /** Publishes a state of the notifier inside act. */
    publish: (changes: ValidateCardOnBoardingChanges): void =>
      act(() => {
        // Looked up at the time of the call, so a state published after a reset goes to the new
        // notifier and not to the discarded one.
        const latest = notifiers.at(-1);
        if (!latest) throw new Error('no notifier was created');
        latest.set(changes);
      }),
    routeNames: (): Array<string | undefined> => navigator.routes.map((route) => route.name),
    // A function rather than a value, because an invalidation replaces the record: one fetched
    // before the reset would no longer be the form the steps share.
    form: () => container.read(cardDetailsStoreProvider),
  };
}
