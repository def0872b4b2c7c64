/*
 * Checks which page opens, with which arguments and over which remaining stack, when the
 * navigation helpers run against a NavigatorState. The fuel-and-pay tests hand their navigator
 * straight to the static helper, while the pop-to-root test attaches one to a handler's key first.
 * Results are read from the navigator's routes and current entry, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Provider } from '../constants/enums';
import type { RouteTable } from '@/platform/navigation';
import { NavigatorState } from '@/platform/navigation';
import type { CardDetails } from '@/models/card_details';
import type { Station } from '@/models/station';
import { FuelAndPayArguments } from './fuel_and_pay_arguments';
import type { AppNavigator } from './navigator_handler';
import { NavigatorHandler, fuelAndPayRouteOf } from './navigator_handler';

const page = (): null => null;
const routes: RouteTable = {
  navigation: page,
  fuelingCancelled: page,
  fuelAndPayNerix: page,
  fuelAndPayQuintarsel: page,
  signIn: page,
  preLogin: page,
};

// legacy records of which the router reads only the provider
const stationOf = (provider: Provider, more: object = {}): Station =>
  ({ provider, ...more }) as unknown as Station;
/**
 * The card is only carried along into the route arguments, so a partial object is enough here.
 */
const someCard = (more: object = {}): CardDetails => more as unknown as CardDetails;

// the app's navigator over a table of only the routes these tests open
function navigatorOn(initialRoute: string): AppNavigator {
  // The small table does not satisfy the app's full route typing, hence the cast on return;
  // opening a name outside the table is not covered by the compiler here.
  const navigator = new NavigatorState({ routes, initialRoute });
  navigator.start();
  return navigator as unknown as AppNavigator;
}

describe('NavigatorHandler.navigateToFuelAndPay', () => {
  // The expected route comes from fuelAndPayRouteOf itself, so these cases prove only that
  // navigation follows that mapping. The mapping is pinned by the separate test of the two routed
  // providers.
  it.each(Provider.values.map((provider) => [provider, fuelAndPayRouteOf(provider)] as const))(
    'a %s station opens %s',
    (provider, route) => {
      const navigator = navigatorOn('navigation');
      // The promise stands for the opened page's result, and nothing closes that page here, so it
      // is discarded instead of awaited.
      void NavigatorHandler.navigateToFuelAndPay(
        someCard({ id: 'card' }),
        navigator,
        stationOf(provider),
        'user-1',
      );
      // A provider without a route makes the helper return before it touches the navigator, which
      // leaves 'navigation' on top.
      expect(navigator.current?.name).toBe(route ?? 'navigation');
    },
  );

  it('routes only NERIX and QUINTARSEL stations', () => {
    expect(Provider.values.filter((p) => fuelAndPayRouteOf(p) !== undefined)).toEqual([
      'NERIX',
      'QUINTARSEL',
    ]);
  });

  it('passes station, card and user id, and with shouldPop replaces the current page', () => {
    const navigator = navigatorOn('navigation');
    // Gives shouldPop a page to remove: 'signIn' goes, and 'navigation' underneath has to survive.
    void navigator.pushNamed('signIn');
    const station = stationOf(Provider.QUINTARSEL, { id: 'st-9' });
    const card = someCard({ cardId: 'c-1' });

    void NavigatorHandler.navigateToFuelAndPay(card, navigator, station, 'user-1', { shouldPop: true });

    expect(navigator.routes.map((r) => r.name)).toEqual(['navigation', 'fuelAndPayQuintarsel']);
    const args = navigator.current?.arguments as FuelAndPayArguments;
    expect(args).toBeInstanceOf(FuelAndPayArguments);
    // toBe compares identity, so the page must receive the caller's own station and card, not
    // copies.
    expect(args.station).toBe(station);
    expect(args.card).toBe(card);
    expect(args.userId).toBe('user-1');
  });

  it('pushes on top without shouldPop', () => {
    const navigator = navigatorOn('navigation');
    void NavigatorHandler.navigateToFuelAndPay(someCard(), navigator, stationOf(Provider.NERIX), 'u');
    expect(navigator.routes.map((r) => r.name)).toEqual(['navigation', 'fuelAndPayNerix']);
  });
});

describe('NavigatorHandler.popToRootAndPushNamed', () => {
  it('leaves the new page as the only page, and fails before the navigator exists', () => {
    // A fresh handler has its own key with nothing attached, whatever the shared instance holds.
    // The helper is not async, so the failure is thrown at the call and not as a rejected promise.
    const handler = new NavigatorHandler();
    expect(() => handler.popToRootAndPushNamed('signIn')).toThrow(/does not exist/);

    const navigator = navigatorOn('navigation');
    // With two pages open, a result of one page shows that the root was removed as well as the
    // top.
    void navigator.pushNamed('signIn');
    handler.navigatorKey.attach(navigator);
    void handler.popToRootAndPushNamed('preLogin', 'navigateToSignIn');
    expect(navigator.routes.map((r) => r.name)).toEqual(['preLogin']);
    expect(navigator.current?.arguments).toBe('navigateToSignIn');
  });
});
