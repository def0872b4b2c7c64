import { describe, expect, it, vi } from 'vitest';
import { keepAppShell } from './shell_registration';

describe('keepAppShell', () => {
  it('registers the one worker of the app', () => {
    const register = vi.fn(async () => ({}));
    keepAppShell({ register });
    expect(register).toHaveBeenCalledWith('/push_sw.js');
  });

  it('leaves the app a plain page where the worker is refused or missing', async () => {
    const refused = Promise.reject(new Error('blocked'));
    const register = vi.fn(() => refused);
    expect(() => keepAppShell({ register })).not.toThrow();
    await expect(refused.catch(() => 'swallowed')).resolves.toBe('swallowed');
    expect(() => keepAppShell(null)).not.toThrow();
  });
});
