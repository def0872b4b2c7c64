import { describe, expect, it, vi } from 'vitest';
import { lazily } from './lazily';

describe('lazily', () => {
  it('makes its value on the first use only, and keeps it, also an undefined one', () => {
    const make = vi.fn(() => ({ made: true }));
    const value = lazily(make);
    expect(make).not.toHaveBeenCalled();
    expect(value()).toBe(value());
    expect(make).toHaveBeenCalledTimes(1);
    const nothing = vi.fn(() => undefined);
    const absent = lazily(nothing);
    absent();
    absent();
    expect(nothing).toHaveBeenCalledTimes(1);
  });
});
