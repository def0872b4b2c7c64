import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterMapSettled, markMapSettled } from './map_settled';

describe('afterMapSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the work once when the map settles, not again at the time limit', async () => {
    const work = vi.fn();
    afterMapSettled(work, 1000);
    await vi.advanceTimersByTimeAsync(10);
    expect(work).not.toHaveBeenCalled();
    markMapSettled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work at the time limit when the map never settles', async () => {
    const work = vi.fn();
    afterMapSettled(work, 1000);
    await vi.advanceTimersByTimeAsync(999);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for after the map settled at the next paint', async () => {
    markMapSettled();
    const work = vi.fn();
    afterMapSettled(work);
    await vi.advanceTimersByTimeAsync(20);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
