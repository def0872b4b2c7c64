// The page of a route whose feature is not in the app yet: its name, and a way back.

import type { ReactElement } from 'react';
import { useTexts } from '../handlers/localization_handler';
import { useNavigator, useRouteArguments } from '@/platform/navigation';
import './route_placeholder_page.css';

export function RoutePlaceholderPage({ routeName }: { routeName: string }): ReactElement {
  const navigator = useNavigator();
  const t = useTexts();
  const args = useRouteArguments<unknown>();
  return (
    // the argument is kept as data, so tests can tell which page was opened with what
    <main
      className="route-placeholder"
      data-testid="route-placeholder"
      data-route-arguments={args === undefined ? undefined : safeJson(args)}
    >
      {navigator.canPop() ? (
        <button type="button" aria-label={t('backBtn')} onClick={() => navigator.maybePop()}>
          ←
        </button>
      ) : null}
      <h1>{routeName}</h1>
    </main>
  );
}

function safeJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
