// The page of a route whose feature is not in the app yet: its name, and a way back.

import type { ReactElement } from 'react';
import { useNavigator } from '../platform/navigation';

export function RoutePlaceholderPage({ routeName }: { routeName: string }): ReactElement {
  const navigator = useNavigator();
  return (
    <main className="route-placeholder" data-testid="route-placeholder">
      <h1>{routeName}</h1>
      {navigator.canPop() ? (
        <button type="button" onClick={() => navigator.maybePop()}>
          ←
        </button>
      ) : null}
    </main>
  );
}
