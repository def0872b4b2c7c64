import { describe, expect, it } from 'vitest';
import { chromiumPlan } from './chromium_setup';

describe('chromiumPlan', () => {
  it.each([
    [{ found: true, isRoot: false, isDebian: false }, 'ready'],
    [{ found: false, isRoot: true, isDebian: true }, 'install'],
    [{ found: false, isRoot: false, isDebian: true }, 'stop'],
    [{ found: false, isRoot: true, isDebian: false }, 'stop'],
  ])('%j: %s', (machine, type) => {
    expect(chromiumPlan(machine).type).toBe(type);
  });

  it('names the command to run when it may not install', () => {
    expect(chromiumPlan({ found: false, isRoot: false, isDebian: true })).toEqual({
      type: 'stop',
      line: 'Chromium is missing: run "sudo apt-get install -y chromium", then npm test again.',
    });
  });
});
