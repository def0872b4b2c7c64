// The build's fixed flavour and environment configuration and the flavour tests on it.
import { LateInitializationError } from '../constants/errors';
import { buildSetting } from './build_settings';
import type { BuildSettingName } from './build_setting_names';
import { Client, clientForFlavourName } from './flavour';
import { moduleState } from '@/platform/module_state';

/** The build's 17 fixed values; credentials and keys come from build settings only. */
export class EnvironmentConfig {
  constructor(
    readonly flavourName: string,
    readonly environmentName: string,
    readonly baseUrl: string,
    readonly clientId: string,
    readonly clientSecret: string,
    readonly onboardingServiceName: string,
    readonly paymentsServiceName: string,
    readonly stationLocatorServiceName: string,
    readonly pinEncryptionKey: string,
    readonly linkDecryptionKey: string,
    readonly linkDecryptionIv: string,
    readonly mapsApiKey: string,
    // The two flags switch the mobile back-end service's analytics collection and crash
    // reports; both are on in every shipped build.
    readonly analyticsEnabled: boolean,
    readonly crashReportsEnabled: boolean,
    readonly contentServiceToken: string,
    readonly routingClientId: string,
    readonly routingAppId: string,
  ) {
    Object.freeze(this);
  }

  /** A copy with some fields replaced (tests use it to build other flavours). */
  copyWith(changes: Partial<EnvironmentConfigFields>): EnvironmentConfig {
    const f = { ...this.fields(), ...changes };
    return new EnvironmentConfig(
      f.flavourName,
      f.environmentName,
      f.baseUrl,
      f.clientId,
      f.clientSecret,
      f.onboardingServiceName,
      f.paymentsServiceName,
      f.stationLocatorServiceName,
      f.pinEncryptionKey,
      f.linkDecryptionKey,
      f.linkDecryptionIv,
      f.mapsApiKey,
      f.analyticsEnabled,
      f.crashReportsEnabled,
      f.contentServiceToken,
      f.routingClientId,
      f.routingAppId,
    );
  }

  private fields(): EnvironmentConfigFields {
    return { ...this };
  }

  /** Secrets are never part of the text form. */
  toString(): string {
    return `EnvironmentConfig(flavourName: ${this.flavourName}, environmentName: ${this.environmentName}, baseUrl: ${this.baseUrl})`;
  }
}

export type EnvironmentConfigFields = {
  readonly [
    K in keyof EnvironmentConfig as EnvironmentConfig[K] extends (...args: never[]) => unknown ? never : K
  ]: EnvironmentConfig[K];
};

/** Builds the configuration from the build settings (`read` is swappable for tests). */
export function environmentConfigFromBuildSettings(
  read: (name: BuildSettingName) => string = buildSetting,
): EnvironmentConfig {
  return new EnvironmentConfig(
    read('VITE_FLAVOUR'),
    read('VITE_ENVIRONMENT'),
    // paths are appended to it, so a trailing slash would double up
    read('VITE_BASE_URL').replace(/\/+$/, ''),
    read('VITE_CLIENT_ID'),
    read('VITE_CLIENT_SECRET'),
    'onboardingservice',
    'paymentsservice',
    'stationlocatorservice',
    read('VITE_PIN_ENCRYPTION_KEY'),
    read('VITE_LINK_DECRYPTION_KEY'),
    read('VITE_LINK_DECRYPTION_IV'),
    read('VITE_MAPS_API_KEY'),
    true,
    true,
    read('VITE_CONTENT_SERVICE_TOKEN'),
    read('VITE_ROUTING_CLIENT_ID'),
    read('VITE_ROUTING_APP_ID'),
  );
}

const authRequiredByClient: Readonly<Record<Client, boolean>> = {
  MIREVALT: true,
  QUINTARSEL: true,
  BRENVIK: true,
  OSPELRINE: true,
  TOLBANER: true,
};

/** Keeps the build's configuration for the whole run; `EnvHandler.instance` is the one in use. */
export class EnvHandler {
  static readonly #instance = moduleState(() => new EnvHandler());
  static get instance(): EnvHandler {
    return EnvHandler.#instance.value;
  }

  #envConfig: EnvironmentConfig | undefined;

  /** Throws `LateInitializationError` until `EnvHandler.setEnvConfig` has run. */
  get envConfig(): EnvironmentConfig {
    if (this.#envConfig === undefined) throw new LateInitializationError('envConfig');
    return this.#envConfig;
  }

  set envConfig(config: EnvironmentConfig) {
    this.#envConfig = config;
  }

  /** Installs the build's configuration; called once at start-up. */
  static setEnvConfig(): EnvHandler {
    EnvHandler.instance.envConfig = environmentConfigFromBuildSettings();
    return EnvHandler.instance;
  }

  /** The current flavour; throws `NoElementError` when the flavour name names none. */
  static get client(): Client {
    return clientForFlavourName(EnvHandler.instance.envConfig.flavourName);
  }

  static get isMirevaltApp(): boolean {
    return EnvHandler.client === Client.MIREVALT;
  }

  static get isQuintarselApp(): boolean {
    return EnvHandler.client === Client.QUINTARSEL;
  }

  /** Whether the flavour's app needs a signed-in account to reach its main part. */
  static get isAuthRequired(): boolean {
    return authRequiredByClient[EnvHandler.client];
  }
}
