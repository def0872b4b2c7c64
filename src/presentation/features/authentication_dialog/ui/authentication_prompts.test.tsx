/*
 * Follows log-in prompts from the raised reason to the page the driver ends up on. `showMap`
 * mounts a navigator with the real `MapEvents` and `PreLoginPage` over the map harness, while the
 * other destinations are plain text. A test raises a reason through the harness's container,
 * `MapEvents` answers with a dialog, and the test looks at the dialog, the route stack or the
 * provider's state. The last test starts from the cards tab instead and raises no reason.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { userProvider } from '@/data/user_state/user_state_service';
import type { UserModel } from '@/domain/domain_models/domain_user';
import { LatLng } from '@/platform/map';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderScope } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { mapHarness } from '@/presentation/features/station_locator/logic/__fixtures__/map_harness';
import { MapEvents } from '@/presentation/features/station_locator/ui/map/map_events';
import { PreLoginPage } from '@/presentation/features/pre_login/ui/pre_login_page';
import { statePreLoginProvider } from '@/presentation/features/pre_login/logic/state_pre_login_notifier';
import { preLoginArgumentDelayMs } from '@/presentation/features/pre_login/logic/pre_login_route_argument';
import { OnboardingMyCardsPage } from './onboarding_my_cards_page';
import {
  AuthenticationRequiredEnum,
  stateAuthenticationRequiredProvider,
} from '../logic/state_authentication_required';

beforeEach(() => {
  useFlavour('QUINTARSEL');
  ServiceInjector.initialize();
});

/**
 * Holds only an id and an empty card list; the cast through `unknown` is needed because the rest
 * of `UserModel` is left out.
 */
const aDriver = { userId: 'u-1001', cardDetails: [] } as unknown as UserModel;

/**
 * Resolves once the map route is on screen, so a caller can raise a reason straight away. Without
 * `user` the map belongs to a guest.
 */
async function showMap(options: { user?: UserModel } = {}) {
  const h = await mapHarness();
  // Set before the first render, so the page never shows an earlier user.
  h.container.read(userProvider.notifier).state = options.user;
  const navigator = new NavigatorState({
    routes: {
      map: () => (
        <MapEvents>
          <p>Map layer</p>
        </MapEvents>
      ),
      // The real page, because its delayed step to sign-in is part of what is tested; the two
      // routes after it only need a text to be found by.
      preLogin: () => <PreLoginPage />,
      signIn: () => <p>Sign-in page</p>,
      qsCardOnBoarding: () => <p>Card on-boarding</p>,
    },
    initialRoute: 'map',
  });
  const view = (
    <ProviderScope container={h.container}>
      <CubitScope registry={new CubitRegistry([ConnectivityCubit])}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
    </ProviderScope>
  );
  const { rerender } = render(view, { wrapper: WithTexts });
  await screen.findByText('Map layer');
  // a render inside act runs the listener's effects
  rerender(view);
  // Writes to the container that `ProviderScope` gives the page, which is how `MapEvents` hears
  // it. `act` applies the resulting updates before the test goes on.
  const raise = (reason: AuthenticationRequiredEnum) =>
    act(() => h.container.read(stateAuthenticationRequiredProvider.notifier).showDialog(reason));
  return { h, navigator, raise };
}

describe('log-in prompts over the map', () => {
  // Both rows raise the same reason, so the differing title can only come from whether a user is
  // set.
  it.each([
    ['a guest', undefined, 'Log in to see the charging prices'],
    ['a driver without an active card', aDriver, 'Add a card to see the charging prices'],
  ])('asks %s who wants EV prices to log in or add a card', async (_who, user, title) => {
    const { h, raise } = await showMap({ user });
    raise(AuthenticationRequiredEnum.hideEVPrice);
    const dialog = await screen.findByTestId('authentication-required-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    // Checked while the dialog is still open: the holder goes back to idle when the prompt is
    // shown, not when it is closed.
    expect(h.container.read(stateAuthenticationRequiredProvider).type).toBe(
      'AuthenticationRequiredIdleState',
    );
  });

  it('offers a driver without an active card who wants to pay at the pump the fuel form of the no-cards dialog', async () => {
    const { raise } = await showMap({ user: aDriver });
    // The reason alone selects the fuel form; the driver's empty card list is not consulted in
    // that choice.
    raise(AuthenticationRequiredEnum.noActiveCardsFuel);
    const dialog = await screen.findByTestId('no-cards-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Add or apply for a card');
    expect(dialog).toHaveTextContent('pay for fuel at the pump');
    expect(within(dialog).getByRole('button', { name: 'Apply for a card' })).toBeVisible();
    expect(within(dialog).getByTestId('btn_terms_of_use')).toBeVisible();
    // its add-card button opens the card on-boarding over it
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add a card' }));
    expect(await screen.findByText('Card on-boarding')).toBeVisible();
  });

  it('opens the dialog again when the same reason is raised twice', async () => {
    const { raise } = await showMap();
    raise(AuthenticationRequiredEnum.payAtPump);
    await userEvent.click(
      within(await screen.findByTestId('authentication-required-dialog')).getByRole('button', {
        name: 'Close',
      }),
    );
    // Proves that the first dialog has gone; otherwise the search below could find that one and
    // pass without a second opening.
    expect(screen.queryByTestId('authentication-required-dialog')).toBeNull();
    raise(AuthenticationRequiredEnum.payAtPump);
    expect(await screen.findByTestId('authentication-required-dialog')).toHaveTextContent(
      'pay for fuel at the pump',
    );
  });

  it('leaves only the pre-login page below the sign-in page and keeps the map centre for later', async () => {
    const { h, navigator, raise } = await showMap();
    // where the map's camera last stopped
    h.pins().currentMapPosition = LatLng.create(52.1, 4.3);
    // This reason gives the log-in dialog, whose button starts the walk to the sign-in page.
    raise(AuthenticationRequiredEnum.evCharging);
    const dialog = await screen.findByTestId('authentication-required-dialog');
    // the pre-login page's half second runs on a faked clock: a slow machine cannot let it pass
    // before the page is looked at
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `fireEvent` acts at once, whereas `userEvent` waits on `setTimeout` between its steps by
    // default and would hang on the faked clock.
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: 'Log in or register' })));

    // the map centre is stored first; findBy* would wait on the faked clock, so this waits by turns
    while (screen.queryByTestId('pre-login-page') === null) {
      // `setImmediate` is not among the faked functions, so it still fires and lets pending
      // promises settle, without moving the pre-login page's delay forward.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    expect(screen.getByTestId('pre-login-page')).toBeVisible();
    // The map route must have left the stack, not merely be covered by the new page.
    expect(navigator.routes.map((route) => route.name)).toEqual(['preLogin']);
    // The centre set above, latitude 52.1 and longitude 4.3, is stored as one text with a comma
    // between.
    expect(h.store.getLastVisitedLocation()).toBe('52.1,4.3');
    // half a second after its first frame the pre-login page opens the sign-in page
    await act(() => vi.advanceTimersByTimeAsync(preLoginArgumentDelayMs - 1));
    expect(navigator.routes.map((route) => route.name)).toEqual(['preLogin']);
    // One millisecond short of the delay the stack was unchanged; this last one completes it. The
    // pair of checks pins the delay from both sides, and the sign-in page lands on top of the
    // pre-login page instead of replacing it.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Sign-in page')).toBeVisible();
    expect(navigator.routes.map((route) => route.name)).toEqual(['preLogin', 'signIn']);
  });
});

describe('the no-account My cards tab', () => {
  it('opens a fresh, idle pre-login page alone on the stack', async () => {
    const { h, navigator } = await showMap();
    // Put on top of the map, so two routes lie on the stack when the button is tapped and both
    // have to go.
    act(() => void navigator.pushPage(() => <OnboardingMyCardsPage />));
    await userEvent.click(await screen.findByRole('button', { name: 'Log in or register' }));
    expect(await screen.findByTestId('pre-login-page')).toBeVisible();
    expect(navigator.routes.map((route) => route.name)).toEqual(['preLogin']);
    // The route list cannot show whether the provider still holds a state from an earlier visit,
    // so its type is checked as well.
    expect(h.container.read(statePreLoginProvider).type).toBe('idle');
  });
});
