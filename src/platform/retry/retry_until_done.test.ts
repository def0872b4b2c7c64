import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryUntilDone } from './index';

beforeEach(() => {
  vi.useFakeTimers();
  // the browser's window, which tells of the line coming back
  vi.stubGlobal('window', new EventTarget());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('retryUntilDone', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before it has a promise',
      () => {
        throw new Error('offline');
      },
    ],
  ])('runs an attempt that %s again after the pause, and stops once one succeeds', async (_, fail) => {
    let calls = 0;
    const attempt = vi.fn(() => (calls++ < 2 ? fail() : Promise.resolve('subscribed')));
    let done: string | undefined;
    void retryUntilDone(attempt).then((value) => (done = value));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(attempt).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1 + 10_000);
    expect(attempt).toHaveBeenCalledTimes(3);
    expect(done).toBe('subscribed');
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('starts no second attempt when the line comes back while one is under way', async () => {
    const answers: Array<{ resolve: (value: string) => void; reject: (error: Error) => void }> = [];
    const attempt = vi.fn(() => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })));
    const done = retryUntilDone(attempt);
    window.dispatchEvent(new Event('online'));
    answers[0]!.reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('online'));
    expect(attempt).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('online'));
    // the pause after the first failure no longer runs: the line's return took its place
    await vi.advanceTimersByTimeAsync(5_000);
    expect(attempt).toHaveBeenCalledTimes(2);
    answers[1]!.resolve('subscribed');
    await expect(done).resolves.toBe('subscribed');
  });
});
