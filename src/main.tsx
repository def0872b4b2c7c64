import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MirevaltApp } from './app/app';
import { reportFrameworkError, startUp } from './app/start_up';
import { StartUpFailure } from './app/start_up_failure';
import { CubitScope } from '@/platform/cubit';
import { ProviderScope } from '@/platform/state';

async function main(): Promise<void> {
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

void main();
