/*
 * Checks how FuelingCubit behaves while the module behind its calls is still downloading. A gate
 * stands in front of that module, and a test opens it with `arrive` or breaks it with `fail`.
 * Every test gets a fresh module graph and a new gate, because a module that has once loaded would
 * leave nothing to wait for. The import of the cubit therefore has to come after the mock is
 * registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { gatedModule } from '@/test_support/download_gate';
import type { FuelingServicePort } from './fueling_cubit';
import type { FuelingState } from './fueling_state';

// The calls' code arrives when a test lets it, or fails as a lost download does.
const download = await vi.hoisted(async () => {
  // Imported dynamically because vi.hoisted runs before the file's static imports.
  const { downloadGate } = await import('@/test_support/download_gate');
  // The gate is replaced, not rewound, so readers must go through `download.gate` each time and
  // not keep a copy.
  const state = { gate: downloadGate(), reset: (): void => void (state.gate = downloadGate()) };
  return state;
});

// each test starts from a fresh module graph, without the calls' code
beforeEach(() => {
  vi.resetModules();
  download.reset();
  // doMock is not hoisted and affects only later imports, which is why cubitOverService imports
  // the cubit itself. The callback looks up the gate when needed and so finds the current one.
  vi.doMock(
    './fueling_calls',
    gatedModule(() => download.gate),
  );
});

const ok = (body: unknown): TimedResponse => ({
  response: createHttpResponse({
    statusCode: 200,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
  }),
  elapsedMilliseconds: 12,
});

async function cubitOverService() {
  const { FuelingCubit } = await import('./fueling_cubit');
  const service = {
    getToken: vi.fn(async () => ok({ access_token: 'tok' })),
    getStatus: vi.fn(async () =>
      ok({ mppTransactionId: 'mpp-1', status: 'PENDING', provider: 'QUINTARSEL' }),
    ),
  };
  const cubit = new FuelingCubit(service as unknown as FuelingServicePort, { logEvent: () => undefined });
  const states: FuelingState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, service, types: () => states.map((s) => s.type) };
}

describe('FuelingCubit before the calls’ code has downloaded', () => {
  it('calls once the code arrives, each call once, in the order they came', async () => {
    const { cubit, service, types } = await cubitOverService();
    const token = cubit.getToken();
    const status = cubit.getStatus('4321', 'tok', 'mpp-1');
    // Two calls are waiting, yet one download was started: they share it.
    await vi.waitFor(() => expect(download.gate.attempts).toBe(1));
    // Only getToken announces loading; the status poll waits silently.
    expect(types()).toEqual(['fuelingLoading']);
    expect(service.getToken).not.toHaveBeenCalled();

    download.gate.arrive();
    await Promise.all([token, status]);
    expect(service.getToken).toHaveBeenCalledTimes(1);
    expect(service.getStatus).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['fuelingLoading', 'fuelingTokenSuccess', 'fuelingStatusSuccess']);
    expect(download.gate.attempts).toBe(1);
  });

  it('fails the call when the download fails (a poll stays quiet), and the next call fetches it again', async () => {
    const { cubit, service, types } = await cubitOverService();
    const token = cubit.getToken();
    const status = cubit.getStatus('4321', 'tok', 'mpp-1');
    // Waits until the download has really begun, so that the failure hits an attempt in progress.
    await vi.waitFor(() => expect(download.gate.attempts).toBe(1));
    download.gate.fail();
    await Promise.all([token, status]);
    expect(types()).toEqual(['fuelingLoading', 'fuelingError']);
    expect(service.getToken).not.toHaveBeenCalled();

    const again = cubit.getToken();
    // A failed download is not remembered: the next call starts a second attempt.
    await vi.waitFor(() => expect(download.gate.attempts).toBe(2));
    download.gate.arrive();
    await again;
    expect(types()).toEqual(['fuelingLoading', 'fuelingError', 'fuelingLoading', 'fuelingTokenSuccess']);
  });
});
