// The route summary's rules that need no view: the stops text, the charge amount, the route
// sheet's opening size, the hand-off to an outside maps app and the screen's analytics.
import type { Directions } from '@/handlers/links/directions_link';
import { analytics } from '@/services/service_injector';
import type { BreakDownLeg } from './route_summary';

/** "1 stop", "0 stops", "3 stops"; not translated. */
export function stopsText(stops: number): string {
  return `${stops}${stops === 1 ? ' stop' : ' stops'}`;
}

/** The shortest decimal form with at least one digit after the point: 12 → "12.0", 12.35 → "12.35". */
export function chargeAmountText(kwh: number): string {
  const text = String(kwh);
  return Number.isInteger(kwh) ? `${text}.0` : text;
}

export const ROUTE_SHEET_MIN_FRACTION = 0.3;
export const ROUTE_SHEET_MAX_FRACTION = 0.95;
// a bottom block not laid out yet is counted at about its usual height
const MISSING_BOTTOM_BLOCK_PX = 80;
// the drag indicator and the gaps around the two measured blocks
const SHEET_CHROME_PX = 58;

/**
 * The route sheet's opening (and smallest) size from its measured header and bottom block, as a
 * fraction of the full screen height. Without a laid-out header it stays at 0.3. Kept at or
 * under the sheet's largest size, so the sheet can always open at it.
 */
export function routeSheetFraction(
  headerPx: number | undefined,
  bottomBlockPx: number | undefined,
  screenPx: number,
): number {
  if (headerPx === undefined || screenPx <= 0) return ROUTE_SHEET_MIN_FRACTION;
  const fraction = (headerPx + (bottomBlockPx ?? MISSING_BOTTOM_BLOCK_PX) + SHEET_CHROME_PX) / screenPx;
  return Math.min(ROUTE_SHEET_MAX_FRACTION, Math.max(ROUTE_SHEET_MIN_FRACTION, fraction));
}

/**
 * Directions from the first START row to the first FINAL row through the VIA and STATION rows in
 * list order; none without a start or a destination.
 */
export function routeDirections(legs: ReadonlyArray<BreakDownLeg | null>): Directions | undefined {
  const rows = legs.filter((leg): leg is BreakDownLeg => leg !== null);
  const origin = rows.find((leg) => leg.type === 'START');
  const destination = rows.find((leg) => leg.type === 'FINAL');
  if (!origin || !destination) return undefined;
  const point = (leg: BreakDownLeg) => ({ latitude: leg.lat, longitude: leg.long });
  return {
    origin: point(origin),
    destination: point(destination),
    waypoints: rows
      .filter((leg) => leg.type === 'VIA' || leg.type === 'STATION')
      .map((leg) => ({ ...point(leg), title: leg.address })),
    travelMode: 'driving',
  };
}

const SCREEN = 'Route_Summary';

/** The "EV_Routing" events of the route summary screen, by their "type". */
export const EvRouteSummaryEvents = {
  routeCalculationFailed: (): void => sendRouting('Route_calculation_failed', { screen: SCREEN }),
  routeCancellation: (): void => sendRouting('Route_cancellation', { screen: SCREEN }),
  seeRoute: (): void => sendRouting('See_Route', { screen: SCREEN }),
  openNavigationHit: (): void =>
    sendRouting('Open_Navigation_Hit', { screen: SCREEN, Google_Maps: true, Apple_Maps: false }),
  chargingStopSelected: (): void => sendRouting('Charging_Stop_selected', { screen: SCREEN }),
  exitRouteAborted: (): void => sendRouting('Exit_Route_aborted', {}),
  exitRouteCompleted: (): void => sendRouting('Exit_Route_completed', {}),
};

function sendRouting(type: string, parameters: Record<string, string | boolean>): void {
  analytics.logEvent('EV_Routing', { parameters: { type, ...parameters } });
}

/**
 * The hand-off on "see_route": "See_Route", then, with a start and a destination, "Open_Navigation_Hit"
 * and the directions, opened without waiting; nothing is shown when they cannot be opened.
 */
export function handOffRoute(
  legs: ReadonlyArray<BreakDownLeg | null>,
  open: (directions: Directions) => Promise<unknown>,
): void {
  EvRouteSummaryEvents.seeRoute();
  const directions = routeDirections(legs);
  if (!directions) return;
  EvRouteSummaryEvents.openNavigationHit();
  void open(directions).catch(() => undefined);
}
