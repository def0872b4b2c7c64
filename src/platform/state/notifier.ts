// Notifiers: holders of an immutable state that is replaced as a whole.

import { AsyncValue } from './async_value';
import type { Ref } from './ref';

// untyped so that a notifier of any state fits where `StateNotifier<unknown>` is expected
type StateSink = (previous: unknown, next: unknown) => void;

/**
 * Holds one immutable state. Assigning `state` replaces it and notifies watchers whenever the
 * new object is not the same object (identity, not deep equality), so a repeated equal command
 * fires again. After the notifier is disposed (its provider rebuilt or dropped) assignments are
 * ignored: a late answer never lands in a state nobody owns. `mounted` tells long tasks to stop.
 */
export abstract class StateNotifier<S> {
  #state: S;
  #sink: StateSink | undefined;
  #mounted = true;
  #disposers: (() => void)[] = [];

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    if (!this.#mounted) return;
    const previous = this.#state;
    this.#state = next;
    if (!Object.is(previous, next)) this.#sink?.(previous, next);
  }

  /** False once the notifier has been disposed. */
  get mounted(): boolean {
    return this.#mounted;
  }

  /** Runs `callback` when the notifier is disposed. */
  protected onDispose(callback: () => void): void {
    if (this.#mounted) this.#disposers.push(callback);
    else callback();
  }

  /** @internal called by the container */
  attachSink(sink: StateSink): void {
    this.#sink = sink;
  }

  /** @internal called by the container; override `onDispose` callbacks rather than this. */
  disposeNotifier(): void {
    if (!this.#mounted) return;
    this.#mounted = false;
    this.#sink = undefined;
    const disposers = this.#disposers;
    this.#disposers = [];
    for (const dispose of disposers) dispose();
  }
}

/** The notifier of a plain-state provider: anyone may set or update its state. */
export class StateController<S> extends StateNotifier<S> {
  constructor(initial: S) {
    super(initial);
  }

  update(change: (current: S) => S): S {
    this.state = change(this.state);
    return this.state;
  }
}

/**
 * A notifier of an asynchronous value. `build` gives the first value; the container runs it
 * when the provider is created, refreshed or invalidated (then starting from `loading` that
 * remembers the previous data). Methods may assign `state` later, e.g. after a save.
 */
export abstract class AsyncNotifier<T> extends StateNotifier<AsyncValue<T>> {
  #ref: Ref | undefined;
  #generation = 0;

  constructor() {
    super(AsyncValue.loading());
  }

  /** The ref of the provider that owns this notifier; set before `build` runs. */
  protected get ref(): Ref {
    if (!this.#ref) throw new Error('The notifier has no ref before it is built');
    return this.#ref;
  }

  protected abstract build(ref: Ref): Promise<T> | T;

  /** Re-runs `build`, keeping the previous data visible while it loads. */
  protected rebuild(): Promise<void> {
    return this.#run();
  }

  /** @internal called by the container when the provider is (re)built. */
  startBuild(ref: Ref, previous: AsyncValue<T> | undefined): Promise<void> {
    this.#ref = ref;
    if (previous) this.state = AsyncValue.loadingFrom(previous);
    return this.#run();
  }

  async #run(): Promise<void> {
    const generation = ++this.#generation;
    if (this.state.type !== 'loading') this.state = AsyncValue.loadingFrom(this.state);
    let outcome: AsyncValue<T>;
    try {
      const result = this.build(this.ref);
      outcome = AsyncValue.data(result instanceof Promise ? await result : result);
    } catch (error) {
      outcome = AsyncValue.errorFrom(error, this.state);
    }
    // a newer build or a disposal makes this answer stale
    if (generation !== this.#generation || !this.mounted) return;
    this.state = outcome;
  }
}

/** Receives the values of a stream provider. */
export type StreamSink<T> = { data(value: T): void; error(error: unknown): void };

/** @internal the notifier behind `futureProvider` */
export class FutureNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly create: (ref: Ref) => Promise<T> | T) {
    super();
  }

  protected build(ref: Ref): Promise<T> | T {
    return this.create(ref);
  }
}

/** @internal the notifier behind `streamProvider` */
export class StreamNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly start: (ref: Ref, sink: StreamSink<T>) => void) {
    super();
  }

  protected build(): Promise<T> {
    // the stream has no first value of its own: it stays loading until the source emits
    return new Promise<T>(() => undefined);
  }

  override startBuild(ref: Ref, previous: AsyncValue<T> | undefined): Promise<void> {
    void super.startBuild(ref, previous);
    this.start(ref, {
      data: (value) => {
        this.state = AsyncValue.data(value);
      },
      error: (error) => {
        this.state = AsyncValue.errorFrom(error, this.state);
      },
    });
    return Promise.resolve();
  }
}
