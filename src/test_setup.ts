// Shared set-up of the unit and component tests.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetModuleState } from '@/platform/module_state';

// every test starts from the state the modules have on load: singletons, sinks and caches
beforeEach(() => {
  resetModuleState();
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
