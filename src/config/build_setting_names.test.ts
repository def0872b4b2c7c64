/*
 * Checks which secret settings a build is told it lacks, depending on its environment.
 */
import { describe, expect, it } from 'vitest';
import { missingProdSettings, secretBuildSettings } from './build_setting_names';

const allSecrets = Object.fromEntries(secretBuildSettings.map((name) => [name, 'x']));

describe('missingProdSettings', () => {
  // The lone space is trimmed to nothing, so that secret counts as missing; the DEV row has no
  // secrets at all and still passes.
  it.each([
    ['a PROD build with every secret', { VITE_ENVIRONMENT: 'PROD', ...allSecrets }, []],
    [
      'a PROD build without the client secret',
      { VITE_ENVIRONMENT: 'PROD', ...allSecrets, VITE_CLIENT_SECRET: ' ' },
      ['VITE_CLIENT_SECRET'],
    ],
    ['a build of another environment', { VITE_ENVIRONMENT: 'DEV' }, []],
  ])('%s', (_name, env, expected) => {
    expect(missingProdSettings(env)).toEqual(expected);
  });

  // Without VITE_ENVIRONMENT the build is treated as PROD.
  it('names every missing secret of a build that gives none', () => {
    expect(missingProdSettings({})).toEqual([...secretBuildSettings]);
  });
});
