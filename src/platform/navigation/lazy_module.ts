// Code that a view needs only on a tap or a command: fetched ahead when the caller chooses, or on
// first need, once for every caller; a failed fetch is forgotten, so the next need fetches again.

import { useEffect, useSyncExternalStore } from 'react';
import { retryUntilDone } from '../retry';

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
 * Runs `load`, or after a failed `load` (its `lastError`) runs it again: the browser fetches the
 * failed files anew, and the import picks the module out of its chunk, which may hold other modules
 * too. A browser that keeps the failure of an address fails again at once with the same one; then
 * the module that failed is imported under a fresh query (right when the module is its chunk's own).
 */
export async function loadAgain<M>(load: () => Promise<M>, lastError: unknown): Promise<M> {
  const url = lastError === undefined ? undefined : failedModuleUrl(lastError);
  if (url === undefined) return load();
  try {
    return await load();
  } catch (error) {
    if (failedModuleUrl(error) !== url) throw error;
    retryNumber += 1;
    return (await import(/* @vite-ignore */ `${url}?retry=${retryNumber}`)) as M;
  }
}

export type ModuleState<M> =
  | { readonly type: 'idle' }
  | { readonly type: 'loading'; readonly done: Promise<M> }
  | { readonly type: 'loaded'; readonly module: M }
  | { readonly type: 'failed'; readonly error: unknown };

export class LazyModule<M> {
  #state: ModuleState<M> = { type: 'idle' };
  readonly #listeners = new Set<() => void>();
  readonly #load: () => Promise<M>;

  constructor(load: () => Promise<M>) {
    this.#load = load;
  }

  /** @internal */
  get state(): ModuleState<M> {
    return this.#state;
  }

  /** The module once it has arrived; callers that find it here use it at once. */
  get module(): M | undefined {
    return this.#state.type === 'loaded' ? this.#state.module : undefined;
  }

  /** The module, fetched now unless it is here or on its way; rejects when the fetch fails. */
  load(): Promise<M> {
    const state = this.#state;
    if (state.type === 'loaded') return Promise.resolve(state.module);
    if (state.type === 'loading') return state.done;
    const done = loadAgain(this.#load, state.type === 'failed' ? state.error : undefined).then(
      (module) => {
        this.#set({ type: 'loaded', module });
        return module;
      },
      (error: unknown) => {
        this.#set({ type: 'failed', error });
        throw error;
      },
    );
    this.#set({ type: 'loading', done });
    return done;
  }

  /**
   * The module, however long it takes, for code that no tap or page will ask for again: after a
   * failed fetch it is fetched again once the browser is back online, or after a pause that doubles
   * up to a minute, whichever comes first. Never rejects.
   */
  loadUntilHere(): Promise<M> {
    return retryUntilDone(() => this.load());
  }

  /** Starts the fetch ahead of need; a failure is left to the next `load`. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(state: ModuleState<M>): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** `lazyModule(() => import('./sheets'))`: the module's code arrives with `load` or `preload`. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  return new LazyModule(load);
}

/**
 * The module for a view, or undefined until it has arrived. While `need` is set (a new value of
 * it asks again) the module is fetched; a fetch for that need that fails calls `onFailure` once.
 */
export function useLazyModule<M>(
  lazy: LazyModule<M>,
  need: unknown,
  onFailure: (error: unknown) => void,
): M | undefined {
  const module = useSyncExternalStore(
    (onChange) => lazy.subscribe(onChange),
    () => lazy.module,
    () => lazy.module,
  );
  useEffect(() => {
    if (need == null || need === false || lazy.module !== undefined) return;
    let current = true;
    lazy.load().catch((error: unknown) => {
      if (current) onFailure(error);
    });
    return () => {
      current = false;
    };
    // a new callback for the same need asks nothing new
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lazy, need]);
  return module;
}
