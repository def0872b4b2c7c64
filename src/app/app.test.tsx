import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveAssets } from '../data/locale/__fixtures__/serve_assets';
import { currentLocalProvider } from '../data/locale/locale_providers';
import { createStoreService, storeProvider } from '../data/store/store_provider';
import type { FacadeStoreService } from '../data/store/store_service';
import { useTexts } from '../handlers/localization_handler';
import { NavigationHistoryObserver } from '../handlers/navigation_history_observer';
import { NavigatorHandler } from '../handlers/navigator_handler';
import { createCrashRecorder, setCrashSink } from '@/platform/backend_service';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { ServiceInjector } from '../services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '../services/test_support';
import type { MirevaltAppState } from './app';
import { MirevaltApp } from './app';
import { appCubitTypes } from './start_up';

let store: FacadeStoreService;
let container: ProviderContainer;

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  serveAssets();
  store = await createStoreService();
});

afterEach(() => setCrashSink(undefined));

async function renderApp(): Promise<void> {
  container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
  render(
    <ProviderScope container={container}>
      <CubitScope registry={new CubitRegistry(appCubitTypes)}>
        <MirevaltApp />
      </CubitScope>
    </ProviderScope>,
  );
  await screen.findByRole('main');
}

/** Opens a page of the test's own over whatever the app shows. */
function openPage(page: () => ReactElement): void {
  act(() => void NavigatorHandler.instance.navigator.pushPage(page, { name: 'probe' }));
}

describe('MirevaltApp', () => {
  it('renders its root with the build flavour and opens the splash route first', async () => {
    await renderApp();
    expect(screen.getByTestId('app-root')).toHaveAttribute('data-flavour', 'quintarsel');
    expect(NavigatorHandler.instance.navigator.routes[0]?.name).toBe('splash');
    expect(NavigationHistoryObserver.instance.history.some((route) => route.name === 'splash')).toBe(true);
  });

  it('stores a new distance unit for the pages below it, and leaves it alone without one', async () => {
    await renderApp();
    let app: MirevaltAppState | undefined;
    let renders = 0;
    function Probe(): ReactElement {
      app = MirevaltApp.of();
      renders++;
      return <p>probe</p>;
    }
    openPage(() => <Probe />);
    // the page may show a frame after the push, once the navigator has subscribed to its stack
    await screen.findByText('probe');
    await store.setDistanceUnit('Kilometers');
    const rendersBefore = renders;

    await act(() => app?.updateDistanceUnit(undefined));
    expect(store.getCurrentDistanceUnit()).toBe('Kilometers');
    await act(() => app?.updateDistanceUnit('Miles'));
    expect(store.getCurrentDistanceUnit()).toBe('Miles');
    expect(renders).toBe(rendersBefore);
  });

  it('shows the texts of a newly chosen locale without a restart', async () => {
    await renderApp();
    function Probe(): ReactElement {
      return <p data-testid="probe">{useTexts()('next_text')}</p>;
    }
    openPage(() => <Probe />);
    expect(await screen.findByTestId('probe')).toHaveTextContent('Next');
    act(() => {
      container.read(currentLocalProvider.notifier).state = { languageCode: 'de', countryCode: 'DE' };
    });
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('Weiter'));
  });

  it('reports an error thrown by a page as a fatal crash and keeps the app running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const crashes = createCrashRecorder();
    setCrashSink(crashes);
    await renderApp();
    function Broken(): ReactElement {
      throw new Error('page broke');
    }
    openPage(() => <Broken />);
    await waitFor(() => expect(crashes.reports).toHaveLength(1));
    expect(crashes.reports[0]).toMatchObject({
      fatal: true,
      error: expect.objectContaining({ message: 'page broke' }),
    });
    act(() => NavigatorHandler.instance.navigator.pop());
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
  });
});
