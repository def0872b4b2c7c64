/*
 * Checks which source decides a build's flavour when several or none name one, and that unusable
 * names throw.
 */
import { describe, expect, it } from 'vitest';
import { chosenFlavour, sandboxBuildEnv } from './sandbox_build';

describe('the flavour a sandbox build is made for', () => {
  // The first row rests on the value in .env.sandbox; the last sets both sources, and the argument
  // wins.
  it.each([
    [[], {}, 'QUINTARSEL'],
    [['--flavour', 'mirevalt'], {}, 'MIREVALT'],
    [['--flavour=Brenvik'], {}, 'BRENVIK'],
    [[], { VITE_FLAVOUR: 'tolbaner' }, 'TOLBANER'],
    [['--dev', '--flavour', 'ospelrine'], { VITE_FLAVOUR: 'tolbaner' }, 'OSPELRINE'],
  ])('from %j and %j is %s', (args, env, flavour) => {
    expect(chosenFlavour(args, env)).toBe(flavour);
  });

  it('is the sandbox settings’ own when nothing names one', () => {
    expect(chosenFlavour([], {})).toBe(sandboxBuildEnv(4301).VITE_FLAVOUR);
  });

  // A bare --flavour counts as an empty name, not an absent one, so it throws instead of falling
  // back to the environment or the file.
  it.each([[['--flavour', 'nerix']], [['--flavour']]])('refuses %j, naming the five', (args) => {
    expect(() => chosenFlavour(args, {})).toThrow(/mirevalt, quintarsel, brenvik, ospelrine, tolbaner/);
  });
});
