// The page of a route whose feature is not in the app yet: its name, and a way back.

import type { ReactElement } from 'react';
import { useTexts } from '../handlers/localization_handler';
import { useNavigator } from '../platform/navigation';

export function RoutePlaceholderPage({ routeName }: { routeName: string }): ReactElement {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <main className="route-placeholder" data-testid="route-placeholder">
      {navigator.canPop() ? (
        <button type="button" aria-label={t('backBtn')} onClick={() => navigator.maybePop()}>
          ←
        </button>
      ) : null}
      <h1>{routeName}</h1>
    </main>
  );
}
