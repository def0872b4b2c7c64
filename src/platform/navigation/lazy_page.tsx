// A page whose code arrives with its first opening: a quiet frame while it loads, and the
// route error view with a retry when its chunk fails to load, never a blank page.

import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { ErrorHandlingContext } from './navigator';
import type { RouteBuilder } from './navigator_state';

type LoadState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading'; readonly done: Promise<void> }
  | { readonly type: 'loaded'; readonly page: ComponentType }
  | { readonly type: 'failed'; readonly error: unknown };

/**
 * The address of the module a failed dynamic import names (Chromium and Firefox put it in the
 * message; Safari does not).
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/\S+?\.m?js)(?:\?\S*)?\b/.exec(message)?.[1];
}

// eslint-disable-next-line no-restricted-syntax -- each retry asks for a new address for the whole run
let retryNumber = 0;

/**
 * One lazily loaded page. The code is fetched once and shared by every route and view that
 * shows it; a failed fetch is forgotten, so the next opening or a retry fetches again.
 */
export class LazyPage {
  #state: LoadState = { type: 'idle' };
  readonly #listeners = new Set<() => void>();
  readonly #load: (lastError: unknown) => Promise<ComponentType>;

  constructor(load: (lastError: unknown) => Promise<ComponentType>) {
    this.#load = load;
  }

  /** Starts fetching the code now (start-up does it for the page it will show first); never rejects. */
  preload(): Promise<void> {
    const state = this.#state;
    if (state.type === 'loading') return state.done;
    if (state.type === 'loaded') return Promise.resolve();
    const done = this.#load(state.type === 'failed' ? state.error : undefined).then(
      (page) => this.#set({ type: 'loaded', page }),
      (error: unknown) => this.#set({ type: 'failed', error }),
    );
    this.#set({ type: 'loading', done });
    return done;
  }

  /** @internal */
  get state(): LoadState {
    return this.#state;
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Renders the page, loading its code on first use. */
  readonly View = (): ReactElement => <LazyPageView page={this} />;

  /** The page as a route builder for a route table. */
  readonly builder: RouteBuilder = () => <this.View />;

  #set(state: LoadState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A page loaded with its first opening: `lazyPage(() => import('./x_page'), (m) => m.XPage)`.
 * The browser remembers a module that failed to arrive and fails every later import of the
 * same address at once, so a retry imports the failed chunk again under a fresh query.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  return new LazyPage(async (lastError) => pick(await loadAgain(load, lastError)));
}

/**
 * Runs `load`, or after a failed `load` (its `lastError`) imports the module that failed under a
 * fresh query, which the browser then fetches again.
 */
export async function loadAgain<M>(load: () => Promise<M>, lastError: unknown): Promise<M> {
  const url = lastError === undefined ? undefined : failedModuleUrl(lastError);
  if (url === undefined) return load();
  retryNumber += 1;
  return (await import(/* @vite-ignore */ `${url}?retry=${retryNumber}`)) as M;
}

function LazyPageView({ page }: { page: LazyPage }): ReactNode {
  const state = useSyncExternalStore(
    (onChange) => page.subscribe(onChange),
    () => page.state,
    () => page.state,
  );
  const handling = useContext(ErrorHandlingContext);
  useEffect(() => {
    // a chunk that failed for an earlier opening is fetched again for this one
    if (page.state.type === 'idle' || page.state.type === 'failed') void page.preload();
  }, [page]);
  switch (state.type) {
    case 'loaded':
      return <state.page />;
    case 'failed':
      return handling.routeErrorView?.(state.error, () => void page.preload()) ?? null;
    default:
      // quiet on purpose: most chunks arrive before a spinner would be worth showing
      return <div className="nav-page-loading" aria-busy="true" data-testid="page-loading" />;
  }
}
