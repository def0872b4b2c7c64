/*
 * Runs the browser's own download steps against an in-process sandbox, with a driver's id already
 * stored, and reads the logged calls to see which requests went out and how often. The steps are
 * called directly, without startUp. Their order still matters: the store step sets the promise
 * that the scope step waits on.
 */
import { describe, expect, it } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import { createStoreService } from '@/data/store/store_provider';
import { getCardTypes } from '@/data/set_card_filter/set_card_filter';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { reachabilityChecker } from '@/data/connectivity/connectivity_service';
import { browserStartUpSteps } from './start_up';

inProcessSandbox({
  freshTokens: true,
  freshStorage: true,
  locale: { languageCode: 'en', countryCode: 'GB' },
});

const tokenPaths = ['/apiV2/token', '/onboardingservice/*/onboarding/token'];

describe("a stored driver's start-up downloads", () => {
  it('ask for both tokens and the card-type list before anything reads them, and no user', async () => {
    const store = await createStoreService();
    await store.setUserId('u-1001');
    const steps = browserStartUpSteps();
    steps.startStoreDependentWork?.(store);
    const container = containerWithStore(store);
    steps.startScopeDependentWork?.(container);
    await expect.poll(() => container.read(getCardTypes).type).toBe('data');
    // Both the early grants and the token suppliers ask for these tokens during the downloads, so
    // a count of one shows that they share a request.
    for (const path of tokenPaths) expect(loggedCalls(path)).toHaveLength(1);
    expect(loggedCalls('/wyxV2/list-types')).toHaveLength(1);
    expect(loggedCalls('/onboardingservice/user-management/*')).toEqual([]);
  });

  it('check the internet for the splash, which takes that verdict', async () => {
    const store = await createStoreService();
    await store.setUserId('u-1001');
    browserStartUpSteps().startStoreDependentWork?.(store);
    const probes = () => loggedCalls('/').filter((call) => call.method === 'HEAD');
    await expect.poll(() => probes()).toHaveLength(1);
    await expect(reachabilityChecker().hasConnection()).resolves.toBe(true);
    // Still one probe after the second hasConnection call, so that call reused the first verdict.
    expect(probes()).toHaveLength(1);
  });
});
