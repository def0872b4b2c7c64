// The moment the map's first stations have been asked for and answered (or the ask failed). Code a
// driver needs only later (the hidden tabs, the sheets) downloads from then on, so it takes no
// bandwidth or main-thread time from the first pins.
import { moduleState } from '@/platform/module_state';

const signal = moduleState(() => {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
});

/** Called each time a stations request of the map has ended, whatever its outcome; the first counts. */
export function markMapSettled(): void {
  signal.value.settle();
}

/**
 * Runs `work` once the map has settled, or after `atMostMs` whatever the map does (a map that never
 * asks for stations, or fails to load, must not keep the rest of the app waiting).
 */
export function afterMapSettled(work: () => void, atMostMs = 8000): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(once, atMostMs);
  void signal.value.settled.then(once);
}
