// The moment the map's first stations are on screen (or their request gave none to show). Code a
// driver needs only later (the hidden tabs, the sheets) downloads from then on, so it takes no
// bandwidth or main-thread time from the first pins.
import { moduleState } from '@/platform/module_state';

const signal = moduleState(() => {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
});

/**
 * Called when the map has drawn its pins, and when a stations request has ended with none to draw
 * (an error, an empty answer); the first call counts.
 */
export function markMapSettled(): void {
  signal.value.settle();
}

/** The frame in the making, with the pins just handed to the map, is painted before `work` runs. */
function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 16);
}

/**
 * Runs `work` once the map has settled and painted, or after `atMostMs` whatever the map does (a map
 * that never asks for stations, or fails to load, must not keep the rest of the app waiting).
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
  void signal.value.settled.then(() => afterNextPaint(once));
}
