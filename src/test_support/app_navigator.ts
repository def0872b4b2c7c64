// The app's navigator over a table of only the routes a test opens.

import type { RouteArguments, RouteName } from '@/config/routes';
import type { AppNavigator } from '@/handlers/navigator_handler';
import type { RouteBuilder } from '@/platform/navigation';
import { NavigatorState } from '@/platform/navigation';

export function appNavigatorOver(
  routes: Partial<Record<RouteName, RouteBuilder>>,
  initialRoute: RouteName,
): AppNavigator {
  // the table is partial on purpose: opening a route the test left out throws UnknownRouteError
  return new NavigatorState({
    routes: routes as Record<RouteName, RouteBuilder>,
    initialRoute,
  }) as NavigatorState<RouteArguments>;
}
