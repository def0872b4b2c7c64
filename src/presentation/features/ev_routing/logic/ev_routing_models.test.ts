/*
 * Pins down the value rules of the routing models: how a leg's type maps to a pin kind, which
 * objects compare by content, and what their text forms look like. Map displays and summary states
 * are equal when their contents are, so a rebuilt but unchanged one counts as the same. Address
 * rows are the exception and compare by identity, which the planner state holding them inherits
 * through its list.
 */
import { describe, expect, it } from 'vitest';
import { Either } from '@/data/rest/either';
import { LegType } from '@/domain/domain_models/domain_ev_route_summary';
import { RoutingError } from '@/domain/domain_models/routing_error';
import { deepEquals } from '@/platform/value';
import {
  EvPlanRoutePresenterAddressState,
  EvPlanRoutePresenterState,
  EvRoutingSummaryState,
} from './ev_routing_states';
import { RouteMapDisplay, RouteMapPin } from './route_map_display';
import { BreakDownLeg, LegBreakDownType, RouteSummary } from './route_summary';

describe('LegBreakDownType.fromLeg', () => {
  // Only STATION, VIA and FINAL keep their name; the combined station types fall to UNKNOWN along
  // with UNKNOWN itself. `as const` keeps the entries as literal types, so that they are accepted
  // as leg types.
  it.each([
    ['STATION', 'STATION'],
    ['VIA', 'VIA'],
    ['FINAL', 'FINAL'],
    ['STATION_VIA', 'UNKNOWN'],
    ['STATION_AMENITY', 'UNKNOWN'],
    ['STATION_FINAL', 'UNKNOWN'],
    ['UNKNOWN', 'UNKNOWN'],
  ] as const)('%s gives %s', (leg, member) => {
    expect(LegBreakDownType.fromLeg(leg)).toBe(member);
  });

  it('never gives START or FINISH', () => {
    // Runs through `LegType.values` rather than a written list, so a leg type added there is
    // covered as well.
    const given = LegType.values.map((leg) => LegBreakDownType.fromLeg(leg));
    expect(given).not.toContain('START');
    expect(given).not.toContain('FINISH');
  });
});

const pin = (isSelected: boolean) =>
  new RouteMapPin({ lat: 52, long: 4.7, type: 'STATION', stationId: 'cts-1', legID: 'leg-0', isSelected });

describe('RouteMapDisplay', () => {
  it('is equal for the same line and equal pins in order; one selected pin makes it differ', () => {
    // Builds new objects on each call, so equality cannot come from comparing an object with
    // itself. Only the second pin's selection varies.
    const display = (second: boolean) =>
      new RouteMapDisplay({ pollyLine: 'abc', routePoints: [pin(false), pin(second)] });
    expect(deepEquals(display(false), display(false))).toBe(true);
    expect(deepEquals(display(false), display(true))).toBe(false);
  });

  it('writes the pin kind in its text form', () => {
    expect(pin(true).toString()).toBe(
      'RouteMapPin(lat: 52, long: 4.7, type: LegBreakDownType.STATION, stationId: cts-1, legID: leg-0, isSelected: true)',
    );
  });
});

describe('BreakDownLeg', () => {
  it('a waypoint has no charged amount and no station, shown as null', () => {
    // For a VIA leg the charge time is 0, but the charged amount and the station id are null:
    // nothing applies, as opposed to an amount of zero.
    const waypoint = new BreakDownLeg({
      type: 'VIA',
      address: 'Gouda',
      batteryLevel: 0,
      distance: '38 km',
      time: 1_500,
      chargeTime: 0,
      chargeAmountKwh: null,
      long: 4.71,
      lat: 52.02,
      legId: 'leg-1',
      stationId: null,
    });
    // The text form writes the null fields out instead of leaving them away, and puts the enum's
    // name before the type.
    expect(waypoint.toString()).toBe(
      'BreakDownLeg(type: LegBreakDownType.VIA, address: Gouda, batteryLevel: 0, distance: 38 km, time: 1500, chargeTime: 0, chargeAmountKwh: null, long: 4.71, lat: 52.02, legId: leg-1, stationId: null)',
    );
  });
});

describe('the summary state', () => {
  const summary = new RouteSummary({
    totalTime: '1 h 11 min',
    distance: '84 km',
    stops: 1,
    arrivalTime: '14:05',
    totalChargeDuration: 900,
    totalConsumption: '14.2 kWh',
    breakDownLegs: [],
  });

  it('compares its either result by value', () => {
    // Two separately built states around the same totals have to be equal, which needs the
    // comparison to go through the state and the either down to the summary.
    expect(
      deepEquals(
        EvRoutingSummaryState.dataRouteSummary(Either.right(summary)),
        EvRoutingSummaryState.dataRouteSummary(Either.right(summary.copyWith({}))),
      ),
    ).toBe(true);
    // Both are lefts, so being on the same side is not enough: the errors inside must match too.
    expect(
      deepEquals(
        EvRoutingSummaryState.dataRouteSummary(Either.left(RoutingError.errorGettingRouteSummary())),
        EvRoutingSummaryState.dataRouteSummary(Either.left(RoutingError.errorGettingStationDetail())),
      ),
    ).toBe(false);
  });
});

describe('EvPlanRoutePresenterAddressState', () => {
  const row = new EvPlanRoutePresenterAddressState({
    id: 'row-1',
    mainText: 'Gent',
    placeId: 'sbx-gent',
    fieldType: 'START',
    isMyLocation: false,
  });

  it('compares by identity, so two rows with equal texts stay two rows', () => {
    // Same id and same texts, yet a different row, because `copyWith` builds a new object and
    // `equals` accepts only the object itself.
    const twin = row.copyWith({ mainText: 'Gent', isMyLocation: false });
    expect(deepEquals(row, twin)).toBe(false);
    // Two planner states are equal here because their lists hold the very same row object; with
    // `twin` in one of them they would differ.
    expect(
      deepEquals(
        new EvPlanRoutePresenterState({ addressList: [row] }),
        new EvPlanRoutePresenterState({ addressList: [row] }),
      ),
    ).toBe(true);
  });

  it('a copy switched to the driver’s position keeps the id, the role and the earlier place id', () => {
    // Leaving out `placeId` keeps "sbx-gent" although the text now reads "My location", so a
    // reader of the row must look at `isMyLocation` before using the place id. The second copy
    // passes a place id, and that one replaces the old.
    const mine = row.copyWith({ mainText: 'My location', isMyLocation: true });
    expect(mine).toMatchObject({ id: 'row-1', fieldType: 'START', placeId: 'sbx-gent', isMyLocation: true });
    expect(row.copyWith({ mainText: 'Brugge', isMyLocation: false, placeId: 'sbx-brugge' }).placeId).toBe(
      'sbx-brugge',
    );
  });
});
