// @vitest-environment node
import { downloadGate, gatedModule, type DownloadGate } from '@/test_support/download_gate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from '@/presentation/models/network_response';
import type { ChargingHarness } from './__fixtures__/charging_harness';

// The engine's chunk arrives when a test lets it, or fails as a lost download does.
let download: DownloadGate;

// each test starts from a fresh module graph, without the engine's code
let h: ChargingHarness | undefined;
// vi.doMock is not hoisted and acts only on imports made after it, so the modules under test are
// imported inside openHolder and not at the top. The gate is created anew for each test, and the
// mock receives it through a function that reads the variable when called.
beforeEach(() => {
  vi.resetModules();
  download = downloadGate();
  vi.doMock(
    './charging_session_engine',
    gatedModule(() => download),
  );
});
// The optional call covers a test that failed before any harness was made.
afterEach(() => h?.close());

/** A holder over the scripted service, with an open session when asked; observed, so it builds. */
async function openHolder(withSession: boolean) {
  // Both imports run after the reset, so they share one fresh module graph. The error class is
  // handed back from here because a class imported at the top would belong to another copy of the
  // module, and instanceof would then fail.
  const fixtures = await import('./__fixtures__/charging_harness');
  const { ChargingCodeUnavailable, stateChargingSessionProvider } = await import('./state_charging_session');
  h = fixtures.chargingHarness();
  // The scripted answers have to be in place before start, because the holder asks for the open
  // session as soon as it builds.
  if (withSession) h.service.active = NetworkResponse.success(fixtures.activeSession('STARTED'));
  h.service.statuses.push('pending');
  h.start();
  return { h, ChargingCodeUnavailable, stateChargingSessionProvider };
}

describe('StateChargingSession before the engine has downloaded', () => {
  it('asks for the open session at once, and fetches no engine when there is none', async () => {
    const { h } = await openHolder(false);
    await vi.waitFor(() =>
      expect(h.value()).toEqual({ type: 'data', value: { type: 'noAvailableCharging' } }),
    );
    expect(h.service.callsOf('active')).toHaveLength(1);
    // Checked after the value has settled, so a fetch begun during the build would be counted.
    expect(download.attempts).toBe(0);
  });

  it('restores an open session once the engine has come, and polls it', async () => {
    const { h } = await openHolder(true);
    await vi.waitFor(() => expect(download.attempts).toBe(1));
    // The gate is still shut here, which shows that the request for the session does not wait for
    // the engine; only the value does.
    expect(h.service.callsOf('active')).toHaveLength(1);
    expect(h.value().type).toBe('loading');

    download.arrive();
    await vi.waitFor(() => expect(h.status().type).toBe('showChargingInProgress'));
    await vi.waitFor(() => expect(h.service.callsOf('status')).toHaveLength(1));
    expect(download.attempts).toBe(1);
  });

  it('fails the build for want of its code when the download fails, and the next build fetches again', async () => {
    const { h, ChargingCodeUnavailable, stateChargingSessionProvider } = await openHolder(true);
    await vi.waitFor(() => expect(download.attempts).toBe(1));
    download.fail();
    await vi.waitFor(() => expect(h.value().type).toBe('error'));
    const failed = h.value();
    // The && narrows the union for the compiler; with another type the expression is false and the
    // assertion fails.
    expect(failed.type === 'error' && failed.error).toBeInstanceOf(ChargingCodeUnavailable);
    expect(h.holder().isChargingInProgress).toBe(false);

    // Not awaited, because the build cannot finish until the gate opens below. A second attempt
    // shows that the failed download was not kept as the final answer.
    void h.container.refresh(stateChargingSessionProvider);
    await vi.waitFor(() => expect(download.attempts).toBe(2));
    download.arrive();
    await vi.waitFor(() => expect(h.status().type).toBe('showChargingInProgress'));
  });
});
