import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MirevaltApp } from './app/app';
import { startUp } from './app/start_up';
import { CubitScope } from './platform/cubit';
import { ProviderScope } from './platform/state';

async function main(): Promise<void> {
  const { container, cubits } = await startUp();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <CubitScope registry={cubits}>
          <MirevaltApp />
        </CubitScope>
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
