// The app's two remote feature flags per flavour, over the back-end service's remote configuration.
import { buildSetting } from '@/config/build_settings';
import { EnvHandler } from '@/config/env_config';
import { RemoteConfigClient } from '@/platform/backend_service';
import { provider, unimplementedProvider } from '@/platform/state';
import { moduleState } from '@/platform/module_state';

import { REMOTE_CONFIG_DEFAULTS_PATH } from './remote_config_paths';

export { REMOTE_CONFIG_DEFAULTS_PATH };

export interface FacadeRemoteConfig {
  readonly isEvRoutingAvailable: boolean;
  readonly isCardServicesAvailable: boolean;
}

export class RemoteConfigService implements FacadeRemoteConfig {
  constructor(readonly config: RemoteConfigClient) {}

  /** The base name, "_" and the flavour name in lower case. */
  static buildKey(baseName: string): string {
    return `${baseName}_${EnvHandler.instance.envConfig.flavourName.toLowerCase()}`;
  }

  get isEvRoutingAvailable(): boolean {
    return this.flag(RemoteConfigService.buildKey('showEvRouting'));
  }

  get isCardServicesAvailable(): boolean {
    return this.flag(RemoteConfigService.buildKey('showCardServices'));
  }

  private flag(key: string): boolean {
    const text = this.config.getValue(key).text?.toLowerCase();
    return text === 'true' || text === '1';
  }
}

export type RemoteConfigStartOptions = {
  client?: RemoteConfigClient;
  /** Reads the shipped defaults file as text. */
  loadDefaults?: () => Promise<string>;
  /** Told about a step that failed and was passed over. */
  onSkipped?: (step: 'fetch' | 'defaults', error: unknown) => void;
};

const sharedClient = moduleState(
  () => new RemoteConfigClient({ url: buildSetting('VITE_REMOTE_CONFIG_URL') }),
);

function defaultClient(): RemoteConfigClient {
  return sharedClient.value;
}

async function loadShippedDefaults(): Promise<string> {
  const url = new URL(REMOTE_CONFIG_DEFAULTS_PATH, document.baseURI);
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`defaults file answered ${answer.status}`);
  return answer.text();
}

type EarlyLoads = { readonly fetched: Promise<boolean>; readonly defaults: Promise<string> };

const earlyLoads = moduleState<EarlyLoads | undefined>(() => undefined);

/**
 * Starts the remote values' fetch (with its time-out) and the defaults file's load in the next
 * task, so that neither waits for the steps of start-up before `initFirebaseRemoteConfig`; that step
 * still applies them, in its order. Only the shipped client and defaults file are started.
 */
export function startRemoteConfigLoads(): void {
  if (earlyLoads.value) return;
  // the page preloads both files, so waiting a task delays neither; it keeps the page's first
  // fetch, a few milliseconds, out of the entry's evaluation, which the splash waits for
  const nextTask = new Promise<void>((resolve) => setTimeout(resolve, 0));
  const loads = {
    fetched: nextTask.then(() => defaultClient().fetchAndActivate()),
    defaults: nextTask.then(loadShippedDefaults),
  };
  // their failures are the step's to handle
  loads.fetched.catch(() => undefined);
  loads.defaults.catch(() => undefined);
  earlyLoads.value = loads;
}

/** The loads started early, once: a later start fetches afresh. */
function takeEarlyLoads(options: RemoteConfigStartOptions): EarlyLoads | undefined {
  if (options.client !== undefined || options.loadDefaults !== undefined) return undefined;
  const loads = earlyLoads.value;
  earlyLoads.value = undefined;
  return loads;
}

/**
 * Fetches and activates the remote values, then installs the shipped defaults (not awaited).
 * Neither step stops start-up: offline, the flags come from the defaults; without readable
 * defaults, every flag is off.
 */
export async function initFirebaseRemoteConfig(
  options: RemoteConfigStartOptions = {},
): Promise<FacadeRemoteConfig> {
  const early = takeEarlyLoads(options);
  const client = options.client ?? defaultClient();
  const skipped = options.onSkipped ?? (() => {});
  try {
    await (early?.fetched ?? client.fetchAndActivate());
  } catch (error) {
    skipped('fetch', error);
  }
  try {
    const decoded: unknown = JSON.parse(
      await (early?.defaults ?? (options.loadDefaults ?? loadShippedDefaults)()),
    );
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('the defaults file is not a JSON object');
    }
    await client.setDefaults(decoded as Record<string, unknown>);
  } catch (error) {
    skipped('defaults', error);
  }
  return new RemoteConfigService(client);
}

/** Overridden at start-up with the service `initFirebaseRemoteConfig` returned. */
export const remoteConfigPro = unimplementedProvider<FacadeRemoteConfig>('remoteConfigPro');

export const isEvRoutingAvailableProvider = provider(
  (ref) => ref.watch(remoteConfigPro).isEvRoutingAvailable,
  { name: 'isEvRoutingAvailableProvider' },
);
