// The one registry of process-wide state: every holder made here is emptied by `resetModuleState`.
type Holder = { clear(): void };

const holders: Holder[] = [];
const hooks: Array<() => void> = [];

export type ModuleState<T> = {
  /** The current value; made by `create` on first read, and again on the first read after a reset. */
  value: T;
  /** Whether a value is held now (without making one). */
  readonly isSet: boolean;
};

export function moduleState<T>(create: () => T): ModuleState<T> {
  let held: { value: T } | undefined;
  holders.push({
    clear: () => {
      held = undefined;
    },
  });
  return {
    get value(): T {
      held ??= { value: create() };
      return held.value;
    },
    set value(next: T) {
      held = { value: next };
    },
    get isSet(): boolean {
      return held !== undefined;
    },
  };
}

/** For state a module cannot keep in a `moduleState` (timers to clear, listeners of a view). */
export function onModuleStateReset(hook: () => void): void {
  hooks.push(hook);
}

/** Puts every module's state back as it was on load; the test set-up calls it before each test. */
export function resetModuleState(): void {
  for (const hook of hooks) hook();
  for (const holder of holders) holder.clear();
}
