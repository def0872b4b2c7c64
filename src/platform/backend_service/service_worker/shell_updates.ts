// How a new build's worker takes over: it installs beside the running one and waits (it never
// skips waiting), so a page in the middle of a fueling or a charge keeps the files it started
// with; the browser lets it take over once no page of the old build is open, at the app's next
// start.
import type { WorkerScopeLike } from './worker_scope';

export function installShellUpdates(scope: WorkerScopeLike): void {
  // the first worker of a phone also serves the page that installed it, for its later chunks
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));
}
