// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService } from '@/data/store/store_provider';
import { FakeMapController, type MapFactory } from '@/platform/map';
import { ProviderScope, type ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { containerWithStore } from '@/test_support/containers';
import { evRoutingSummaryMapPresenterProvider } from '../logic/ev_routing_summary_map_presenter';
import { RouteMapDisplay, RouteMapPin } from '../logic/route_map_display';
import type { LegBreakDownType } from '../logic/route_summary';
import { EvRouteSummaryMap } from './ev_route_summary_map';

/**
 * Created again for each test and disposed after it, so map state and location do not carry over.
 */
let container: ProviderContainer;
beforeEach(async () => {
  installTestEnvironment();
  await resetBrowserStorage();
  container = containerWithStore(await createStoreService(), {
    provider: userLocationProvider,
    // The fake geolocation keeps the test off the browser's location service, and the log callback
    // discards its events.
    create: () => new LocationStateNotifier(new FakeGeolocation(), { logEvent: () => undefined }),
  });
});
afterEach(() => container.dispose());

/**
 * The pins share one position, because the test checks their number and labels and not where they
 * lie.
 */
const pin = (type: LegBreakDownType, stationId: string | null = null) =>
  new RouteMapPin({ lat: 52, long: 4, type, stationId, legID: null, isSelected: false });

describe('EvRouteSummaryMap', () => {
  it('draws on the map that stays after a strict-mode remount, a state reached before it listened included', async () => {
    // Collects the maps in the order they are created, so the last entry is the one in use after
    // the remount.
    const maps: FakeMapController[] = [];
    const createMap: MapFactory = (_element, options) => {
      const map = new FakeMapController(options.initialCamera, options);
      maps.push(map);
      return map;
    };
    const presenter = container.read(evRoutingSummaryMapPresenterProvider.notifier);
    // Sent before the render on purpose: the component must draw the state it finds when it
    // mounts, not only later changes.
    presenter.showLoadingPoints([pin('START'), pin('FINISH')]);
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <WithTexts>
            <EvRouteSummaryMap
              createMap={createMap}
              loadBitmap={(path) => Promise.resolve({ url: path, width: 32, height: 32 })}
            />
          </WithTexts>
        </ProviderScope>
      </StrictMode>,
    );
    await screen.findByRole('application', { name: 'Route map' });
    // A function and not a constant, so each poll looks up the newest map and cannot hold on to
    // the discarded one.
    const shown = () => maps.at(-1) as FakeMapController;
    await vi.waitFor(() => expect(shown().markers).toHaveLength(2));
    expect(shown().polylines.map((line) => line.id)).toEqual(['poly']);
    // strict mode made a first map and threw it away
    expect(maps.map((map) => map.disposed)).toEqual([true, false]);
    expect(shown().camera.zoom).toBe(14);

    // Sent once the map is in place, which covers the other path: a change that arrives while the
    // component is listening.
    presenter.showOriginalRouteResponse(
      new RouteMapDisplay({
        pollyLine: '_p~iF~ps|U_ulLnnqC',
        routePoints: [pin('START'), pin('STATION', 'c'), pin('FINAL')],
      }),
    );
    await vi.waitFor(() => expect(shown().markers).toHaveLength(3));
    // The exact list shows that the loading line 'poly' was replaced, not joined, by the found
    // route.
    expect(shown().polylines.map((line) => line.id)).toEqual(['foundRoute']);
    // Labels follow the order of the pins: START gives "Start", STATION "Charging stop" and FINAL
    // "Destination".
    expect(shown().markers.map((marker) => marker.label)).toEqual(['Start', 'Charging stop', 'Destination']);
  });
});
