/*
 * Drives the pre-login page inside a real navigator and reads the outcome from the names on its
 * route stack. The helper opens a home page first and pushes the pre-login page over it, so a pop
 * has somewhere to go. Timers are faked just before that push, which lets the tests step through
 * the delay of the route argument to the millisecond. The last block separately checks how many
 * dots the page indicator draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCubit } from '@/blocs/connectivity/connectivity_cubit';
import { createStoreService, storeProvider } from '@/data/store/store_provider';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { resetBrowserStorage } from '@/services/test_support';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { OnboardingPageIndicator } from '@/presentation/shared_ui/onboarding_page_indicator';
import { PreLoginPage } from './pre_login_page';

beforeEach(() => {
  // The default brand; a test that needs another sets it again before it renders.
  useFlavour('QUINTARSEL');
  ServiceInjector.initialize();
});
afterEach(() => vi.useRealTimers());

/**
 * Resolves with the pre-login page on top and the fake clock at the start of its delay. Tests then
 * move time on themselves.
 */
async function openPreLogin(argument?: string) {
  await resetBrowserStorage();
  const container = new ProviderContainer({
    overrides: [storeProvider.overrideWithValue(await createStoreService())],
  });
  const navigator = new NavigatorState({
    routes: {
      // Plain paragraphs stand for the neighbouring pages, since only the route names are
      // compared. The map route is not registered, so tests here must not take a tour with the
      // on-boarding flag set.
      home: () => <p>Home</p>,
      preLogin: () => <PreLoginPage />,
      signIn: () => <p>Sign-in page</p>,
      onboardingPage: () => <p>Wizard</p>,
    },
    initialRoute: 'home',
  });
  render(
    <ProviderScope container={container}>
      <CubitScope registry={new CubitRegistry([ConnectivityCubit])}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  // Has to come before the fake timers: findByText polls with real ones and would wait forever on
  // a clock nobody advances.
  await screen.findByText('Home');
  vi.useFakeTimers();
  act(() => void navigator.pushNamed('preLogin', { arguments: argument }));
  // Reads the stack at each call, so the same function serves before and after a navigation.
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, names };
}

describe('PreLoginPage', () => {
  it('opens the sign-in page half a second after it shows with "navigateToSignIn"', async () => {
    const { names } = await openPreLogin('navigateToSignIn');
    // One millisecond short of the 500 the page waits, then the last one: the two checks pin the
    // delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(names()).toEqual(['home', 'preLogin']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['home', 'preLogin', 'signIn']);
  });

  it('does nothing with the argument once the page has gone', async () => {
    const { navigator, names } = await openPreLogin('navigateToSignIn');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Leaves the page 200 ms into the delay. The next 1000 ms would pass the 500 mark if the timer
    // were still running.
    act(() => {
      navigator.pop();
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(names()).toEqual(['home']);
  });

  it.each([
    ['MIREVALT', 1],
    ['QUINTARSEL', 1],
    ['BRENVIK', 1],
    ['OSPELRINE', 0],
    ['TOLBANER', 0],
  ])(
    'in the %s build offers the card application %i times: only a brand with the page',
    async (flavour, count) => {
      // Replaces the default brand before the render, because the link decides while rendering
      // whether to show itself.
      useFlavour(flavour);
      await openPreLogin();
      // Moves no time but lets pending promises settle, so the count is taken from a finished
      // render.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.queryAllByRole('button', { name: 'Apply for a card' })).toHaveLength(count);
    },
  );

  // An unknown argument counts as none, so no timer is started and twice the delay changes
  // nothing.
  it.each([undefined, 'somethingElse'])('stays put with the argument %s', async (argument) => {
    const { names } = await openPreLogin(argument);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(names()).toEqual(['home', 'preLogin']);
  });

  // The blank store has no on-boarding flag, so the tour leads to the wizard. Each pop returns to
  // the same pre-login page, and the second log-in tap shows that repeating a state still
  // navigates.
  it('sends a first tour to the wizard and every log-in tap to the sign-in page', async () => {
    const { navigator, names } = await openPreLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Take a tour' }));
    expect(names()).toEqual(['home', 'preLogin', 'onboardingPage']);
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Log in or register' }));
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Log in or register' }));
    expect(names()).toEqual(['home', 'preLogin', 'signIn']);
  });
});

// A single page needs no indicator, so the dots start at two pages.
describe('OnboardingPageIndicator', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [3, 3],
  ])('with %i pages shows %i dots', (count, dots) => {
    const { container } = render(
      <OnboardingPageIndicator currentIndex={0} count={count} dotWidth={12} dotHeight={12} />,
    );
    expect(container.querySelectorAll('.onboarding-page-indicator__dot')).toHaveLength(dots);
  });
});
