// React bindings of the provider registry.

import type { ReactElement, ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ProviderContainer } from './container';
import type { Listenable, Override } from './provider';
import type { Listener, ListenOptions } from './ref';

const ContainerContext = createContext<ProviderContainer | null>(null);

export type ProviderScopeProps = {
  /** An existing container (the app's, so that code outside React shares it). */
  container?: ProviderContainer;
  /** Used only when no container is given. */
  overrides?: readonly Override[];
  children?: ReactNode;
};

/** Makes a container available to the hooks below it. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps): ReactElement {
  const [own] = useState(() => container ?? new ProviderContainer({ overrides: overrides ?? [] }));
  return <ContainerContext value={container ?? own}>{children}</ContainerContext>;
}

/** The container of the nearest `ProviderScope`, for reads and commands in callbacks. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

type Watchable<S> = Listenable<S> & { readonly kind: 'value' | 'notifier' | 'async' | 'notifierView' };

/** Reads a provider (or `provider.notifier`) and re-renders when it changes. */
export function useWatch<S>(listenable: Watchable<S>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => {
      // an error re-renders too: the read during render then throws to the nearest error boundary
      const subscription = container.listen(listenable, () => onChange(), { onError: () => onChange() });
      return () => subscription.close();
    },
    [container, listenable],
  );
  const read = (): S => container.read(listenable);
  return useSyncExternalStore(subscribe, read, read);
}

/** The notifier of a provider, for its commands. */
export function useNotifier<N>(listenable: {
  readonly notifier: Listenable<N> & { kind: 'notifierView' };
}): N {
  return useWatch(listenable.notifier);
}

/**
 * Calls `listener` on each change after mount (not for the value at mount, unless
 * `fireImmediately`). The latest `listener` is used; it need not be stable.
 */
export function useListen<S>(
  listenable: Listenable<S>,
  listener: Listener<S>,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const latest = useRef(listener);
  // Layout effects run before any passive effect of the same commit, so a command that a child's
  // effect publishes right after mount already finds the listener subscribed.
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options.fireImmediately ?? false;
  useLayoutEffect(() => {
    const subscription = container.listen(listenable, (previous, next) => latest.current(previous, next), {
      fireImmediately,
    });
    return () => subscription.close();
  }, [container, listenable, fireImmediately]);
}
