// The app's global navigator key and the navigation helpers that need no view context.

import { Provider } from '../constants/enums';
import type { NavigatorState } from '@/platform/navigation';
import { NavigatorKey, noRoute } from '@/platform/navigation';
import type { PayAtPumpStation } from './fuel_and_pay_arguments';
import { FuelAndPayArguments } from './fuel_and_pay_arguments';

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

export class NavigatorHandler {
  static readonly instance = new NavigatorHandler();

  /** Installed as the app frame's navigator key. */
  readonly navigatorKey = new NavigatorKey();

  /** The app's navigator; fails before the root component has been built. */
  get navigator(): NavigatorState {
    return this.navigatorKey.navigator;
  }

  /** Opens `name` as the only page; resolves with that page's result. */
  popToRootAndPushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.navigator.pushNamedAndRemoveUntil<R>(name, noRoute, { arguments: args });
  }

  /**
   * Opens the pay-at-pump page of the station's partner; with `shouldPop` the current page is
   * popped and the new one pushed in one step. Callers only offer stations where paying at the
   * pump is possible; for any other provider nothing opens and the result is undefined.
   */
  static navigateToFuelAndPay<Station extends PayAtPumpStation, Card>(
    card: Card,
    navigator: NavigatorState,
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
