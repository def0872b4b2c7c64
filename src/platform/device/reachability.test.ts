import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReachabilityEnvironment, ReachabilityStatus } from './reachability';
import { ReachabilityChecker } from './reachability';

function fakeEnvironment(): ReachabilityEnvironment & {
  online: boolean;
  reachable: boolean;
  probes: number;
  /** Holds every probe until `answer()`; none held while false. */
  hold: boolean;
  answer(): void;
  fireNetworkEvent(): void;
  attached: number;
} {
  const listeners = new Set<() => void>();
  const env = {
    online: true,
    reachable: true,
    probes: 0,
    attached: 0,
    hold: false,
    held: [] as Array<() => void>,
    answer: () => env.held.splice(0).forEach((release) => release()),
    isOnline: () => env.online,
    onNetworkEvent(listener: () => void) {
      listeners.add(listener);
      env.attached = listeners.size;
      return () => {
        listeners.delete(listener);
        env.attached = listeners.size;
      };
    },
    probe(_url: string, signal: AbortSignal): Promise<void> {
      env.probes++;
      if (env.hold) return new Promise<void>((resolve) => env.held.push(resolve));
      if (env.reachable) return Promise.resolve();
      // an unreachable server never answers: only the time-out ends the probe
      return new Promise((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    },
    fireNetworkEvent: () => listeners.forEach((listener) => listener()),
  };
  return env;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ReachabilityChecker', () => {
  it('answers the one-shot test from onLine and the probe, a silent server counting as offline after the time-out', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    await expect(checker.hasConnection()).resolves.toBe(true);

    env.online = false;
    await expect(checker.hasConnection()).resolves.toBe(false);
    expect(env.probes).toBe(1);

    env.online = true;
    env.reachable = false;
    const verdict = checker.hasConnection();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(verdict).resolves.toBe(false);
  });

  it('checks at once for the first listener, every 10 s after, and emits only changes', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    const seen: ReachabilityStatus[] = [];
    checker.onStatusChange((status) => seen.push(status));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.probes).toBe(2);
    expect(seen).toEqual(['connected']);

    env.online = false;
    await vi.advanceTimersByTimeAsync(10_000);
    env.online = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('checks at once on an online or offline event', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    const seen: ReachabilityStatus[] = [];
    checker.onStatusChange((status) => seen.push(status));
    await vi.advanceTimersByTimeAsync(0);
    env.online = false;
    env.fireNetworkEvent();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected', 'disconnected']);
  });

  it('stops when the last listener leaves and gives a new listener the present status again', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    const first = vi.fn();
    const stop = checker.onStatusChange(first);
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(env.attached).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(env.probes).toBe(1);

    const second = vi.fn();
    checker.onStatusChange(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toHaveBeenCalledWith('connected');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('lets overlapping checks share one probe, the one-shot test and a listener alike', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    env.hold = true;
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    const seen: ReachabilityStatus[] = [];
    const first = checker.hasConnection();
    checker.onStatusChange((status) => seen.push(status));
    const second = checker.hasConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.probes).toBe(1);
    env.answer();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(seen).toEqual(['connected']);
  });

  it.each([
    ['a connected verdict a moment old answers without a probe', true, 1_000, 1],
    ['a connected verdict older than a few seconds is checked again', true, 6_000, 2],
    ['a disconnected verdict is never reused', false, 0, 2],
  ])('%s', async (_name, reachable, age, probes) => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    env.reachable = reachable;
    const checker = new ReachabilityChecker({
      probeUrl: 'https://backend.test/',
      environment: env,
      probeTimeoutMs: 100,
    });
    await Promise.all([checker.hasConnection(), vi.advanceTimersByTimeAsync(100)]);
    await vi.advanceTimersByTimeAsync(age);
    env.reachable = true;
    await expect(checker.hasConnection()).resolves.toBe(true);
    expect(env.probes).toBe(probes);
  });

  it('gives a first listener that comes a moment after a one-shot test its verdict, without a probe', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    await checker.hasConnection();
    await vi.advanceTimersByTimeAsync(50);
    const seen: ReachabilityStatus[] = [];
    checker.onStatusChange((status) => seen.push(status));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    expect(env.probes).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.probes).toBe(2);
  });

  it('answers offline whenever the browser says so, whatever verdict is at hand', async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const checker = new ReachabilityChecker({ probeUrl: 'https://backend.test/', environment: env });
    await checker.hasConnection();
    env.online = false;
    await expect(checker.hasConnection()).resolves.toBe(false);

    env.online = true;
    env.hold = true;
    const pending = checker.hasConnection();
    env.online = false;
    await expect(checker.hasConnection()).resolves.toBe(false);
    env.answer();
    await pending;
  });
});
