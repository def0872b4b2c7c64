// Cubit: a state holder that emits whole states to its subscribers.

export type CubitListener<S> = (state: S) => void;

/**
 * Holds a state and emits new ones. Every `emit` notifies, even of a state equal to (or the
 * same as) the current one; after `close` emits are ignored, so a late answer is dropped.
 */
export class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<CubitListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Calls `listener` with each state emitted from now on; returns the unsubscription. */
  subscribe(listener: CubitListener<S>): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Ends the cubit: subscribers are dropped and further emits ignored. Override to cancel work, calling super. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a cubit of any state
export type AnyCubit = Cubit<any>;

/** A cubit class that can be created with no arguments, as a scope creates it. */
export type CubitType<C extends AnyCubit = AnyCubit> = new () => C;

/**
 * Lists cubit types and creates each one lazily, with no arguments, on first demand. A scope
 * asked for a type it does not list asks its parent. `close` closes what it created.
 */
export class CubitRegistry {
  readonly #types: readonly CubitType[];
  readonly #instances = new Map<CubitType, AnyCubit>();
  #closed = false;

  constructor(
    types: readonly CubitType[],
    readonly parent: CubitRegistry | null = null,
  ) {
    this.#types = types;
  }

  lists(type: CubitType): boolean {
    return this.#types.includes(type);
  }

  /** Whether this scope has created its cubit of `type` yet. */
  created(type: CubitType): boolean {
    return this.#instances.has(type);
  }

  get<C extends AnyCubit>(type: CubitType<C>): C {
    if (!this.lists(type)) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No cubit scope lists ${type.name}`);
    }
    if (this.#closed) throw new Error(`The scope of ${type.name} is closed`);
    let instance = this.#instances.get(type);
    if (!instance) {
      instance = new type();
      this.#instances.set(type, instance);
    }
    return instance as C;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const cubit of this.#instances.values()) cubit.close();
  }
}
