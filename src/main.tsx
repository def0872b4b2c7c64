import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MirevaltApp } from './app/app';
import { reportFrameworkError, startUp } from './app/start_up';
import { StartUpFailure } from './app/start_up_failure';
import { CubitScope } from '@/platform/cubit';
import { keepAppShell } from '@/platform/backend_service';
import { isDevServer } from '@/config/build_settings';
import { ProviderScope } from '@/platform/state';
import { takeOverStaticSplash } from '@/presentation/features/splash/ui/static_splash';

async function main(): Promise<void> {
  // the dev server runs without the worker, so nothing stale is served while editing
  keepAppShellAfterLoad(isDevServer || !('serviceWorker' in navigator) ? null : navigator.serviceWorker);
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element');
  const root = createRoot(rootElement);
  let started: Awaited<ReturnType<typeof startUp>>;
  try {
    started = await startUp();
  } catch (error) {
    // a store the browser refuses, for one: the driver sees why nothing else comes
    reportFrameworkError(error);
    root.render(<StartUpFailure />);
    return;
  }
  takeOverStaticSplash();
  root.render(
    <StrictMode>
      <ProviderScope container={started.container}>
        <CubitScope registry={started.cubits}>
          <MirevaltApp />
        </CubitScope>
      </ProviderScope>
    </StrictMode>,
  );
}

/** The worker's first install downloads the whole shell: it waits until the start's own downloads are done. */
function keepAppShellAfterLoad(workers: ServiceWorkerContainer | null): void {
  if (!workers) return;
  const register = (): void => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => keepAppShell(workers), { timeout: 5000 });
    else setTimeout(() => keepAppShell(workers), 0);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

void main();
