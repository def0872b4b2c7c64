import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfileCubit } from '@/blocs/user_profile/user_profile_cubit';
import { storeProvider } from '@/data/store/store_provider';
import { StoreService } from '@/data/store/store_service';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope, StateNotifier } from '@/platform/state';
import { Preferences, SecureStorage } from '@/platform/storage';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { appNavigatorOver } from '@/test_support/app_navigator';
import { ApiErrorsSignIn } from '../logic/api_errors_sign_in';
import { SignInState } from '../logic/sign_in_state';
import { signInProvider, type SignInStateNotifier } from '../logic/sign_in_state_notifier';
import { SignInPage } from './sign_in_page';

/** Stands in for the sign-in notifier: the test decides how each request ends. */
class FakeSignIn extends StateNotifier<SignInState> {
  readonly signUserIn = vi.fn(async () => {
    this.set({ error: undefined, isLoading: true, fieldsEnabled: false });
  });
  constructor() {
    super(SignInState.initial());
  }
  set(changes: Partial<SignInState>): void {
    this.state = SignInState.copyWith(this.state, changes);
  }
}

async function openSignIn() {
  installTestEnvironment();
  ServiceInjector.initialize();
  localStorage.clear();
  Preferences.resetInstance();
  const store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
  const fake = new FakeSignIn();
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(store),
      signInProvider.overrideWith(() => fake as unknown as SignInStateNotifier),
    ],
  });
  const cubits = new CubitRegistry([UserProfileCubit]);
  vi.spyOn(cubits.get(UserProfileCubit), 'getToken').mockResolvedValue(undefined);
  const navigator = appNavigatorOver(
    {
      preLogin: () => <p>Pre-login</p>,
      signIn: () => <SignInPage />,
      navigation: () => <p>Main tabs</p>,
      registrationPage: () => <p>Registration</p>,
    },
    'preLogin',
  );
  void navigator.pushNamed('signIn');
  render(
    <ProviderScope container={container}>
      <CubitScope registry={cubits}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  await screen.findByTestId('sign-in-page');
  const user = userEvent.setup();
  return {
    fake,
    user,
    routeNames: () => navigator.routes.map((route) => route.name),
    signIn: async () => {
      await user.type(screen.getByRole('textbox', { name: 'E-mail address' }), 'nia.new@sandbox.test');
      await user.type(screen.getByLabelText('Password', { exact: true }), 'New-Pass-1!');
      await user.click(screen.getByRole('button', { name: 'Log in' }));
    },
    publish: (changes: Partial<SignInState>) => act(() => fake.set(changes)),
  };
}

describe('SignInPage', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the main tabs alone once its own sign-in has loaded the driver', async () => {
    const page = await openSignIn();
    await page.signIn();
    expect(page.fake.signUserIn).toHaveBeenCalledTimes(1);
    page.publish({ isLoading: false, fieldsEnabled: true, signInComplete: true });
    expect(page.routeNames()).toEqual(['navigation']);
  });

  it('leaves the registration’s own sign-in alone after a failed attempt of its own', async () => {
    const page = await openSignIn();
    await page.signIn();
    page.publish({ error: ApiErrorsSignIn.NoUserFound, isLoading: false, fieldsEnabled: true });
    // the wizard over the page signs its new driver in through the same notifier
    page.publish({ isLoading: false, fieldsEnabled: true, signInComplete: true });
    expect(page.routeNames()).toEqual(['preLogin', 'signIn']);
  });
});
