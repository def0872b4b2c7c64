// What a provider's factory receives to reach other providers and its own lifecycle.

import type { Listenable } from './provider';

export type ListenOptions = {
  fireImmediately?: boolean;
  /** Told when the value cannot be read (its provider threw); without it the error is reported as uncaught. */
  onError?: (error: unknown) => void;
};

export type Subscription<S> = {
  /** The current value of what is listened to. */
  read(): S;
  close(): void;
};

export type Listener<S> = (previous: S | undefined, next: S) => void;

export interface Ref {
  /** Reads a value and rebuilds this provider when it changes. */
  watch<S>(listenable: Listenable<S>): S;
  /** Reads a value once, without depending on it. */
  read<S>(listenable: Listenable<S>): S;
  /** Listens to a value for as long as this build of the provider lives. */
  listen<S>(listenable: Listenable<S>, listener: Listener<S>, options?: ListenOptions): Subscription<S>;
  invalidate(listenable: Listenable<unknown>): void;
  /** Invalidates and reads again: the new value, or for `.future` a promise of it. */
  refresh<S>(listenable: Listenable<S>): S;
  /** Rebuilds this provider. */
  invalidateSelf(): void;
  /** Runs `callback` when this build is torn down (rebuild or disposal). */
  onDispose(callback: () => void): void;
  /** Keeps an auto-dispose provider alive until the returned function is called or it rebuilds. */
  keepAlive(): () => void;
  /** False once this build has been torn down: a late answer must be dropped. */
  readonly mounted: boolean;
}
