/**
 * The page's side of the app's service worker (push_sw.ts): it registers the worker, which keeps
 * the app shell on the phone. A newer build's worker installs beside the running one and waits
 * until no page of the old build is open, so it takes over at the app's next start and never
 * under a driver in the middle of a fueling or a charge.
 *
 *   keepAppShell(navigator.serviceWorker);   // after the start's own downloads, never awaited
 */
/** The worker's script, which keeps the app shell and receives the pushes. */
export const serviceWorkerPath = '/push_sw.js';

export type ShellWorkerContainer = { register(path: string): Promise<unknown> };

/** Registers the worker; where the browser has none, or refuses it, the app runs as a plain page. */
export function keepAppShell(container: ShellWorkerContainer | null | undefined): void {
  container?.register(serviceWorkerPath).catch(() => undefined);
}
