/*
 * Drives the cubit through the real OnboardingService against an in-process sandbox, so the
 * request, the decoding of the answer and the emitted state are tested as one path. A case first
 * prepares the sandbox with a minimum version or a fault, then builds a cubit and awaits its
 * check.
 */
import { describe, expect, it } from 'vitest';
import { addFault, loggedCalls } from '@sandbox/control';
import { OnboardingService } from '@/services/onboarding_service';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import type { VersionCheckDependencies } from './version_check';
import { VersioningCubit } from './versioning_cubit';
import { VersioningState } from './versioning_state';

const sandbox = inProcessSandbox({ freshStorage: true, locale: { languageCode: 'nl', countryCode: 'BE' } });

function cubitFor(version: string): { cubit: VersioningCubit; emitted: VersioningState[]; timings: number } {
  const deps: VersionCheckDependencies = {
    appVersion: () => version,
    getAppVersion: (v) => OnboardingService.instance.getAppVersion(v),
    analytics: { logEvent: () => (result.timings += 1) },
  };
  const cubit = new VersioningCubit(deps);
  // logEvent refers to result above its declaration, which works because it runs during a check,
  // after this line. Read timings from the returned object once the check is over: a number
  // destructured earlier stays 0.
  const result = { cubit, emitted: [] as VersioningState[], timings: 0 };
  cubit.subscribe((state) => result.emitted.push(state));
  return result;
}

async function setMinimum(minimumVersion: string): Promise<void> {
  await fetch(`${sandbox.url}/__control/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ minimumVersion }),
  });
}

describe('VersioningCubit against the sandbox', () => {
  it('starts in the plain state', () => {
    expect(cubitFor('3.4.0').cubit.state).toEqual(VersioningState.initial());
  });

  // 2.5.1-beta.3 goes out as 2.5.1, below 3.0.0, so the verdict is true; 3.4.0-beta.2 goes out as
  // 3.4.0, equal to its minimum, so it is false. A minimum may have two parts, like 3.4.
  it.each([
    ['an up-to-date version', '3.4.0', '3.0.0', false],
    ['a pre-release of a supported version', '3.4.0-beta.2', '3.4.0', false],
    ['an outdated version', '2.5.1-beta.3', '3.0.0', true],
    ['a version just below the minimum', '3.3.9', '3.4', true],
  ])('emits the verdict for %s', async (_name, version, minimum, forceUpdate) => {
    await setMinimum(minimum);
    const check = cubitFor(version);
    await check.cubit.getAppVersion();
    expect(check.emitted).toEqual([VersioningState.versionFetchSuccessful(forceUpdate)]);
    expect(check.timings).toBe(1);
    // the request carries the locale and only the part of the version before its first "-"
    const [call] = loggedCalls('/onboardingservice/nl_BE/onboarding/get-app-version');
    expect(JSON.parse(call?.body ?? '')).toEqual({ requestAppVersion: version.split('-')[0] });
  });

  // The 500 is stopped by the status check, the two bodies sent with a 200 by the decoding.
  it.each([
    ['a server error', { path: '*/get-app-version', status: 500, body: { code: '500' } }],
    ['an answer without a verdict', { path: '*/get-app-version', status: 200, body: { force: true } }],
    ['an answer that is not JSON', { path: '*/get-app-version', status: 200, rawBody: '<html>' }],
    ['a dropped connection', { path: '*/get-app-version', drop: true }],
  ])('emits nothing after %s', async (_name, fault) => {
    addFault(fault);
    const { cubit, emitted } = cubitFor('2.0.0');
    await cubit.getAppVersion();
    expect(emitted).toEqual([]);
    expect(cubit.state).toEqual(VersioningState.initial());
  });

  // The 50 ms delay lets close run while the call is under way. Awaiting pending also shows that a
  // late verdict does not make the check reject.
  it('drops a verdict that arrives after its route closed', async () => {
    addFault({ path: '*/get-app-version', delayMs: 50 });
    const { cubit, emitted } = cubitFor('2.0.0');
    const pending = cubit.getAppVersion();
    cubit.close();
    await pending;
    expect(emitted).toEqual([]);
  });
});
