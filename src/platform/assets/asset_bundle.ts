// Reads files shipped beside the program (public/, served with the app) as text, once each.
//
//   const json = await rootBundle.loadString('assets/i18n/en_GB.json');
//
// Paths are relative to the page's base address. A missing file (any answer but 2xx) rejects
// with AssetLoadError; a failed load is not cached, so a later call tries again.

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Asset "${path}" could not be loaded: ${reason}`);
    this.name = 'AssetLoadError';
  }
}

export type AssetFetcher = (url: string) => Promise<Response>;

export class AssetBundle {
  readonly #cache = new Map<string, Promise<string>>();

  constructor(
    private fetcher: AssetFetcher = (url) => fetch(url),
    private readonly baseUrl: () => string = () => document.baseURI,
  ) {}

  loadString(path: string): Promise<string> {
    let pending = this.#cache.get(path);
    if (pending === undefined) {
      pending = this.#load(path);
      this.#cache.set(path, pending);
      pending.catch(() => this.#cache.delete(path));
    }
    return pending;
  }

  /** Replaces how files are fetched and forgets what was loaded (tests). */
  setFetcher(fetcher: AssetFetcher): void {
    this.fetcher = fetcher;
    this.#cache.clear();
  }

  async #load(path: string): Promise<string> {
    let answer: Response;
    try {
      answer = await this.fetcher(new URL(path, this.baseUrl()).href);
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
    if (!answer.ok) throw new AssetLoadError(path, `status ${answer.status}`);
    return answer.text();
  }
}

/** The app's one bundle. */
export const rootBundle = new AssetBundle();
