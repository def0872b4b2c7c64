// Work that must happen once however often it fails: tried again after a growing pause, and at
// once when the browser is back online.

const FIRST_PAUSE_MS = 5_000;
const LONGEST_PAUSE_MS = 60_000;

/**
 * Runs `attempt` until it succeeds: after a failure it runs again once the browser is back
 * online, or after a pause that doubles from 5 s up to a minute, whichever comes first. A success
 * stops it. Never rejects.
 */
export function retryUntilDone<T>(attempt: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    let pause = FIRST_PAUSE_MS;
    const retryLater = (): void => {
      // outside a browser window (a worker, Node) only the pause brings the next attempt
      const online = typeof window === 'undefined' ? undefined : window;
      const again = (): void => {
        clearTimeout(timer);
        online?.removeEventListener('online', again);
        run();
      };
      const timer = setTimeout(again, pause);
      online?.addEventListener('online', again);
      pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
    };
    const run = (): void => {
      let running: Promise<T>;
      try {
        running = attempt();
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(resolve, retryLater);
    };
    run();
  });
}
