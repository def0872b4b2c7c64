// Pull to refresh for the history lists: only where the list can be dragged, and the indicator
// stays 500 ms after the reload.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTexts } from '@/handlers/localization_handler';
import './transaction_history.css';

/** Pull to refresh over a list that can be dragged; the indicator closes 500 ms after the reload. */
export function PullToRefresh({
  enabled,
  onRefresh,
  children,
  scrollRef,
}: {
  enabled: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The list's scroll box, for views that watch its end. */
  scrollRef?: (element: HTMLDivElement | null) => void;
}): ReactElement {
  const t = useTexts();
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // at the top a finger pulling down is ours; anywhere else it scrolls the list back up
  const [atTop, setAtTop] = useState(true);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const THRESHOLD = 64;
  const end = () => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (pulled < THRESHOLD || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .then(() => new Promise((resolve) => setTimeout(resolve, 500)))
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  };
  return (
    <div
      ref={scrollRef}
      className="th-refresh"
      data-testid="history-refresh"
      style={{ touchAction: enabled && atTop ? 'pan-x pan-up' : 'pan-x pan-y' }}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      onPointerDown={(event) => {
        if (!enabled || event.currentTarget.scrollTop > 0) return;
        start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, Math.min(120, event.clientY - start.current)));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {refreshing || pull > 0 ? (
        <div
          className="th-refresh__indicator"
          style={{ height: refreshing ? 40 : pull / 2 }}
          aria-label={t('transaction_history_loading')}
          role="progressbar"
        />
      ) : null}
      {children}
    </div>
  );
}
