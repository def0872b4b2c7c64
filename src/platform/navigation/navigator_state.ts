// The navigator's stack: routes, results, guards and observer events, independent of rendering.

import type { ReactNode } from 'react';

export type RouteSettings = { readonly name?: string; readonly arguments?: unknown };

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** Builds the view of a route; a page reads its argument through `useRouteArguments`. */
export type RouteBuilder = () => ReactNode;

/**
 * Route name to the argument its page is opened with: `undefined` for a route that takes none,
 * `unknown` where the caller does not say (the default, for tables typed by name only).
 */
export type RouteArgumentMap = { readonly [name: string]: unknown };

export type RouteName<M extends RouteArgumentMap> = keyof M & string;

/** A named-route table: route name to the builder of its page. */
export type RouteTable<M extends RouteArgumentMap = RouteArgumentMap> = {
  readonly [N in keyof M]: RouteBuilder;
};

/** The options of opening a route: its argument is required unless `undefined` is one of its values. */
export type OpenOptions<A, Extra = unknown> = undefined extends A
  ? [options?: { arguments?: A } & Extra]
  : [options: { arguments: A } & Extra];

export type ModalOptions = {
  /** A tap on the barrier closes the modal (result undefined). */
  barrierDismissible: boolean;
  /** A downward drag closes a sheet. */
  enableDrag: boolean;
  /** Accessible name of the modal. */
  label?: string;
  /**
   * A sheet of a set height that a drag resizes: it opens at `initial` and grows to `max`
   * (fractions of the screen height); its content scrolls inside it, and a drag down from the
   * top of the content shrinks it and then closes it.
   */
  sizes?: SheetSizes;
  /** A stacked sheet: the page behind it is drawn pushed back while it is open. */
  stacked?: boolean;
  /** The barrier's colour (any CSS colour, 'transparent' too); the dimmed default when absent. */
  barrierColor?: string;
  /**
   * Nothing opens over it: a route opened while it is shown goes under it, and the modals under it
   * wait out of sight until it has gone (a dialog that holds the whole app, such as a forced update).
   */
  staysOnTop?: boolean;
};

export type SheetSizes = { readonly initial: number; readonly max: number };

/** Decides whether a back gesture or `maybePop` may pop a route. */
export type PopGuard = {
  canPop: boolean;
  /** Told about every pop attempt; `didPop` false when the guard refused it. */
  onPopInvoked?: (didPop: boolean) => void;
};

// eslint-disable-next-line no-restricted-syntax -- ids stay unique for the whole run, across tests too
let nextRouteId = 0;

/** One entry of the stack: a page, a sheet or a dialog. */
export class NavigatorRoute {
  readonly id = ++nextRouteId;
  readonly result: Promise<unknown>;
  #complete!: (value: unknown) => void;
  #active = true;
  #guards = new Set<PopGuard>();

  constructor(
    readonly settings: RouteSettings,
    readonly kind: RouteKind,
    readonly builder: RouteBuilder,
    readonly modal: ModalOptions | undefined,
  ) {
    this.result = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** False once the route has left the stack. */
  get isActive(): boolean {
    return this.#active;
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** Registers a guard; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.#guards.add(guard);
    return () => this.#guards.delete(guard);
  }

  /** @internal */
  get guards(): readonly PopGuard[] {
    return [...this.#guards];
  }

  /** @internal */
  finish(result: unknown): void {
    if (!this.#active) return;
    this.#active = false;
    this.#complete(result);
  }
}

/** Told about every change of the stack, as it happens. */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  didPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
  didReplace?(change: { newRoute: NavigatorRoute; oldRoute: NavigatorRoute }): void;
  didRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | undefined): void;
}

export type RoutePredicate = (route: NavigatorRoute) => boolean;

/** Predicate for pop-until and push-and-remove-until: the route of that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Predicate that keeps no route: push-and-remove-until with it leaves only the new route. */
export const noRoute: RoutePredicate = () => false;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export type NavigatorStateOptions<M extends RouteArgumentMap = RouteArgumentMap> = {
  routes: RouteTable<M>;
  initialRoute: RouteName<M>;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
};

type WithResult = { result?: unknown };

export type ModalRequest = Partial<ModalOptions> & {
  builder: RouteBuilder;
  /** Settings the observers see; a modal has no name unless given one. */
  settings?: RouteSettings;
};

/**
 * The stack of routes. Every operation changes the stack at once and tells the observers;
 * the returned promise of a pushed route resolves with the result it is popped with
 * (undefined when it is removed or popped without one).
 */
export class NavigatorState<M extends RouteArgumentMap = RouteArgumentMap> {
  #stack: NavigatorRoute[];
  readonly #routes: RouteTable<M>;
  readonly #observers: NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  #started = false;

  constructor(options: NavigatorStateOptions<M>) {
    this.#routes = options.routes;
    this.#observers = [...(options.observers ?? [])];
    this.#stack = [this.#named(options.initialRoute, options.initialArguments)];
  }

  /** Announces the initial route to the observers; runs once, when the navigator is first shown. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const initial = this.#stack[0];
    if (initial) for (const observer of this.#observers) observer.didPush?.(initial, undefined);
  }

  get routes(): readonly NavigatorRoute[] {
    return this.#stack;
  }

  get current(): NavigatorRoute | undefined {
    return this.#stack.at(-1);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.#routes, name);
  }

  pushNamed<N extends RouteName<M>, R = unknown>(
    name: N,
    ...[options]: OpenOptions<M[N]>
  ): Promise<R | undefined> {
    return this.push(this.#named(name, options?.arguments));
  }

  /**
   * Pushes an unnamed or prebuilt route (e.g. a page that is not in the table); under the modals
   * that stay on top, unless it stays on top itself.
   */
  push<R = unknown>(route: NavigatorRoute): Promise<R | undefined> {
    let at = this.#stack.length;
    if (route.modal?.staysOnTop !== true) {
      while (at > 0 && this.#stack[at - 1]!.modal?.staysOnTop === true) at--;
    }
    const previous = this.#stack[at - 1];
    this.#stack = [...this.#stack.slice(0, at), route, ...this.#stack.slice(at)];
    this.#changed();
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    return route.result as Promise<R | undefined>;
  }

  /** Pushes a page route built from a builder, for pages outside the table. */
  pushPage<R = unknown>(builder: RouteBuilder, settings: RouteSettings = {}): Promise<R | undefined> {
    return this.push(new NavigatorRoute(settings, 'page', builder, undefined));
  }

  /** Replaces the current route; the old one completes with `result`. */
  pushReplacementNamed<N extends RouteName<M>, R = unknown>(
    name: N,
    ...[options]: OpenOptions<M[N], WithResult>
  ): Promise<R | undefined> {
    const route = this.#named(name, options?.arguments);
    const old = this.current;
    this.#stack = [...this.#stack.slice(0, -1), route];
    this.#changed();
    if (old) {
      old.finish(options?.result);
      for (const observer of this.#observers) observer.didReplace?.({ newRoute: route, oldRoute: old });
    } else {
      for (const observer of this.#observers) observer.didPush?.(route, undefined);
    }
    return route.result as Promise<R | undefined>;
  }

  /**
   * Replaces `oldRoute` where it stands with a new route of `name`; the routes above stay on
   * top. A route that has already left the stack is not replaced and nothing opens.
   */
  replaceNamed<N extends RouteName<M>, R = unknown>(
    oldRoute: NavigatorRoute,
    name: N,
    ...[options]: OpenOptions<M[N], WithResult>
  ): Promise<R | undefined> {
    const index = this.#stack.indexOf(oldRoute);
    if (index < 0) return Promise.resolve(undefined);
    const route = this.#named(name, options?.arguments);
    this.#stack = this.#stack.map((entry) => (entry === oldRoute ? route : entry));
    this.#changed();
    oldRoute.finish(options?.result);
    for (const observer of this.#observers) observer.didReplace?.({ newRoute: route, oldRoute });
    return route.result as Promise<R | undefined>;
  }

  /** Pops the current route, then pushes `name`, in one operation. */
  popAndPushNamed<N extends RouteName<M>, R = unknown>(
    name: N,
    ...[options]: OpenOptions<M[N], WithResult>
  ): Promise<R | undefined> {
    const route = this.#named(name, options?.arguments);
    this.pop(options?.result);
    return this.push(route);
  }

  /** Pushes `name` and removes every route below it for which `keep` is false, top down, up to the first kept. */
  pushNamedAndRemoveUntil<N extends RouteName<M>, R = unknown>(
    name: N,
    keep: RoutePredicate,
    ...[options]: OpenOptions<M[N]>
  ): Promise<R | undefined> {
    const route = this.#named(name, options?.arguments);
    const below = [...this.#stack];
    const previous = this.current;
    const removed: NavigatorRoute[] = [];
    while (below.length > 0 && !keep(below.at(-1)!)) removed.push(below.pop()!);
    this.#stack = [...below, route];
    this.#changed();
    for (const observer of this.#observers) observer.didPush?.(route, previous);
    for (const old of removed) {
      old.finish(undefined);
      for (const observer of this.#observers) observer.didRemove?.(old, below.at(-1));
    }
    return route.result as Promise<R | undefined>;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pops the current route with `result`, ignoring guards. Does nothing on the last route. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this.#stack.at(-1)!;
    this.#stack = this.#stack.slice(0, -1);
    this.#changed();
    route.finish(result);
    for (const guard of route.guards) guard.onPopInvoked?.(true);
    for (const observer of this.#observers) observer.didPop?.(route, this.current);
  }

  /** Pops routes until `stop` holds for the current one (or one route is left). */
  popUntil(stop: RoutePredicate): void {
    while (this.canPop() && !stop(this.current!)) this.pop();
  }

  /**
   * Pops unless the current route's guard refuses or it is the last route; what a back
   * gesture does. Resolves true when a route was popped.
   */
  maybePop(result?: unknown): boolean {
    const route = this.current;
    if (!route || !this.canPop()) return false;
    const guards = route.guards;
    if (guards.some((guard) => !guard.canPop)) {
      for (const guard of guards) guard.onPopInvoked?.(false);
      return false;
    }
    this.pop(result);
    return true;
  }

  /** Removes `route` wherever it is (a modal closing itself); its result resolves with `result`. */
  removeRoute(route: NavigatorRoute, result?: unknown): void {
    if (route === this.current) {
      if (this.canPop()) this.pop(result);
      return;
    }
    const index = this.#stack.indexOf(route);
    if (index < 0) return;
    this.#stack = this.#stack.filter((entry) => entry !== route);
    this.#changed();
    route.finish(result);
    for (const observer of this.#observers) observer.didRemove?.(route, this.#stack[index - 1]);
  }

  /** Shows a modal bottom sheet; resolves with the result it closes with. */
  showModalBottomSheet<R = unknown>(request: ModalRequest): Promise<R | undefined> {
    return this.push(this.#modal('sheet', request, { barrierDismissible: true, enableDrag: true }));
  }

  /** Shows a dialog; resolves with the result it closes with. */
  showDialog<R = unknown>(request: ModalRequest): Promise<R | undefined> {
    return this.push(this.#modal('dialog', request, { barrierDismissible: true, enableDrag: false }));
  }

  #modal(kind: RouteKind, request: ModalRequest, defaults: ModalOptions): NavigatorRoute {
    const options: ModalOptions = {
      barrierDismissible: request.barrierDismissible ?? defaults.barrierDismissible,
      enableDrag: request.enableDrag ?? defaults.enableDrag,
      ...(request.label !== undefined ? { label: request.label } : {}),
      ...(request.sizes !== undefined ? { sizes: request.sizes } : {}),
      ...(request.stacked !== undefined ? { stacked: request.stacked } : {}),
      ...(request.barrierColor !== undefined ? { barrierColor: request.barrierColor } : {}),
      ...(request.staysOnTop !== undefined ? { staysOnTop: request.staysOnTop } : {}),
    };
    return new NavigatorRoute(request.settings ?? {}, kind, request.builder, options);
  }

  #named(name: string, args: unknown): NavigatorRoute {
    const builder = (this.#routes as RouteTable)[name];
    if (!this.hasRoute(name) || !builder) throw new UnknownRouteError(name);
    return new NavigatorRoute(
      args === undefined ? { name } : { name, arguments: args },
      'page',
      builder,
      undefined,
    );
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * A handle on a navigator for code that has no view context. The navigator attaches itself
 * when it is shown; using the handle before that fails.
 */
export class NavigatorKey<M extends RouteArgumentMap = RouteArgumentMap> {
  #state: NavigatorState<M> | null = null;

  get currentState(): NavigatorState<M> | null {
    return this.#state;
  }

  /** The navigator, or an error when none is shown yet. */
  get navigator(): NavigatorState<M> {
    if (!this.#state) throw new Error('The navigator does not exist yet');
    return this.#state;
  }

  /** @internal */
  attach(state: NavigatorState<M> | null): void {
    this.#state = state;
  }
}
