/*
 * Drives the service through a real ReachabilityChecker over a hand-made environment, so no
 * network is used. One case covers the single check and the stream while offline, the other a
 * listener that joins once the status is known.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReachabilityEnvironment } from '@/platform/device';
import { ReachabilityChecker } from '@/platform/device';
import { ConnectivityService } from './connectivity_service';

function checkerWith(online: { value: boolean }): ReachabilityChecker {
  const environment: ReachabilityEnvironment = {
    // Read at each call, so the test's object decides the result: with value false the check
    // answers false although the probe resolves.
    isOnline: () => online.value,
    onNetworkEvent: () => () => undefined,
    probe: () => Promise.resolve(),
  };
  return new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment });
}

describe('ConnectivityService', () => {
  it('answers the one-shot test and streams the online flag', async () => {
    const online = { value: false };
    const service = new ConnectivityService(checkerWith(online));
    await expect(service.isConnected()).resolves.toBe(false);
    const seen: boolean[] = [];
    const subscription = service.watchConnection().listen((connected) => seen.push(connected));
    await vi.waitFor(() => expect(seen).toEqual([false]));
    subscription.cancel();
  });

  it('tells a listener that joins later the status already known', async () => {
    const online = { value: true };
    const service = new ConnectivityService(checkerWith(online));
    const heard: boolean[] = [];
    const first = service.watchConnection().listen((connected) => heard.push(connected));
    await vi.waitFor(() => expect(heard).toEqual([true]));
    const seen: boolean[] = [];
    const late = service.watchConnection().listen((connected) => seen.push(connected));
    // The stored status reaches the late listener in a microtask, hence the wait; the next check
    // shows that the first listener does not hear it again.
    await vi.waitFor(() => expect(seen).toEqual([true]));
    expect(heard).toEqual([true]);
    late.cancel();
    first.cancel();
  });
});
