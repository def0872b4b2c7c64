import type { ReactElement } from 'react';
import { buildSetting } from '../config/build_settings';

/** The root component; the app shell replaces this frame with the navigator. */
export function App(): ReactElement {
  return (
    <main data-testid="app-root" data-flavour={buildSetting('VITE_FLAVOUR').toLowerCase()}>
      Fleet card
    </main>
  );
}
