/**
 * Dynamic links in the browser: a link is an address of the app whose query carries the link's
 * data. The app opened at such an address hands it to the listener once, and the query is taken
 * off the address bar so that a reload or a shared address does not act on the link again.
 *
 *   const stop = dynamicLinks.onLink((link) => …);   // link: the query text exactly as written
 */

export type DynamicLink = {
  /** The whole address. */
  readonly url: string;
  /** The query without its "?", not percent-decoded ("+" stays "+"). */
  readonly query: string;
};

export interface DynamicLinksPlatform {
  /** Calls `listener` with each link opened while the app runs; returns the unsubscription. */
  onLink(listener: (link: DynamicLink) => void): () => void;
}

type LocationSource = {
  readonly location: Pick<Location, 'href' | 'search' | 'pathname' | 'hash'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
};

/** Whether an address of the app is a dynamic link. */
export function isDynamicLinkQuery(query: string): boolean {
  return query.includes('data=');
}

export class BrowserDynamicLinks implements DynamicLinksPlatform {
  #launchRead = false;
  #pending: DynamicLink | null = null;
  readonly #listeners = new Set<(link: DynamicLink) => void>();

  constructor(private readonly source: () => LocationSource = () => window) {}

  onLink(listener: (link: DynamicLink) => void): () => void {
    this.#listeners.add(listener);
    this.#readLaunchLink();
    // the page opened at a link is the link opened while the app runs; it goes to whoever
    // listens when it is handed over, once (a listener that left before then gets nothing)
    if (this.#pending) queueMicrotask(() => this.#flush());
    return () => this.#listeners.delete(listener);
  }

  /** Hands a link to the listeners as if the app had been opened at it. */
  open(url: string): void {
    const query = new URL(url, 'http://app.invalid/').search.replace(/^\?/, '');
    const link = { url, query };
    for (const listener of [...this.#listeners]) listener(link);
  }

  #flush(): void {
    const link = this.#pending;
    if (!link || this.#listeners.size === 0) return;
    this.#pending = null;
    for (const listener of [...this.#listeners]) listener(link);
  }

  #readLaunchLink(): void {
    if (this.#launchRead) return;
    this.#launchRead = true;
    const { location, history } = this.source();
    const query = location.search.replace(/^\?/, '');
    if (!isDynamicLinkQuery(query)) return;
    this.#pending = { url: location.href, query };
    history.replaceState(history.state, '', `${location.pathname}${location.hash}`);
  }
}

export const dynamicLinks = new BrowserDynamicLinks();
