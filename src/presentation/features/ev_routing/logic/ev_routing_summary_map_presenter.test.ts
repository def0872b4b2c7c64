import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStoreService } from '@/data/store/store_provider';
import type { ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { containerWithStore } from '@/test_support/containers';
import {
  evRoutingSummaryMapPresenterProvider,
  type EvRoutingMapSummaryState,
} from './ev_routing_summary_map_presenter';
import { evRouteSummaryEventsProvider } from './ev_routing_summary_presenter';
import { RouteMapDisplay, RouteMapPin } from './route_map_display';
import type { LegBreakDownType } from './route_summary';

let container: ProviderContainer;
beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  container = containerWithStore(await createStoreService());
  container.listen(evRoutingSummaryMapPresenterProvider, () => undefined);
});
afterEach(() => container.dispose());

const pin = (type: LegBreakDownType, stationId: string | null = null) =>
  new RouteMapPin({ lat: 52, long: 4, type, stationId, legID: null, isSelected: false });
const route = new RouteMapDisplay({
  pollyLine: '_p~iF~ps|U',
  routePoints: [pin('START'), pin('STATION', 'cts-1'), pin('STATION', 'cts-2'), pin('FINAL')],
});

const presenter = () => container.read(evRoutingSummaryMapPresenterProvider.notifier);
const selection = (state: EvRoutingMapSummaryState) =>
  state.type === 'ShowPolyRoutAndPoints' ? state.display.routePoints.map((p) => p.isSelected) : state.type;

describe('EvRoutingSummaryMapPresenter', () => {
  it('selects exactly the picked charging stop, asks for its sheet, and clears again', () => {
    presenter().showOriginalRouteResponse(route);
    presenter().getStationDetails('cts-2');
    const state = container.read(evRoutingSummaryMapPresenterProvider);
    expect(selection(state)).toEqual([false, false, true, false]);
    expect(state.type === 'ShowPolyRoutAndPoints' && state.display.pollyLine).toBe(route.pollyLine);
    expect(container.read(evRouteSummaryEventsProvider)).toEqual({
      type: 'RequestStationDetail',
      stationId: 'cts-2',
    });
    presenter().setStationsToNotSelected();
    expect(selection(container.read(evRoutingSummaryMapPresenterProvider))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['before anything is shown', () => undefined],
    ['while the route loads', () => presenter().showLoadingPoints([pin('START'), pin('FINISH')])],
  ])('changes nothing and opens nothing %s', (_, arrange) => {
    arrange();
    const before = container.read(evRoutingSummaryMapPresenterProvider);
    presenter().getStationDetails('cts-1');
    presenter().setStationsToNotSelected();
    expect(container.read(evRoutingSummaryMapPresenterProvider)).toBe(before);
    expect(container.read(evRouteSummaryEventsProvider)).toBeUndefined();
  });

  it('opens nothing for a stop without a station', () => {
    presenter().showOriginalRouteResponse(route);
    const before = container.read(evRoutingSummaryMapPresenterProvider);
    presenter().getStationDetails(null);
    expect(container.read(evRoutingSummaryMapPresenterProvider)).toBe(before);
    expect(container.read(evRouteSummaryEventsProvider)).toBeUndefined();
  });
});
