import { describe, expect, it } from 'vitest';
import { preloadRoute } from './route_table';

describe('route table', () => {
  it('loads a lazily loaded page ahead of its opening, and takes an eager one as loaded', async () => {
    await expect(preloadRoute('appOnboardingPage')).resolves.toBeUndefined();
    await expect(preloadRoute('splash')).resolves.toBeUndefined();
  });
});
