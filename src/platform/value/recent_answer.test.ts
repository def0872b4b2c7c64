import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecentAnswer } from './recent_answer';

afterEach(() => {
  vi.useRealTimers();
});

describe('RecentAnswer', () => {
  it('shares the answer under way, then serves it while it is recent, for its own key only', async () => {
    vi.useFakeTimers();
    const recent = new RecentAnswer<string>();
    let asked = 0;
    const ask = () => Promise.resolve(`answer ${++asked}`);
    const [a, b] = await Promise.all([recent.get('en', ask, 1000), recent.get('en', ask, 1000)]);
    expect([a, b, asked]).toEqual(['answer 1', 'answer 1', 1]);
    vi.advanceTimersByTime(1000);
    expect(await recent.get('en', ask, 1000)).toBe('answer 1');
    vi.advanceTimersByTime(1);
    expect(await recent.get('en', ask, 1000)).toBe('answer 2');
    expect(await recent.get('nl', ask, 1000)).toBe('answer 3');
    recent.forget();
    expect(await recent.get('nl', ask, 1000)).toBe('answer 4');
  });

  it('keeps no failure: the next asker asks anew', async () => {
    const recent = new RecentAnswer<string>();
    await expect(recent.get('en', () => Promise.reject(new Error('down')), 1000)).rejects.toThrow('down');
    expect(await recent.get('en', () => Promise.resolve('up'), 1000)).toBe('up');
  });
});
