/*
 * Checks the brand table and the lookups that choose an entry from the build's flavour name.
 * Flavour cases install a changed configuration on the shared EnvHandler instance, query
 * Providers, and have the starting configuration put back afterwards. The remaining cases read the
 * table directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvHandler, environmentConfigFromBuildSettings } from '../config/env_config';
import { Providers } from './providers';

/**
 * Each flavour is derived from this one configuration rather than the last installed, so changes
 * do not build up between cases.
 */
const sandboxConfig = environmentConfigFromBuildSettings();

function installFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = sandboxConfig.copyWith({ flavourName });
}

afterEach(() => {
  // Without this, the flavour set by one case would still be active in the next.
  EnvHandler.instance.envConfig = sandboxConfig;
});

describe('Providers', () => {
  it('lists the brands in table order with the fallback last', () => {
    expect(Providers.values.map((e) => e.code)).toEqual([
      'BRENVIK',
      'QUINTARSEL',
      'MIREVALT',
      'OSPELRINE',
      'TOLBANER',
      'unknown',
    ]);
    // A Map keeps one entry per key, so two brands with the same code would bring this below 6.
    expect([...Providers.byCode.keys()]).toHaveLength(6);
  });

  it('gives the quintarsel build its own entry', () => {
    installFlavour('QUINTARSEL');
    expect(Providers.findProvider()).toBe(Providers.quintarsel);
    expect(Providers.findProvider().evProviderCode).toBe('QUINTARSELEV');
    expect(Providers.findProvider().payProviderCode).toBe('Dulmexo');
    expect(Providers.distanceUnit()).toBe('Kilometers');
    expect(Providers.getAppStoreId()).toBe(Providers.quintarsel.appStoreId);
  });

  it.each([
    ['brenvik', Providers.brenvik, 'Miles'],
    ['MIREVALT', Providers.mirevalt, 'Kilometers'],
    ['Ospelrine', Providers.ospelrine, 'Kilometers'],
    ['TOLBANER', Providers.tolbaner, 'Miles'],
    ['acme', Providers.cardTypeUnknown, 'Kilometers'],
    // the fallback's own code is lower case, so no flavour name reaches it through the upper-cased lookup
    ['unknown', Providers.cardTypeUnknown, 'Kilometers'],
  ])('the flavour %s finds its entry and distance unit', (name, expected, unit) => {
    installFlavour(name);
    // toBe compares identity: acme must yield the very fallback object, not a lookalike.
    expect(Providers.findProvider()).toBe(expected);
    expect(Providers.distanceUnit()).toBe(unit);
    expect(Providers.getAppStoreId()).toBe(expected.appStoreId);
  });

  it.each([Providers.ospelrine, Providers.tolbaner])('$code has no EV provider code', (entry) => {
    expect(entry.evProviderCode).toBeUndefined();
  });

  it('maps the mirevalt brand onto the partner codes', () => {
    // toMatchObject ignores fields that are not listed, so the store id and distance unit are not
    // checked here.
    expect(Providers.mirevalt).toMatchObject({
      fuelProviderCode: 'NERIX',
      evProviderCode: 'QUINTARSELEV',
      payProviderCode: 'NERIX',
    });
  });
});
