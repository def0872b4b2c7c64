// Remote configuration of the mobile back-end service: values fetched as one JSON object from a
// configured address, over defaults installed by the app. Fetched values win over defaults.

export type RemoteConfigSource = 'remote' | 'default' | 'static';

export type RemoteConfigValue = {
  /** The value's text; undefined when the key has no value at all. */
  readonly text: string | undefined;
  readonly source: RemoteConfigSource;
};

export type RemoteConfigClientOptions = {
  /** Where the values are fetched; empty means nothing is fetched. */
  url: string;
  /** How long a fetch may take before it fails. */
  fetchTimeoutMs?: number;
  fetchImpl?: typeof fetch;
};

export const DEFAULT_FETCH_TIMEOUT_MS = 10_000;

export class RemoteConfigFetchError extends Error {
  constructor(reason: string) {
    super(`Remote configuration could not be fetched: ${reason}`);
    this.name = 'RemoteConfigFetchError';
  }
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function toTextMap(json: Readonly<Record<string, unknown>>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (value !== null && value !== undefined) map.set(key, asText(value));
  }
  return map;
}

export class RemoteConfigClient {
  #active = new Map<string, string>();
  #defaults = new Map<string, string>();
  readonly #options: Required<RemoteConfigClientOptions>;

  constructor(options: RemoteConfigClientOptions) {
    this.#options = {
      fetchTimeoutMs: DEFAULT_FETCH_TIMEOUT_MS,
      fetchImpl: (...args) => fetch(...args),
      ...options,
    };
  }

  /** Fetches the values and makes them active; throws `RemoteConfigFetchError` on any failure. */
  async fetchAndActivate(): Promise<boolean> {
    if (this.#options.url === '') return false;
    let json: unknown;
    try {
      const answer = await this.#options.fetchImpl(this.#options.url, {
        signal: AbortSignal.timeout(this.#options.fetchTimeoutMs),
        headers: { accept: 'application/json' },
      });
      if (!answer.ok) throw new RemoteConfigFetchError(`status ${answer.status}`);
      json = await answer.json();
    } catch (error) {
      if (error instanceof RemoteConfigFetchError) throw error;
      throw new RemoteConfigFetchError(error instanceof Error ? error.message : String(error));
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RemoteConfigFetchError('the answer is not a JSON object');
    }
    this.#active = toTextMap(json as Record<string, unknown>);
    return true;
  }

  async setDefaults(defaults: Readonly<Record<string, unknown>>): Promise<void> {
    this.#defaults = toTextMap(defaults);
  }

  getValue(key: string): RemoteConfigValue {
    const active = this.#active.get(key);
    if (active !== undefined) return { text: active, source: 'remote' };
    const fallback = this.#defaults.get(key);
    if (fallback !== undefined) return { text: fallback, source: 'default' };
    return { text: undefined, source: 'static' };
  }
}
