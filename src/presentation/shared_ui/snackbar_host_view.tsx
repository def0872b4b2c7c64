// Shows the host's current snackbar at the bottom of the phone column; a swipe towards the end edge dismisses it.
import { useRef, useSyncExternalStore, type PointerEvent, type ReactElement } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import { snackbarHost as appSnackbarHost, type SnackbarHost } from './snackbar_host';
import './snackbar_host_view.css';

const swipeDistance = 64;

export function SnackbarHostView({ host = appSnackbarHost }: { host?: SnackbarHost }): ReactElement {
  const t = useTexts();
  const current = useSyncExternalStore(host.subscribe, () => host.current);
  const start = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    start.current = null;
    // only from the start edge towards the end edge
    const towardsEnd =
      document.dir === 'rtl' ? from !== null && from - event.clientX : from !== null && event.clientX - from;
    if (current && typeof towardsEnd === 'number' && towardsEnd >= swipeDistance) host.swipeAway(current.id);
  };
  return (
    <div className="fc-snackbar-host" role="status" aria-live="polite">
      {current ? (
        <div
          key={current.id}
          className="fc-snackbar"
          data-testid="snackbar"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (start.current = null)}
        >
          {current.message ?? t(current.messageKey ?? 'error_unable_to_connect')}
        </div>
      ) : null}
    </div>
  );
}
