// The app's global navigator key and the navigation helpers that need no view context.

import { Provider } from '../constants/enums';
import type { RouteArguments, RouteName } from '@/config/routes';
import type { NavigatorState, OpenOptions } from '@/platform/navigation';
import { NavigatorKey, noRoute, useNavigator, useRouteArguments } from '@/platform/navigation';
import type { CardDetails } from '@/models/card_details';
import type { Station } from '@/models/station';
import { FuelAndPayArguments } from './fuel_and_pay_arguments';
import { moduleState } from '@/platform/module_state';

/** The pay-at-pump route of a station's provider, or undefined when it has none. */
export function fuelAndPayRouteOf(
  provider: Provider,
): 'fuelAndPayNerix' | 'fuelAndPayQuintarsel' | undefined {
  switch (Provider.indexOf(provider)) {
    case 0:
      return 'fuelAndPayNerix';
    case 1:
      return 'fuelAndPayQuintarsel';
    default:
      return undefined;
  }
}

/** The app's navigator: route names and their arguments checked against the route table. */
export type AppNavigator = NavigatorState<RouteArguments>;

/** The navigator of the nearest route, typed by the app's route table. */
export function useAppNavigator(): AppNavigator {
  return useNavigator<RouteArguments>();
}

/** The argument the page of route `name` was opened with. */
export function useAppRouteArguments<N extends RouteName>(_name: N): RouteArguments[N] {
  return useRouteArguments<RouteArguments[N]>() as RouteArguments[N];
}

type ArgumentOf<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

export class NavigatorHandler {
  static readonly #instance = moduleState(() => new NavigatorHandler());
  static get instance(): NavigatorHandler {
    return NavigatorHandler.#instance.value;
  }

  /** Installed as the app frame's navigator key. */
  readonly navigatorKey = new NavigatorKey<RouteArguments>();

  /** The app's navigator; fails before the root component has been built. */
  get navigator(): AppNavigator {
    return this.navigatorKey.navigator;
  }

  /** Opens `name` as the only page; resolves with that page's result. */
  popToRootAndPushNamed<N extends RouteName, R = unknown>(
    name: N,
    ...[args]: ArgumentOf<N>
  ): Promise<R | undefined> {
    const options = [{ arguments: args }] as unknown as OpenOptions<RouteArguments[N]>;
    return this.navigator.pushNamedAndRemoveUntil<N, R>(name, noRoute, ...options);
  }

  /**
   * Opens the pay-at-pump page of the station's partner; with `shouldPop` the current page is
   * popped and the new one pushed in one step. Callers only offer stations where paying at the
   * pump is possible; for any other provider nothing opens and the result is undefined.
   */
  static navigateToFuelAndPay(
    card: CardDetails,
    navigator: Pick<AppNavigator, 'pushNamed' | 'popAndPushNamed'>,
    station: Station,
    userId: string,
    { shouldPop = false }: { shouldPop?: boolean } = {},
  ): Promise<unknown> | undefined {
    const route = fuelAndPayRouteOf(station.provider);
    if (!route) return undefined;
    const args = new FuelAndPayArguments(station, card, userId);
    return shouldPop
      ? navigator.popAndPushNamed(route, { arguments: args })
      : navigator.pushNamed(route, { arguments: args });
  }
}
