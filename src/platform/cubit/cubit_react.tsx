// React bindings of cubits: scopes, and hooks to read, rebuild on and listen to a cubit.

import type { ReactElement, ReactNode } from 'react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnyCubit, CubitType } from './cubit';
import { CubitRegistry } from './cubit';

const ScopeContext = createContext<CubitRegistry | null>(null);

type StateOf<C> = C extends { readonly state: infer S } ? S : never;

export type CubitScopeProps = {
  /** The types this scope creates lazily; ignored when `registry` is given. */
  cubits?: readonly CubitType[];
  /** A scope built outside React (the app-wide one); never closed by the component. */
  registry?: CubitRegistry;
  children?: ReactNode;
};

/**
 * A cubit scope. Built from `cubits`, it closes its cubits when it unmounts (a route's scope
 * closes with its route); the close is deferred so React's strict-mode remount keeps them.
 */
export function CubitScope({ cubits, registry, children }: CubitScopeProps): ReactElement {
  const parent = useContext(ScopeContext);
  const [own] = useState(() => registry ?? new CubitRegistry(cubits ?? [], parent));
  const owned = registry === undefined;
  useEffect(() => {
    if (!owned) return;
    // a remount in the same turn (strict mode) cancels the close its unmount scheduled
    const scheduled = closeTimers.get(own);
    if (scheduled !== undefined) clearTimeout(scheduled);
    closeTimers.delete(own);
    return () => {
      closeTimers.set(
        own,
        setTimeout(() => {
          closeTimers.delete(own);
          own.close();
        }, 0),
      );
    };
  }, [own, owned]);
  return <ScopeContext value={registry ?? own}>{children}</ScopeContext>;
}

const closeTimers = new WeakMap<CubitRegistry, ReturnType<typeof setTimeout>>();

/** The scope's cubit of `type` (created on first demand). */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`useCubit(${type.name}) needs a CubitScope above it`);
  return scope.get(type);
}

/** The cubit's current state; re-renders on each new state. */
export function useCubitState<C extends AnyCubit>(type: CubitType<C>): StateOf<C> {
  const cubit = useCubit(type);
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state as StateOf<C>,
    () => cubit.state as StateOf<C>,
  );
}

/** Calls `listener` with each state emitted after mount (never with the state at mount). */
export function useCubitListener<C extends AnyCubit>(
  type: CubitType<C>,
  listener: (state: StateOf<C>) => void,
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean,
): void {
  const cubit = useCubit(type);
  const latest = useRef({ listener, listenWhen });
  // subscribed in a layout effect, before the passive effects that may emit right after mount
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useLayoutEffect(() => {
    let previous = cubit.state as StateOf<C>;
    return cubit.subscribe((state) => {
      const next = state as StateOf<C>;
      const shouldCall = latest.current.listenWhen?.(previous, next) ?? true;
      previous = next;
      if (shouldCall) latest.current.listener(next);
    });
  }, [cubit]);
}

/** Rebuilds `builder` on the cubit's states. */
export function CubitBuilder<C extends AnyCubit>({
  cubit,
  builder,
}: {
  cubit: CubitType<C>;
  builder: (state: StateOf<C>) => ReactNode;
}): ReactElement {
  return <>{builder(useCubitState(cubit))}</>;
}

/** Renders `children` and calls `listener` with each state emitted after mount. */
export function CubitListener<C extends AnyCubit>({
  cubit,
  listener,
  listenWhen,
  children,
}: {
  cubit: CubitType<C>;
  listener: (state: StateOf<C>) => void;
  listenWhen?: (previous: StateOf<C>, next: StateOf<C>) => boolean;
  children?: ReactNode;
}): ReactElement {
  useCubitListener(cubit, listener, listenWhen);
  return <>{children}</>;
}
