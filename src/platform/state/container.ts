// The provider container: where provider values live, with their dependencies and listeners.

import type { AsyncValue } from './async_value';
import { AsyncNotifier, StateNotifier } from './notifier';
import type { AnyProvider, Listenable, Override } from './provider';
import type { Listener, ListenOptions, Ref, Subscription } from './ref';

/** What a dependant reacts to: the state, the notifier object, or the async value's future. */
type Aspect = 'state' | 'notifier' | 'future';

/** Thrown by a `.future` read whose provider was disposed before its data came. */
export class ProviderDisposedError extends Error {
  constructor(name: string) {
    super(`${name} was disposed before its value was ready`);
    this.name = 'ProviderDisposedError';
  }
}

export class CircularDependencyError extends Error {
  constructor(name: string) {
    super(`${name} depends on itself`);
    this.name = 'CircularDependencyError';
  }
}

/** Hands an error nobody can catch to the host (the window's error event in a browser). */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

type ListenerEntry = { aspect: Aspect; notify: (element: Element) => void };

type Waiter = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

function aspectOf(listenable: Listenable<unknown>): { provider: AnyProvider; aspect: Aspect } {
  switch (listenable.kind) {
    case 'notifierView':
      return { provider: listenable.provider, aspect: 'notifier' };
    case 'futureView':
      return { provider: listenable.provider, aspect: 'future' };
    default:
      return { provider: listenable as unknown as AnyProvider, aspect: 'state' };
  }
}

class RefImpl implements Ref {
  alive = true;
  readonly disposers: (() => void)[] = [];

  constructor(
    private readonly element: Element,
    private readonly container: ProviderContainer,
  ) {}

  get mounted(): boolean {
    return this.alive;
  }

  watch<S>(listenable: Listenable<S>): S {
    if (!this.alive) return this.container.read(listenable);
    const { provider, aspect } = aspectOf(listenable);
    const dependency = this.container.elementOf(provider);
    this.element.dependOn(dependency, aspect);
    return this.container.read(listenable);
  }

  read<S>(listenable: Listenable<S>): S {
    return this.container.read(listenable);
  }

  listen<S>(listenable: Listenable<S>, listener: Listener<S>, options?: ListenOptions): Subscription<S> {
    const subscription = this.container.listen(listenable, listener, options);
    if (this.alive) this.disposers.push(() => subscription.close());
    else subscription.close();
    return subscription;
  }

  invalidate(listenable: Listenable<unknown>): void {
    this.container.invalidate(listenable);
  }

  refresh<S>(listenable: Listenable<S>): S {
    return this.container.refresh(listenable);
  }

  invalidateSelf(): void {
    if (!this.alive) return;
    // a rebuild requested while building would recurse: run it after the build
    if (this.element.building) queueMicrotask(() => this.alive && this.element.rebuild());
    else this.element.rebuild();
  }

  onDispose(callback: () => void): void {
    if (this.alive) this.disposers.push(callback);
    else callback();
  }

  keepAlive(): () => void {
    const element = this.element;
    if (!this.alive) return () => undefined;
    element.keepAliveCount++;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      element.keepAliveCount--;
      element.checkDisposal();
    };
    this.disposers.push(() => {
      if (!released) {
        released = true;
        element.keepAliveCount--;
      }
    });
    return release;
  }

  tearDown(): void {
    this.alive = false;
    const disposers = this.disposers.splice(0);
    for (const dispose of disposers) dispose();
  }
}

class Element {
  state: unknown = undefined;
  error: unknown = undefined;
  hasError = false;
  notifier: StateNotifier<unknown> | undefined;
  building = false;
  built = false;
  dirty = false;
  disposed = false;
  keepAliveCount = 0;
  /** bumped when the async value starts a new build or is set by a command */
  futureVersion = 0;
  readonly dependencies = new Map<Element, Set<Aspect>>();
  readonly dependents = new Map<Element, Set<Aspect>>();
  readonly listeners = new Set<ListenerEntry>();
  private ref: RefImpl | undefined;
  private waiters: Waiter[] = [];
  private disposalScheduled = false;

  constructor(
    readonly provider: AnyProvider,
    private readonly container: ProviderContainer,
  ) {}

  get isActive(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0 || this.keepAliveCount > 0;
  }

  dependOn(dependency: Element, aspect: Aspect): void {
    if (dependency === this) throw new CircularDependencyError(this.provider.name);
    let aspects = this.dependencies.get(dependency);
    if (!aspects) {
      aspects = new Set();
      this.dependencies.set(dependency, aspects);
    }
    aspects.add(aspect);
    let back = dependency.dependents.get(this);
    if (!back) {
      back = new Set();
      dependency.dependents.set(this, back);
    }
    back.add(aspect);
  }

  ensureBuilt(): void {
    if (this.building) throw new CircularDependencyError(this.provider.name);
    if (!this.built || this.dirty) this.build();
  }

  /** Builds afresh and notifies what changed. */
  rebuild(): void {
    if (this.disposed) return;
    const previous = { state: this.state, error: this.error, notifier: this.notifier, built: this.built };
    this.build();
    this.notifyChange(previous.state, {
      state:
        !previous.built || !Object.is(previous.state, this.state) || !Object.is(previous.error, this.error),
      notifier: this.notifier !== previous.notifier,
      future: true,
    });
  }

  private build(): void {
    const previousAsync =
      this.provider.kind === 'async' && this.built ? (this.state as AsyncValue<unknown>) : undefined;
    this.tearDownBuild();
    const ref = new RefImpl(this, this.container);
    this.ref = ref;
    this.building = true;
    this.dirty = false;
    this.hasError = false;
    this.error = undefined;
    this.futureVersion++;
    const create = this.container.factoryOf(this.provider);
    try {
      const value = create(ref);
      if (this.provider.kind === 'value') {
        this.notifier = undefined;
        this.state = value;
      } else {
        if (!(value instanceof StateNotifier)) {
          throw new TypeError(`${this.provider.name} must create a StateNotifier`);
        }
        const notifier = value;
        this.notifier = notifier;
        this.state = notifier.state;
        notifier.attachSink((previous, next) => this.onNotifierState(notifier, previous, next));
        if (notifier instanceof AsyncNotifier) void notifier.startBuild(ref, previousAsync);
      }
    } catch (error) {
      this.notifier = undefined;
      this.hasError = true;
      this.error = error;
    } finally {
      this.building = false;
      this.built = true;
    }
  }

  private onNotifierState(notifier: StateNotifier<unknown>, previous: unknown, next: unknown): void {
    if (notifier !== this.notifier || this.disposed) return;
    this.state = next;
    const async = next as AsyncValue<unknown>;
    if (this.provider.kind === 'async' && async.type !== 'loading') this.settleWaiters(async);
    // a build's own loading-to-result step is not a new future; a command's assignment is
    const fromBuild = this.building || (previous as AsyncValue<unknown> | undefined)?.type === 'loading';
    if (!fromBuild) this.futureVersion++;
    if (this.building) return;
    this.notifyChange(previous, { state: true, notifier: false, future: !fromBuild });
  }

  private notifyChange(previous: unknown, changed: Record<Aspect, boolean>): void {
    for (const [dependent, aspects] of [...this.dependents]) {
      if ([...aspects].some((aspect) => changed[aspect])) dependent.dependencyChanged();
    }
    for (const entry of [...this.listeners]) {
      if (!changed[entry.aspect] || !this.listeners.has(entry)) continue;
      // a failing listener must neither stop the others nor fail the assignment that notified
      try {
        entry.notify(this);
      } catch (error) {
        reportUncaught(error);
      }
    }
    void previous;
  }

  dependencyChanged(): void {
    if (this.disposed) return;
    if (this.isActive) this.rebuild();
    else this.dirty = true;
  }

  /** A promise of the next settled async value of this element. */
  future(): Promise<unknown> {
    const value = this.state as AsyncValue<unknown>;
    if (this.hasError) return Promise.reject(this.error);
    if (value.type === 'data') return Promise.resolve(value.value);
    if (value.type === 'error') return Promise.reject(value.error);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  private settleWaiters(value: AsyncValue<unknown>): void {
    const waiters = this.waiters.splice(0);
    for (const waiter of waiters) {
      if (value.type === 'data') waiter.resolve(value.value);
      else if (value.type === 'error') waiter.reject(value.error);
    }
  }

  checkDisposal(): void {
    if (!this.provider.autoDispose || this.disposed || this.isActive || this.disposalScheduled) return;
    // deferred: React's strict mode unmounts and remounts at once, and must find the same state
    this.disposalScheduled = true;
    setTimeout(() => {
      this.disposalScheduled = false;
      if (!this.disposed && !this.isActive) this.container.disposeElement(this);
    }, 0);
  }

  /** Tears the build down now (its notifier and disposers end) and builds again on next read. */
  invalidateLazily(): void {
    this.tearDownBuild();
    this.dirty = true;
  }

  private tearDownBuild(): void {
    this.ref?.tearDown();
    this.ref = undefined;
    this.notifier?.disposeNotifier();
    this.keepAliveCount = 0;
    for (const dependency of this.dependencies.keys()) {
      dependency.dependents.delete(this);
      dependency.checkDisposal();
    }
    this.dependencies.clear();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tearDownBuild();
    const waiters = this.waiters.splice(0);
    for (const waiter of waiters) waiter.reject(new ProviderDisposedError(this.provider.name));
    this.listeners.clear();
  }

  read(aspect: Aspect): unknown {
    this.ensureBuilt();
    if (aspect === 'future') return this.future();
    if (this.hasError) throw this.error;
    return aspect === 'notifier' ? this.notifier : this.state;
  }
}

export type ProviderContainerOptions = {
  /** Values or factories that replace the providers' own, for this container only. */
  overrides?: readonly Override[];
};

/**
 * Holds the values of providers. Reads create a provider's value on first demand; listeners
 * and dependants keep auto-dispose values alive. Code outside React reads and writes through
 * the app's container; a test builds its own, with overrides.
 */
export class ProviderContainer {
  readonly #elements = new Map<AnyProvider, Element>();
  readonly #overrides = new Map<AnyProvider, (ref: Ref) => unknown>();
  #disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.#overrides.set(override.provider, override.create);
  }

  /** @internal */
  factoryOf(provider: AnyProvider): (ref: Ref) => unknown {
    return this.#overrides.get(provider) ?? provider.create;
  }

  /** @internal */
  elementOf(provider: AnyProvider): Element {
    if (this.#disposed) throw new Error('The provider container has been disposed');
    let element = this.#elements.get(provider);
    if (!element) {
      element = new Element(provider, this);
      this.#elements.set(provider, element);
    }
    return element;
  }

  /** @internal */
  disposeElement(element: Element): void {
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
    element.dispose();
  }

  /** Whether the provider currently has a value in this container. */
  exists(listenable: Listenable<unknown>): boolean {
    return this.#elements.get(aspectOf(listenable).provider)?.built ?? false;
  }

  read<S>(listenable: Listenable<S>): S {
    const { provider, aspect } = aspectOf(listenable);
    const element = this.elementOf(provider);
    const value = element.read(aspect) as S;
    element.checkDisposal();
    return value;
  }

  /**
   * Calls `listener` with the previous and next value on every change (for a notifier, on every
   * new state object). With `fireImmediately` it is called once at once, previous undefined.
   */
  listen<S>(listenable: Listenable<S>, listener: Listener<S>, options: ListenOptions = {}): Subscription<S> {
    const { provider, aspect } = aspectOf(listenable);
    let element = this.elementOf(provider);
    const readNow = (source: Element): { value: S } | { error: unknown } => {
      try {
        return { value: source.read(aspect) as S };
      } catch (error) {
        return { error };
      }
    };
    const initial = readNow(element);
    if ('error' in initial && !options.onError) throw initial.error;
    let last = 'value' in initial ? initial.value : undefined;
    let closed = false;
    const entry: ListenerEntry = {
      aspect,
      notify: (source) => {
        const next = readNow(source);
        if ('error' in next) {
          (options.onError ?? reportUncaught)(next.error);
          return;
        }
        const previous = last;
        last = next.value;
        listener(previous, next.value);
      },
    };
    element.listeners.add(entry);
    if (options.fireImmediately) {
      if ('value' in initial) listener(undefined, initial.value);
      else options.onError?.(initial.error);
    }
    return {
      read: () => {
        // after an auto-dispose round trip the provider lives in a new element
        const current = this.elementOf(provider);
        if (current !== element && !closed) {
          element.listeners.delete(entry);
          element = current;
          element.listeners.add(entry);
        }
        return current.read(aspect) as S;
      },
      close: () => {
        if (closed) return;
        closed = true;
        element.listeners.delete(entry);
        element.checkDisposal();
      },
    };
  }

  /** Throws the provider's value away; it is built again now if something listens, else on next read. */
  invalidate(listenable: Listenable<unknown>): void {
    const element = this.#elements.get(aspectOf(listenable).provider);
    if (!element || !element.built) return;
    if (element.isActive) element.rebuild();
    else element.invalidateLazily();
  }

  /** Invalidates and reads again: the new value, or for `.future` a promise of it. */
  refresh<S>(listenable: Listenable<S>): S {
    this.invalidate(listenable);
    return this.read(listenable);
  }

  /** Disposes every value (their `onDispose` callbacks run). */
  dispose(): void {
    if (this.#disposed) return;
    for (const element of this.#elements.values()) element.dispose();
    this.#elements.clear();
    this.#disposed = true;
  }
}
