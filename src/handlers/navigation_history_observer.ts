// The app's route history: routes in the order pushed, for code that asks what is on top.

import type { NavigatorObserver, NavigatorRoute } from '@/platform/navigation';
import { moduleState } from '@/platform/module_state';

const ROUTE_SUMMARY = 'summaryOfEvRoute';

/**
 * Appends each pushed route (the initial one and the push half of a pop-and-push included)
 * and removes a popped route's first occurrence. Replacements and removals are deliberately not
 * tracked: the splash replacing itself leaves only "splash" in the history.
 */
export class NavigationHistoryObserver implements NavigatorObserver {
  static readonly #instance = moduleState(() => new NavigationHistoryObserver());
  static get instance(): NavigationHistoryObserver {
    return NavigationHistoryObserver.#instance.value;
  }

  readonly #history: NavigatorRoute[] = [];

  /** The routes in the order pushed. */
  get history(): readonly NavigatorRoute[] {
    return this.#history;
  }

  /** The last route of the history; fails on an empty history. */
  get last(): NavigatorRoute {
    const last = this.#history.at(-1);
    if (!last) throw new RangeError('No element');
    return last;
  }

  /** True while the route summary, opened by a plain push, is the last route. */
  get isLast(): boolean {
    return this.#history.at(-1)?.name === ROUTE_SUMMARY;
  }

  didPush(route: NavigatorRoute): void {
    this.#history.push(route);
  }

  didPop(route: NavigatorRoute): void {
    const index = this.#history.indexOf(route);
    if (index >= 0) this.#history.splice(index, 1);
  }
}
