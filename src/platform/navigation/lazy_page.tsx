// A page whose code arrives with its first opening: a quiet frame while it loads, and the
// route error view with a retry when its chunk fails to load, never a blank page.

import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { ErrorHandlingContext } from './navigator';
import type { RouteBuilder } from './navigator_state';
import { lazyModule, type LazyModule, type ModuleState } from './lazy_module';

type LoadState =
  | { readonly type: 'idle' }
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly page: ComponentType }
  | { readonly type: 'failed'; readonly error: unknown };

/**
 * One lazily loaded page: its module's code (a `LazyModule`, fetched once and shared by every
 * route and view that shows it; a failed fetch is forgotten, so the next opening or a retry fetches
 * again) and the page picked from it.
 */
export class LazyPage {
  readonly #code: LazyModule<unknown>;
  readonly #pick: (module: unknown) => ComponentType;
  // the view reads the state as a store snapshot: the same object until the code's state changes
  #seen: ModuleState<unknown> | undefined;
  #state: LoadState = { type: 'idle' };

  constructor(code: LazyModule<unknown>, pick: (module: unknown) => ComponentType) {
    this.#code = code;
    this.#pick = pick;
  }

  /** Starts fetching the code now (start-up does it for the page it will show first); never rejects. */
  preload(): Promise<void> {
    return this.#code.load().then(
      () => undefined,
      () => undefined,
    );
  }

  /** @internal */
  get state(): LoadState {
    const code = this.#code.state;
    if (code !== this.#seen) {
      this.#seen = code;
      this.#state =
        code.type === 'loaded'
          ? { type: 'loaded', page: this.#pick(code.module) }
          : code.type === 'failed'
            ? { type: 'failed', error: code.error }
            : { type: code.type };
    }
    return this.#state;
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    return this.#code.subscribe(listener);
  }

  /** Renders the page, loading its code on first use. */
  readonly View = (): ReactElement => <LazyPageView page={this} />;

  /** The page as a route builder for a route table. */
  readonly builder: RouteBuilder = () => <this.View />;
}

/**
 * A page loaded with its first opening: `lazyPage(() => import('./x_page'), (m) => m.XPage)`.
 * A retry after a failed download fetches the failed chunk again (see `loadAgain`).
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage {
  return new LazyPage(lazyModule<unknown>(load), (module) => pick(module as M));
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
