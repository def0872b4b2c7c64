// Provider declarations: what a provider computes, not where its value lives.

import type { AsyncNotifier, StateNotifier, StreamSink } from './notifier';
import { FutureNotifier, StateController, StreamNotifier } from './notifier';
import type { Ref } from './ref';
import { StructuralMap } from '../value/equality';

export type ProviderOptions = {
  /** Shown in errors and debugging. */
  name?: string;
  /** Dispose the value once nothing listens to it or depends on it. */
  autoDispose?: boolean;
};

// eslint-disable-next-line no-restricted-syntax -- ids stay unique for the whole run, across tests too
let nextProviderId = 0;

/** Thrown by a provider that has no value unless the container overrides it. */
export class UnimplementedProviderError extends Error {
  constructor(name: string) {
    super(`${name} has no value of its own: override it in the provider container`);
    this.name = 'UnimplementedProviderError';
  }
}

export type Override = { readonly provider: AnyProvider; readonly create: (ref: Ref) => unknown };

abstract class ProviderBase<S> {
  readonly id = ++nextProviderId;
  readonly name: string;
  readonly autoDispose: boolean;
  /** phantom: the type of the value a reader gets */
  declare readonly __state?: S;

  protected constructor(options: ProviderOptions | undefined, fallbackName: string) {
    this.name = options?.name ?? `${fallbackName}#${this.id}`;
    this.autoDispose = options?.autoDispose ?? false;
  }
}

/** A computed value (or a constant). Its factory may watch other providers. */
export class ValueProvider<T> extends ProviderBase<T> {
  readonly kind = 'value';

  constructor(
    readonly create: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options, 'provider');
  }

  overrideWithValue(value: T): Override {
    return { provider: this, create: () => value };
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, create };
  }
}

type StateOf<N> = N extends StateNotifier<infer S> ? S : never;
type DataOf<N> = N extends AsyncNotifier<infer T> ? T : never;

/** A notifier's state; `.notifier` reads the notifier itself for its commands. */
export class NotifierProvider<N extends StateNotifier<unknown>> extends ProviderBase<StateOf<N>> {
  readonly kind: 'notifier' | 'async' = 'notifier';
  readonly notifier: NotifierView<N>;

  constructor(
    readonly create: (ref: Ref) => N,
    options?: ProviderOptions,
  ) {
    super(options, 'notifierProvider');
    this.notifier = { kind: 'notifierView', provider: this as unknown as AnyProvider, __state: undefined };
  }

  overrideWith(create: (ref: Ref) => N): Override {
    return { provider: this as unknown as AnyProvider, create };
  }
}

/** An asynchronous notifier's `AsyncValue`; `.future` reads a promise of its next data. */
export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends NotifierProvider<N> {
  override readonly kind = 'async';
  readonly future: FutureView<DataOf<N>>;

  constructor(create: (ref: Ref) => N, options?: ProviderOptions) {
    super(create, options);
    this.future = { kind: 'futureView', provider: this as unknown as AnyProvider, __state: undefined };
  }

  /** Replaces how the value is computed (a test's stand-in for a backend call). */
  overrideWithFuture(build: (ref: Ref) => Promise<DataOf<N>> | DataOf<N>): Override {
    return { provider: this as unknown as AnyProvider, create: () => new FutureNotifier(build) };
  }
}

/** Reads the notifier of a provider; watching it reacts only when the notifier is rebuilt. */
export type NotifierView<N> = {
  readonly kind: 'notifierView';
  readonly provider: AnyProvider;
  readonly __state?: N;
};

/** Reads a promise of an async provider's data: settled at once unless it is loading. */
export type FutureView<T> = {
  readonly kind: 'futureView';
  readonly provider: AnyProvider;
  readonly __state?: Promise<T>;
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the registry holds providers of every state type
export type AnyProvider = ValueProvider<any> | NotifierProvider<StateNotifier<any>>;

/** Anything a container or a ref can read; `S` is what the reader gets. */
export type Listenable<S> = { readonly __state?: S } & (
  | { readonly kind: 'value' | 'notifier' | 'async' }
  | { readonly kind: 'notifierView' | 'futureView'; readonly provider: AnyProvider }
);

/** Declares a computed value. */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T> {
  return new ValueProvider(create, options);
}

/** Declares a provider with no value of its own; every container must override it. */
export function unimplementedProvider<T>(name: string): ValueProvider<T> {
  return new ValueProvider<T>(
    () => {
      throw new UnimplementedProviderError(name);
    },
    { name },
  );
}

/** Declares a plain state that anyone may set through `.notifier`. */
export function stateProvider<S>(
  initial: (ref: Ref) => S,
  options?: ProviderOptions,
): NotifierProvider<StateController<S>> {
  return new NotifierProvider((ref) => new StateController(initial(ref)), options);
}

/** Declares a notifier whose state readers watch. */
export function notifierProvider<N extends StateNotifier<unknown>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider(create, options);
}

/** Declares an asynchronous notifier. */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider(create, options);
}

/** Declares an asynchronous value computed once per build. */
export function futureProvider<T>(
  create: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): AsyncNotifierProvider<FutureNotifier<T>> {
  return new AsyncNotifierProvider(() => new FutureNotifier(create), options);
}

/** Declares an asynchronous value fed by a source; stop the source in `ref.onDispose`. */
export function streamProvider<T>(
  start: (ref: Ref, sink: StreamSink<T>) => void,
  options?: ProviderOptions,
): AsyncNotifierProvider<StreamNotifier<T>> {
  return new AsyncNotifierProvider(() => new StreamNotifier(start), options);
}

/** A family: call it with a key for that key's provider. */
export type Family<A, P> = ((arg: A) => P) & {
  /** The providers made so far, one per distinct key (to invalidate a whole family). */
  members(): P[];
};

/**
 * Declares a family: one provider per key, where two structurally equal keys give the very
 * same provider. `make` is called once per distinct key.
 */
export function family<A, P>(make: (arg: A) => P): Family<A, P> {
  const members = new StructuralMap<A, P>();
  const made: P[] = [];
  const member = (arg: A): P => {
    const existing = members.get(arg);
    if (existing !== undefined) return existing;
    const created = make(arg);
    members.set(arg, created);
    made.push(created);
    return created;
  };
  return Object.assign(member, { members: () => [...made] });
}
