/*
 * Holds back the download of the add-card prompt's code to check what a guest sees when tapping a
 * locked tab too early. Before each test the module graph is reset and the prompt module is
 * replaced by one that waits on a gate the test controls. openAsGuest then imports the app afresh,
 * renders the main tab page and returns a function that taps a tab by name. The tests tap first
 * and fail or release the gate afterwards, so the order of taps and gate calls is what they
 * examine.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadGate, gatedModule, type DownloadGate } from '@/test_support/download_gate';

// The prompt's chunk arrives when a test lets it, or fails as a lost download does.
let download: DownloadGate;

// each test starts from a fresh module graph, without the prompt's code
beforeEach(() => {
  // Has to come before the doMock calls and the imports in openAsGuest: a module cached by an
  // earlier test would keep the prompt code that test had already loaded.
  vi.resetModules();
  download = downloadGate();
  vi.doMock(
    './add_card_prompt',
    gatedModule(() => download),
  );
  // the tabs are features of their own; here they only have to be there
  vi.doMock('@/presentation/features/station_locator/ui/map/map_page', () => ({
    MapPage: () => <h1>mapPage</h1>,
  }));
  vi.doMock('@/presentation/features/authentication_dialog/ui/onboarding_my_cards_page', () => ({
    OnboardingMyCardsPage: () => <h1>myCards</h1>,
  }));
  vi.doMock('@/modules/settings/onboarding_setting_page', () => ({
    OnboardingSettingPage: () => <h1>settings</h1>,
  }));
});

/** A guest's main tab page, with the version check finding nothing to do. */
async function openAsGuest() {
  // Imported here and not at the top, because doMock affects imports made after it. Taking all of
  // these in one go after the reset also gives the page, the cubits and the providers the same
  // fresh module instances.
  const { NavigationPage } = await import('./navigation_page');
  const { ConnectivityCubit } = await import('@/blocs/connectivity/connectivity_cubit');
  const { UserProfileCubit } = await import('@/blocs/user_profile/user_profile_cubit');
  const { VersioningCubit } = await import('@/blocs/versioning/versioning_cubit');
  const { CubitRegistry, CubitScope } = await import('@/platform/cubit');
  const { NavigatorState, NavigatorView } = await import('@/platform/navigation');
  const { ProviderContainer, ProviderScope } = await import('@/platform/state');
  const { Preferences, SecureStorage } = await import('@/platform/storage');
  const { StoreService } = await import('@/data/store/store_service');
  const { storeProvider } = await import('@/data/store/store_provider');
  const { installTestEnvironment } = await import('@/services/test_support');
  const { ServiceInjector } = await import('@/services/service_injector');
  const { OnboardingService } = await import('@/services/onboarding_service');
  const { WithTexts } = await import('@/presentation/shared_ui/__fixtures__/with_texts');
  const { SnackbarHostView } = await import('@/presentation/shared_ui/snackbar_host_view');
  installTestEnvironment();
  ServiceInjector.initialize();
  // A promise that never settles keeps the version check waiting, so no verdict can interrupt the
  // test.
  vi.spyOn(OnboardingService.instance, 'getAppVersion').mockReturnValue(new Promise(() => undefined));
  // Cleared before the store is built over it, so nothing saved by an earlier test is read.
  localStorage.clear();
  const store = new StoreService(await Preferences.getInstance(), await SecureStorage.open());
  const navigator = new NavigatorState({
    routes: {
      navigation: () => (
        <CubitScope cubits={[VersioningCubit]}>
          <NavigationPage />
        </CubitScope>
      ),
    },
    initialRoute: 'navigation',
  });
  render(
    <ProviderScope container={new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] })}>
      <CubitScope registry={new CubitRegistry([ConnectivityCubit, UserProfileCubit])}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
      <SnackbarHostView />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  // The map's stub heading shows that the tab page is up, so callers can tap at once.
  await screen.findByText('mapPage');
  // The search stays inside the Main navigation bar, so a button elsewhere, such as one in an open
  // prompt, cannot be hit by mistake.
  return (name: string) =>
    userEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name }));
}

describe('the add-card prompt before its code has downloaded', () => {
  it('says a failed download failed, and the next tap opens the prompt once', async () => {
    const tap = await openAsGuest();
    await tap('My cards');
    // Fails the download after the tap has asked for it, so the page has a tap waiting when the
    // error comes.
    download.fail();
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Unable to connect.');
    expect(screen.queryByTestId('add-card-prompt')).toBeNull();

    // A failed download must not be remembered as final: this second tap has to start a new one,
    // which the attempt count of 2 confirms before the gate opens.
    await tap('My cards');
    await waitFor(() => expect(download.attempts).toBe(2));
    download.arrive();
    await screen.findByTestId('add-card-prompt');
    // Exactly one prompt: the tap whose download failed must not open its own once the code is in.
    expect(screen.getAllByTestId('add-card-prompt')).toHaveLength(1);
  });

  // Both taps wait on the same code. The prompt that opens must carry the button for Settings, the
  // later tap, and the My cards tap must leave no second prompt.
  it('opens only the prompt of the last tab tapped while the code was on its way', async () => {
    const tap = await openAsGuest();
    await tap('My cards');
    await tap('Settings');
    download.arrive();
    const prompt = await screen.findByTestId('add-card-prompt');
    expect(within(prompt).getByRole('button', { name: 'Go to settings' })).toBeInTheDocument();
    expect(screen.getAllByTestId('add-card-prompt')).toHaveLength(1);
  });
});
