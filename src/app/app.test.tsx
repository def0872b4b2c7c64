import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreService, storeProvider } from '../data/store/store_provider';
import { NavigationHistoryObserver } from '../handlers/navigation_history_observer';
import { NavigatorHandler } from '../handlers/navigator_handler';
import { serveAssets } from '../data/locale/__fixtures__/serve_assets';
import { CubitRegistry, CubitScope } from '../platform/cubit';
import { ProviderContainer, ProviderScope } from '../platform/state';
import { ServiceInjector } from '../services/service_injector';
import { installTestEnvironment, resetBrowserStorage } from '../services/test_support';
import { MirevaltApp } from './app';
import { appCubitTypes } from './start_up';

beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  serveAssets();
});

async function renderApp(): Promise<void> {
  const container = new ProviderContainer({
    overrides: [storeProvider.overrideWithValue(await createStoreService())],
  });
  render(
    <ProviderScope container={container}>
      <CubitScope registry={new CubitRegistry(appCubitTypes)}>
        <MirevaltApp />
      </CubitScope>
    </ProviderScope>,
  );
}

describe('MirevaltApp', () => {
  it('renders its root with the build flavour and opens the splash route first', async () => {
    await renderApp();
    expect(screen.getByTestId('app-root')).toHaveAttribute('data-flavour', 'quintarsel');
    await screen.findByRole('main');
    expect(NavigatorHandler.instance.navigator.routes.map((route) => route.name)).toEqual(['splash']);
    expect(NavigationHistoryObserver.instance.history.at(-1)?.name).toBe('splash');
  });
});
