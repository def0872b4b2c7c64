// Shared set-up of the unit and component tests.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor wait for a view, they do not time it: a loaded machine may take more than a second
configure({ asyncUtilTimeout: 4_000 });

afterEach(() => {
  cleanup();
});
