import { afterEach, describe, expect, it } from 'vitest';
import { LateInitializationError, NoElementError } from '../constants/errors';
import type { BuildSettingName } from './build_setting_names';
import { EnvHandler, environmentConfigFromBuildSettings } from './env_config';
import { Client, clientForFlavourName } from './flavour';

const sandboxConfig = environmentConfigFromBuildSettings();

function installFlavour(flavourName: string): void {
  EnvHandler.instance.envConfig = sandboxConfig.copyWith({ flavourName });
}

afterEach(() => {
  EnvHandler.instance.envConfig = sandboxConfig;
});

describe('Client', () => {
  it('keeps the flavours in their indexed order and text form', () => {
    expect(Client.values.map((c) => [Client.indexOf(c), Client.textOf(c)])).toEqual([
      [0, 'Client.MIREVALT'],
      [1, 'Client.QUINTARSEL'],
      [2, 'Client.BRENVIK'],
      [3, 'Client.OSPELRINE'],
      [4, 'Client.TOLBANER'],
    ]);
  });

  it.each([
    ['QUINTARSEL', Client.QUINTARSEL],
    ['quintarsel', Client.QUINTARSEL],
    ['Brenvik', Client.BRENVIK],
    ['tolbaner', Client.TOLBANER],
  ])('the flavour name %s selects %s', (name, client) => {
    expect(clientForFlavourName(name)).toBe(client);
  });

  it.each(['', 'quintarsel ', 'nerix'])('the flavour name "%s" names no flavour', (name) => {
    expect(() => clientForFlavourName(name)).toThrow(NoElementError);
  });
});

describe('EnvHandler flavour tests', () => {
  it.each([
    ['QUINTARSEL', false, true],
    ['quintarsel', false, true],
    ['MIREVALT', true, false],
    ['mirevalt', true, false],
    ['BRENVIK', false, false],
    ['OSPELRINE', false, false],
    ['TOLBANER', false, false],
  ])('%s: isMirevaltApp %s, isQuintarselApp %s', (name, mirevalt, quintarsel) => {
    installFlavour(name);
    expect([EnvHandler.isMirevaltApp, EnvHandler.isQuintarselApp]).toEqual([mirevalt, quintarsel]);
    expect(EnvHandler.isAuthRequired).toBe(true);
  });

  it('fails every flavour test of a build whose flavour names none', () => {
    installFlavour('acme');
    expect(() => EnvHandler.isQuintarselApp).toThrow(NoElementError);
    expect(() => EnvHandler.isAuthRequired).toThrow(NoElementError);
  });

  it('raises the late-initialisation error before the configuration is installed', () => {
    const fresh = new EnvHandler();
    expect(() => fresh.envConfig).toThrow(LateInitializationError);
  });
});

describe('EnvHandler.setEnvConfig', () => {
  it('installs the sandbox build as the quintarsel PROD flavour', () => {
    const handler = EnvHandler.setEnvConfig();
    expect(handler).toBe(EnvHandler.instance);
    const config = handler.envConfig;
    expect(config).toMatchObject({
      flavourName: 'QUINTARSEL',
      environmentName: 'PROD',
      onboardingServiceName: 'onboardingservice',
      paymentsServiceName: 'paymentsservice',
      stationLocatorServiceName: 'stationlocatorservice',
      analyticsEnabled: true,
      crashReportsEnabled: true,
    });
    expect(EnvHandler.client).toBe(Client.QUINTARSEL);
  });

  it('takes every credential from the build settings and keeps secrets out of its text', () => {
    const settings: Partial<Record<BuildSettingName, string>> = {
      VITE_FLAVOUR: 'BRENVIK',
      VITE_ENVIRONMENT: 'UAT',
      VITE_BASE_URL: 'https://api.example.test//',
      VITE_CLIENT_ID: 'id-1',
      VITE_CLIENT_SECRET: 'secret-2',
      VITE_PIN_ENCRYPTION_KEY: 'pin-3',
      VITE_LINK_DECRYPTION_KEY: 'link-4',
      VITE_LINK_DECRYPTION_IV: 'iv-5',
      VITE_MAPS_API_KEY: 'maps-6',
      VITE_CONTENT_SERVICE_TOKEN: 'content-7',
      VITE_ROUTING_CLIENT_ID: 'rc-8',
      VITE_ROUTING_APP_ID: 'ra-9',
    };
    const config = environmentConfigFromBuildSettings((name) => settings[name] ?? '');
    expect(config).toMatchObject({
      flavourName: 'BRENVIK',
      environmentName: 'UAT',
      baseUrl: 'https://api.example.test',
      clientId: 'id-1',
      clientSecret: 'secret-2',
      pinEncryptionKey: 'pin-3',
      linkDecryptionKey: 'link-4',
      linkDecryptionIv: 'iv-5',
      mapsApiKey: 'maps-6',
      contentServiceToken: 'content-7',
      routingClientId: 'rc-8',
      routingAppId: 'ra-9',
    });
    expect(String(config)).not.toMatch(/secret-2|pin-3|link-4|iv-5|maps-6|content-7|rc-8|ra-9/);
  });
});
