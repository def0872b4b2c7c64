import { describe, expect, it } from 'vitest';
import type { ReachabilityEnvironment } from '@/platform/device';
import { ReachabilityChecker } from '@/platform/device';
import { ConnectivityService } from './connectivity_service';

function checkerWith(online: { value: boolean }): ReachabilityChecker {
  const environment: ReachabilityEnvironment = {
    isOnline: () => online.value,
    onNetworkEvent: () => () => undefined,
    probe: () => Promise.resolve(),
  };
  return new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment });
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityService', () => {
  it('answers the one-shot test and streams the online flag', async () => {
    const online = { value: false };
    const service = new ConnectivityService(checkerWith(online));
    await expect(service.isConnected()).resolves.toBe(false);
    const seen: boolean[] = [];
    const subscription = service.watchConnection().listen((connected) => seen.push(connected));
    await settle();
    expect(seen).toEqual([false]);
    subscription.cancel();
  });

  it('tells a listener that joins later the status already known', async () => {
    const online = { value: true };
    const service = new ConnectivityService(checkerWith(online));
    const first = service.watchConnection().listen(() => undefined);
    await settle();
    const seen: boolean[] = [];
    const late = service.watchConnection().listen((connected) => seen.push(connected));
    await settle();
    expect(seen).toEqual([true]);
    late.cancel();
    first.cancel();
  });
});
