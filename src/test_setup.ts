// Shared set-up of the unit and component tests.
import 'fake-indexeddb/auto';
import { subscribe } from 'node:diagnostics_channel';
import type { ClientRequest } from 'node:http';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetModuleState } from '@/platform/module_state';

// every test starts from the state the modules have on load: singletons, sinks and caches
beforeEach(() => {
  resetModuleState();
});

// Tests talk to an in-process sandbox on a port of its own. The build settings they run with name
// the default sandbox port, where an engineer's `npm start` may listen: a request there fails before
// a byte goes out, as if nothing listened, so a sandbox running beside the tests never changes them.
const defaultSandboxHost = new URL(process.env.VITE_BASE_URL ?? 'http://127.0.0.1:4301').host;
subscribe('http.client.request.start', (message) => {
  const { request } = message as { request: ClientRequest };
  if (request.getHeader('host') === defaultSandboxHost) {
    request.destroy(new Error(`connect ECONNREFUSED ${defaultSandboxHost} (no sandbox in unit tests)`));
  }
});

// a test that fakes the clock cannot leave it faked for the next one
afterEach(() => {
  vi.useRealTimers();
});

// the view kit's helpers only where there is a DOM: component tests, and .ts tests that ask for one
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy and waitFor wait for a view, they do not time it: a loaded machine may take more than a second
  configure({ asyncUtilTimeout: 4_000 });
  afterEach(() => {
    cleanup();
  });
}
