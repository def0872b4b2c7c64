// Renders a NavigatorState: pages stacked (those below the top hidden but mounted), modals over them.

import type { PointerEvent as ReactPointerEvent, ReactElement, ReactNode } from 'react';
import {
  Component,
  createContext,
  memo,
  useMemo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type {
  ModalOptions,
  NavigatorKey,
  NavigatorObserver,
  NavigatorRoute,
  PopGuard,
  RouteArgumentMap,
  RouteName,
  RouteTable,
} from './navigator_state';
import { NavigatorState } from './navigator_state';
import { DragOnControlWatch } from './drag_on_control';
import { sheetDragStep } from './sheet_drag';
import './navigator.css';

type RouteScope = { navigator: NavigatorState; route: NavigatorRoute; isCurrent: boolean };

// the context holds navigators of any table; the typed view of one is the caller's
const NavigatorContext = createContext<NavigatorState<never> | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export type NavigatorProps<M extends RouteArgumentMap = RouteArgumentMap> = {
  routes: RouteTable<M>;
  initialRoute: RouteName<M>;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
  /** Receives the navigator for code without a view context. */
  navigatorKey?: NavigatorKey<M>;
  /** The browser's back button pops the top route (default true). */
  handleBrowserBack?: boolean;
  /** Told of an error thrown while rendering a route; that route alone shows `routeErrorView`. */
  onRouteError?: (error: unknown) => void;
  /**
   * The view of a route that failed: a render error, or a lazy page whose code did not load,
   * which passes `retry` to load it again.
   */
  routeErrorView?: (error: unknown, retry?: () => void) => ReactNode;
};

/** The stack navigator. Its configuration is read once, when it mounts. */
export function Navigator<M extends RouteArgumentMap = RouteArgumentMap>({
  routes,
  initialRoute,
  initialArguments,
  observers,
  navigatorKey,
  handleBrowserBack = true,
  onRouteError,
  routeErrorView,
}: NavigatorProps<M>): ReactElement {
  const [navigator] = useState(
    () => new NavigatorState<M>({ routes, initialRoute, initialArguments, observers: observers ?? [] }),
  );
  useLayoutEffect(() => {
    navigatorKey?.attach(navigator);
    navigator.start();
    return () => {
      if (navigatorKey?.currentState === navigator) navigatorKey.attach(null);
    };
  }, [navigator, navigatorKey]);
  useBrowserBack(navigator, handleBrowserBack);
  return <NavigatorView navigator={navigator} onRouteError={onRouteError} routeErrorView={routeErrorView} />;
}

/** @internal What a route does with its failures; lazy pages read it too. */
export type RouteErrorHandling = Pick<NavigatorProps, 'onRouteError' | 'routeErrorView'>;

class RouteErrorBoundary extends Component<RouteErrorHandling & { children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown render error') };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onRouteError?.(error);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return this.props.routeErrorView?.(this.state.error) ?? null;
  }
}

/** Renders an existing NavigatorState (for tests and nested navigators). */
export function NavigatorView<M extends RouteArgumentMap>({
  navigator,
  onRouteError,
  routeErrorView,
}: { navigator: NavigatorState<M> } & RouteErrorHandling): ReactElement {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
    () => navigator.routes,
  );
  const handling = useMemo(() => ({ onRouteError, routeErrorView }), [onRouteError, routeErrorView]);
  // the top page and the modals above it are visible; pages under it stay mounted, hidden
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.isModal) topPage--;
  return (
    <NavigatorContext value={navigator as unknown as NavigatorState<never>}>
      <ErrorHandlingContext value={handling}>
        <div className="nav-stack">
          {stack.map((route, index) => {
            const scope: RouteScope = { navigator, route, isCurrent: index === stack.length - 1 };
            const covered = index < stack.length - 1;
            // a page pushed over a sheet (a sheet's detail page) draws over it, in stack order
            const overModal = !route.isModal && stack.slice(0, index).some((below) => below.isModal);
            // a modal under one that stays on top waits out of sight (the page still shows, dimmed)
            const held =
              route.isModal && stack.slice(index + 1).some((above) => above.modal?.staysOnTop === true);
            // the visible page under a stacked sheet is drawn pushed back
            const pushedBack =
              index === topPage && stack.slice(index + 1).some((above) => above.modal?.stacked === true);
            return (
              <RouteContext key={route.id} value={scope}>
                {route.isModal ? (
                  <ModalView
                    route={route}
                    navigator={navigator}
                    inert={covered}
                    hidden={held}
                    layer={MODAL_LAYER + index}
                  />
                ) : (
                  <div
                    className={pushedBack ? 'nav-page nav-page--pushed-back' : 'nav-page'}
                    data-route={route.name}
                    hidden={index < topPage}
                    inert={covered}
                    aria-hidden={covered || undefined}
                    style={overModal ? { zIndex: MODAL_LAYER + index } : undefined}
                  >
                    <RouteContent route={route} />
                  </div>
                )}
              </RouteContext>
            );
          })}
        </div>
      </ErrorHandlingContext>
    </NavigatorContext>
  );
}

// memoised: pushing a route must not re-render the pages below it
const RouteBody = memo(function RouteBody({ route }: { route: NavigatorRoute }): ReactNode {
  return route.builder();
});

/** @internal */
export const ErrorHandlingContext = createContext<RouteErrorHandling>({});

function RouteContent({ route }: { route: NavigatorRoute }): ReactElement {
  const handling = useContext(ErrorHandlingContext);
  return (
    <RouteErrorBoundary onRouteError={handling.onRouteError} routeErrorView={handling.routeErrorView}>
      <RouteBody route={route} />
    </RouteErrorBoundary>
  );
}

const DRAG_DISMISS_PX = 96;
// the modals' base layer (navigator.css), below the app's banners and snackbars
const MODAL_LAYER = 100;

function ModalView({
  route,
  navigator,
  inert,
  hidden,
  layer,
}: {
  route: NavigatorRoute;
  navigator: Pick<NavigatorState, 'removeRoute'>;
  inert: boolean;
  hidden: boolean;
  layer: number;
}): ReactElement {
  const options: ModalOptions = route.modal ?? { barrierDismissible: true, enableDrag: false };
  const sizes = route.kind === 'sheet' ? options.sizes : undefined;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pointerId: number; startSize: number; fromTop: boolean } | null>(
    null,
  );
  const [offset, setOffset] = useState(0);
  const [size, setSize] = useState(sizes?.initial ?? 0);

  // focus goes back where it was when the modal opened
  useEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);

  // content that focused a control of its own as it opened (a search field) keeps it
  useEffect(() => {
    const current = panel.current;
    if (!inert && current && !current.contains(document.activeElement))
      current.focus({ preventScroll: true });
  }, [inert]);

  const dismiss = (): void => {
    if (route.guards.some((guard) => !guard.canPop)) {
      for (const guard of route.guards) guard.onPopInvoked?.(false);
      return;
    }
    navigator.removeRoute(route);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (!options.enableDrag || route.kind !== 'sheet') return;
    drag.current = {
      startY: event.clientY,
      pointerId: event.pointerId,
      startSize: size,
      fromTop: (panel.current?.scrollTop ?? 0) <= 0,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    // small movements stay taps on the sheet's buttons
    if (Math.abs(moved) > 8 && !panel.current?.hasPointerCapture?.(event.pointerId)) {
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    if (!sizes) {
      setOffset(Math.max(0, moved));
      return;
    }
    // up grows the sheet to its largest size; down, from the content's top, shrinks it and then
    // moves it away, so scrolling and dragging are one gesture
    if (moved < 0 || current.fromTop) {
      const step = sheetDragStep(current.startSize, moved, window.innerHeight, {
        min: sizes.initial,
        max: sizes.max,
      });
      setSize(step.size);
      setOffset(step.beyondMinPx);
    }
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const moved = event.clientY - current.startY;
    const dragged = sizes ? offset : Math.max(0, moved);
    setOffset(0);
    if (sizes) setSize((s: number) => (s > (sizes.initial + sizes.max) / 2 ? sizes.max : sizes.initial));
    if (dragged >= DRAG_DISMISS_PX) dismiss();
  };

  const isSheet = route.kind === 'sheet';
  return (
    <div
      className={`nav-modal nav-modal--${route.kind}`}
      data-route={route.name}
      inert={inert}
      hidden={hidden}
      style={{ zIndex: layer }}
    >
      <div
        className="nav-modal-barrier"
        data-testid="modal-barrier"
        style={options.barrierColor === undefined ? undefined : { background: options.barrierColor }}
        aria-hidden="true"
        onClick={() => {
          if (options.barrierDismissible) dismiss();
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={isSheet ? `nav-sheet${offset > 0 ? ' nav-sheet--dragging' : ''}` : 'nav-dialog'}
        data-sheet-size={sizes ? size.toFixed(2) : undefined}
        style={{
          ...(sizes ? { height: `${size * 100}dvh`, maxHeight: 'none' } : {}),
          ...(offset > 0 ? { transform: `translateY(${offset}px)` } : {}),
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
        onKeyDown={(event) => {
          // Escape stands in for a tap outside: a modal the barrier cannot close ignores it
          if (event.key === 'Escape' && options.barrierDismissible) {
            event.stopPropagation();
            dismiss();
          }
        }}
      >
        <RouteContent route={route} />
      </div>
    </div>
  );
}

const GUARD_STATE = 'navigatorBackGuard';

function isGuardState(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_STATE] === true
  );
}

/**
 * Keeps one extra history entry while a route can be popped, so the browser's back button
 * pops the top route instead of leaving the app. On the last route, back leaves as usual.
 */
function useBrowserBack(navigator: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const arm = (): void => {
      if (!isGuardState(window.history.state)) window.history.pushState({ [GUARD_STATE]: true }, '');
    };
    const sync = (): void => {
      if (navigator.canPop()) arm();
    };
    const drags = new DragOnControlWatch();
    const onPopState = (): void => {
      if (!navigator.canPop()) return;
      // back was pressed: re-arm first, so a refused pop keeps the app on its page
      arm();
      // a sideways drag on a slider that the browser took for a back swipe is the slider's
      if (drags.takeBackFromControlDrag()) return;
      navigator.maybePop();
    };
    sync();
    const unsubscribe = navigator.subscribe(sync);
    const stopWatching = drags.watch(window);
    window.addEventListener('popstate', onPopState);
    return () => {
      unsubscribe();
      stopWatching();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator, enabled]);
}

/**
 * The navigator of the nearest route. Without a table `M` it opens no named route (pop, sheets
 * and dialogs only): an app wraps this once with its own table, so that every route name and
 * argument it opens is checked.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no names: named opens do not compile
export function useNavigator<M extends RouteArgumentMap = {}>(): NavigatorState<M> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above it');
  return navigator as unknown as NavigatorState<M>;
}

/** The route this component is rendered in. */
export function useRoute(): NavigatorRoute {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute needs a route above it');
  return scope.route;
}

/** The argument the route was opened with (a live object, passed as it was given). */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/** True while this component's route is the top of the stack (nothing is over it). */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  return scope?.isCurrent ?? false;
}

/**
 * Refuses or allows popping the surrounding route by back gesture, barrier or `maybePop`
 * (an explicit `pop` still pops). `onPopInvoked` hears every attempt.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const route = useRoute();
  const latest = useRef(onPopInvoked);
  useEffect(() => {
    latest.current = onPopInvoked;
  });
  useEffect(() => {
    const guard: PopGuard = { canPop, onPopInvoked: (didPop) => latest.current?.(didPop) };
    return route.addPopGuard(guard);
  }, [route, canPop]);
}

/** Declarative form of `usePopGuard`. */
export function PopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}): ReactElement {
  usePopGuard(canPop, onPopInvoked);
  return <>{children}</>;
}
