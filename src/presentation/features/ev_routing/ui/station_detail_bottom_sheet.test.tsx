/*
 * Drives the charging stop's sheet through a real provider container, with a fake summary API and
 * a fake geolocation. Each test opens a stop through the map presenter, drags the sheet with
 * pointer events and then reads the outcome from the sheet's size attribute and the providers. The
 * layout is simulated from the sheet's own percentage height on a 1000 px screen, so 10 px equals
 * 0.01 of the area. A counter of full-detail builds shows when the sheet has asked for fresh
 * details.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService } from '@/data/store/store_provider';
import { Either } from '@/data/rest/either';
import { domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { ProviderScope, type ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { installPointerEvents } from '@/test_support/pointer_events';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import {
  asyncFullStationDetailsProvider,
  stationDetailKeysProvider,
} from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/state_station_full_details';
import type { DetailedStation } from '@/presentation/models/detailed_station';
import { EvRoutingSummaryEvents } from '../logic/ev_routing_states';
import {
  evRoutingSummaryApiProvider,
  type EvRoutingSummaryApiService,
} from '../logic/ev_routing_summary_api_service';
import { evRoutingSummaryMapPresenterProvider } from '../logic/ev_routing_summary_map_presenter';
import { evRouteSummaryEventsProvider } from '../logic/ev_routing_summary_presenter';
import { RouteMapDisplay, RouteMapPin } from '../logic/route_map_display';
import { stationDetailsPresenterProvider } from '../logic/station_details_presenter';
import { BottomSheetStationDetailState } from './station_detail_bottom_sheet';

installPointerEvents();

const SCREEN_PX = 1000;
/**
 * Keyed by the id the route gives the stop ("cts-a"), while the station inside carries its own id
 * ("QS-A"). The last test depends on the two being different.
 */
const stations: Record<string, DomainStationDetail> = {
  'cts-a': domainStation({
    id: 'QS-A',
    name: 'Charge Point A',
    brand: 'Charge Point A',
    providerName: 'QUINTARSELEV',
    stationType: 'EV',
  }),
  'cts-b': domainStation({
    id: 'QS-B',
    name: 'Charge Point B',
    brand: 'Charge Point B',
    providerName: 'QUINTARSELEV',
    stationType: 'EV',
  }),
};

let container: ProviderContainer;
let fullDetailLoads: number;
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  // The sheet divides its measured height by `window.innerHeight`, so this must be the same number
  // the rectangle mock uses, or the fractions expected below no longer hold.
  window.innerHeight = SCREEN_PX;
  // jsdom lays nothing out: an element inside a sheet is as tall as the sheet
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Needs a plain function for its `this`, the element being measured. An element outside a
    // sheet gets height 0.
    const sheet = this.closest<HTMLElement>('[data-sheet-size]');
    // The style holds a percentage: "35%" gives 35 / 100 * 1000 = 350 px.
    const height = sheet ? (parseFloat(sheet.style.height) / 100) * SCREEN_PX : 0;
    return { height, width: 390, top: 0, left: 0, right: 390, bottom: height, x: 0, y: 0 } as DOMRect;
  });
  fullDetailLoads = 0;
  container = containerWithStore(
    await createStoreService(),
    {
      provider: evRoutingSummaryApiProvider,
      create: () =>
        ({
          // The provider name is ignored and the right side carries the station, so each lookup of
          // a listed stop succeeds.
          getStationDetails: (_provider: string, id: string) => Promise.resolve(Either.right(stations[id]!)),
        }) as unknown as EvRoutingSummaryApiService,
    },
    {
      provider: userLocationProvider,
      create: () => new LocationStateNotifier(new FakeGeolocation(), { logEvent: () => undefined }),
    },
    asyncFullStationDetailsProvider.overrideWithFuture(() => {
      // Counts builds of the full details. The promise never settles, so the details stay loading
      // and the tests look only at how often they were asked for.
      fullDetailLoads += 1;
      return new Promise<DetailedStation>(() => undefined);
    }),
  );
  // Pins start unselected, so a selected pin in a test comes from opening a stop.
  const pin = (stationId: string) =>
    new RouteMapPin({ lat: 52, long: 4, type: 'STATION', stationId, legID: stationId, isSelected: false });
  // Keeps a listener on the presenter for the container's whole life, so the pins set here do not
  // depend on the sheet being mounted.
  container.listen(evRoutingSummaryMapPresenterProvider, () => undefined);
  container
    .read(evRoutingSummaryMapPresenterProvider.notifier)
    .showOriginalRouteResponse(
      new RouteMapDisplay({ pollyLine: '', routePoints: [pin('cts-a'), pin('cts-b')] }),
    );
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Writes the event that the sheet's area watches, without calling `getStationDetails` as
 * `showSheet` does. The `act` flushes the render, so the caller can check the sheet straight away.
 */
function openStop(stationId: string): void {
  act(() => {
    container.read(evRouteSummaryEventsProvider.notifier).state =
      EvRoutingSummaryEvents.requestStationDetail(stationId);
  });
}

function selectedStops(): Array<string | null> {
  const state = container.read(evRoutingSummaryMapPresenterProvider);
  // Before a route is shown there are no pins to read, hence the empty list.
  if (state.type !== 'ShowPolyRoutAndPoints') return [];
  return state.display.routePoints.filter((pin) => pin.isSelected).map((pin) => pin.stationId);
}

/**
 * Returns once both sizings are done: the first measures 300 px and keeps 0.3, the second adds 50
 * px, giving 350 / 1000 = 0.35. Drags made before that would start from a size that is still
 * changing.
 */
async function showSheet(stationId: string): Promise<HTMLElement> {
  render(
    <ProviderScope container={container}>
      <BottomSheetStationDetailState />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  act(() => container.read(evRoutingSummaryMapPresenterProvider.notifier).getStationDetails(stationId));
  const sheet = await screen.findByTestId('station-detail-sheet');
  await screen.findByText(stations[stationId]!.name!);
  // 0.3 of the area at first, then 50 px more once the station is there
  await vi.waitFor(() => expect(sheet).toHaveAttribute('data-sheet-size', '0.35'), { timeout: 8_000 });
  return sheet;
}

/**
 * Only the distance between the two positions counts; a negative `px` drags the sheet up.
 */
function dragDown(sheet: HTMLElement, px: number): void {
  fireEvent.pointerDown(sheet, { clientY: 400, pointerId: 1 });
  fireEvent.pointerMove(sheet, { clientY: 400 + px, pointerId: 1 });
  fireEvent.pointerUp(sheet, { clientY: 400 + px, pointerId: 1 });
}

describe('StationDetailBottomSheet', () => {
  it('stays open dragged to 0.2 and closes the stop just under it', async () => {
    const sheet = await showSheet('cts-a');
    expect(selectedStops()).toEqual(['cts-a']);
    // 350 px less 150 px leaves 200 px, exactly the limit. Closing needs a size below 0.2, so the
    // stop stays open.
    dragDown(sheet, 150);
    expect(sheet).toHaveAttribute('data-sheet-size', '0.20');
    expect(container.read(evRouteSummaryEventsProvider)).toBeDefined();

    // One pixel more gives 0.199. Closing clears both the event, which unmounts the sheet, and the
    // selection of the pins.
    dragDown(sheet, 1);
    expect(container.read(evRouteSummaryEventsProvider)).toBeUndefined();
    expect(selectedStops()).toEqual([]);
    expect(screen.queryByTestId('station-detail-sheet')).toBeNull();
  });

  it('keeps its size for another stop and shows that stop with fresh full details', async () => {
    const sheet = await showSheet('cts-a');
    const loadsForFirst = fullDetailLoads;
    expect(loadsForFirst).toBeGreaterThan(0);
    // 350 px plus 150 px is 500 px, a size that neither the opening nor the sizing after the data
    // would give.
    dragDown(sheet, -150);
    expect(sheet).toHaveAttribute('data-sheet-size', '0.50');

    openStop('cts-b');
    // The same DOM element proves that the sheet was updated and not mounted anew, which would
    // have put it back to 0.3.
    expect(screen.getByTestId('station-detail-sheet')).toBe(sheet);
    expect(sheet).toHaveAttribute('data-sheet-size', '0.50');
    expect(await screen.findByText('Charge Point B')).toBeVisible();
    // A lower bound, because both the change of stop and the change of keys can invalidate the
    // full details.
    expect(fullDetailLoads).toBeGreaterThan(loadsForFirst);
  });

  it('shows a stop again with its own full details when its presenter did not build again', async () => {
    // something else keeps the first stop's presenter alive, so reopening it builds nothing
    container.listen(stationDetailsPresenterProvider('cts-a'), () => undefined);
    await showSheet('cts-a');
    openStop('cts-b');
    expect(await screen.findByText('Charge Point B')).toBeVisible();
    openStop('cts-a');
    expect(await screen.findByText('Charge Point A')).toBeVisible();
    // The keys hold the station's own id, not the route's "cts-a". They are put back in an effect
    // that follows the render, so the test has to wait for them.
    await vi.waitFor(() => expect(container.read(stationDetailKeysProvider)?.id).toBe('QS-A'));
  });
});
