/*
 * Renders the map's control layer inside a navigator, a provider container and a cubit registry,
 * and drives it from two sides: by writing provider states within act, and by clicking its
 * buttons. showControls builds this setting and returns the harness, so a test changes the same
 * container the controls watch, then checks the DOM, the harness mocks, the current route or the
 * recorded analytics events. Redraws are counted in two ways: a Profiler around the whole layer,
 * and a counting wrapper around the search bar.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceDetailsCubit } from '@/blocs/place_details/place_details_cubit';
import { SearchCubit } from '@/blocs/search/search_cubit';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderScope } from '@/platform/state';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import {
  mapHarness,
  settle,
  type MapHarnessOptions,
} from '@/presentation/features/station_locator/logic/__fixtures__/map_harness';
import { userProvider } from '@/data/user_state/user_state_service';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { driver } from '@/presentation/features/ev_charging/logic/__fixtures__/charging_harness';
import {
  mapDashboardProvider,
  searchAreaVisibleProvider,
  stationLoadingState,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { maintenanceCard, previewHeader } from '@/presentation/models/__fixtures__/preview_models';
import { statePriorityFilterProvider } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_priority_filter';
import { PriorityFilterState } from '@/presentation/filter_presentation_models/priority_filter_state';
import { FilteringBottomSheetState } from '@/presentation/filter_presentation_models/filtering_bottom_sheet_state';
import { stateFilteringBottomSheet } from '@/presentation/features/bottomsheets/filter_sheets/logic/state_filtering_provider';
import { MapInteractionState } from './map_controls';
import type * as SearchBarModule from './station_search_bar';

// counts the search bar's renders, the deepest part of every layout
const searchBar = vi.hoisted(() => ({ renders: 0 }));
// Vitest moves this call above the imports, so the counter it uses comes from vi.hoisted and
// exists by then. The module's other exports stay real.
vi.mock('./station_search_bar', async (importOriginal) => {
  const real = await importOriginal<typeof SearchBarModule>();
  return {
    ...real,
    StationSearchBar: () => {
      searchBar.renders += 1;
      // The real component is called as a plain function, so its hooks run inside this wrapper and
      // each render of the wrapper counts once.
      return real.StationSearchBar();
    },
  };
});

let recorder: AnalyticsRecorder;
beforeEach(() => {
  useFlavour('QUINTARSEL');
  // A new recorder for each test keeps the event counts from adding up across tests.
  recorder = createAnalyticsRecorder();
  setAnalyticsSink(recorder);
});
afterEach(() => setAnalyticsSink(undefined));

async function showControls(options: MapHarnessOptions = {}, onRender: () => void = () => {}) {
  const h = await mapHarness(options);
  // the search bar among the controls needs the navigator and the app's place cubits
  const navigator = new NavigatorState({
    routes: {
      home: () => (
        <Profiler id="controls" onRender={onRender}>
          <MapInteractionState />
        </Profiler>
      ),
      // A stub page is enough, since the tests look only at the name of the current route.
      EvPlanRoute: () => <p>planner</p>,
    },
    initialRoute: 'home',
  });
  const view = (
    <ProviderScope container={h.container}>
      <CubitScope registry={new CubitRegistry([SearchCubit, PlaceDetailsCubit])}>
        <NavigatorView navigator={navigator} />
      </CubitScope>
    </ProviderScope>
  );
  const { rerender } = render(view, { wrapper: WithTexts });
  // The button is found by its translated name, so finding it shows that the texts are loaded and
  // the controls are drawn.
  await screen.findByRole('button', { name: 'Search this area' });
  // the first frame came after the texts loaded, outside act: a render in act runs its effects,
  // where the controls start watching the dashboard and its loading flag
  rerender(view);
  return { ...h, navigator };
}

/**
 * Queries afresh at each call, as the button may have been redrawn in between. It gives null
 * instead of throwing, so it also serves the test where the button is absent.
 */
const routeButton = () => screen.queryByRole('button', { name: 'Plan EV route' });

describe('MapInteractionState', () => {
  it('shows the loading text while stations load and ignores taps; the recenter button still works', async () => {
    const h = await showControls();
    act(() => {
      h.container.read(stationLoadingState.notifier).state = true;
    });
    // the dots inside say nothing the text does not
    const searching = screen.getByRole('button', { name: 'Loading stations…' });
    await userEvent.click(searching);
    expect(h.getStations).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Show my location' }));
    await settle();
    expect(h.mapStates.at(-1)?.type).toBe('showDefaultLocation');
    act(() => {
      h.container.read(stationLoadingState.notifier).state = false;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Search this area' }));
    // Exactly one call in total: the tap made during loading was dropped, not kept and replayed
    // when loading ended.
    expect(h.getStations).toHaveBeenCalledTimes(1);
  });

  it('hides the search-area button while the camera moves', async () => {
    const h = await showControls();
    act(() => {
      h.container.read(searchAreaVisibleProvider.notifier).state = false;
    });
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show my location' })).toBeVisible();
  });

  // The last value of a row is the number of recenter buttons expected. queryAllByRole gives an
  // empty list when there are none, so one assertion serves rows with 0 and with 1.
  it.each([
    ['a fuel or EV preview hides the controls', MapDashBoardState.showStationPreview(previewHeader()), 0],
    ['a car-wash preview keeps them', MapDashBoardState.showMaintenanceOrCarWash(maintenanceCard()), 1],
    ['closing a preview brings them back', MapDashBoardState.idle(), 1],
  ])('%s', async (_case, command, count) => {
    const h = await showControls();
    act(() => {
      h.container.read(mapDashboardProvider.notifier).state = command;
    });
    expect(screen.queryAllByRole('button', { name: 'Show my location' })).toHaveLength(count);
  });
});

describe('the filter sheet state behind the controls', () => {
  it('is created with the controls and kept, while its own states redraw nothing', async () => {
    let renders = 0;
    const h = await showControls({}, () => (renders += 1));
    const sheet = h.container.read(stateFilteringBottomSheet.notifier);
    // Read after the controls are mounted and the sheet's notifier has been read, so only the two
    // state writes below can raise the count.
    const before = renders;
    act(() => {
      sheet.state = FilteringBottomSheetState.loading();
      sheet.state = FilteringBottomSheetState.error();
    });
    expect(renders).toBe(before);
    // The same object must come back: a notifier disposed and created again would have lost the
    // sheet's state.
    expect(h.container.read(stateFilteringBottomSheet.notifier)).toBe(sheet);
  });
});

describe('the layouts under the control layer', () => {
  // A row without a priority state takes the other branch below and writes an idle dashboard
  // command instead.
  it.each([
    ['a priority state of the same kind', PriorityFilterState.priorityFilterNotExist()],
    ['an idle command after an idle one', undefined],
  ])('redraw nothing for %s', async (_case, priority) => {
    const h = await showControls();
    // Puts the layout into the state without priority filters first, so the write under test
    // repeats a kind already shown. Otherwise the first row could change the layout and redraw it
    // with good reason.
    act(() => {
      h.container.read(statePriorityFilterProvider.notifier).state =
        PriorityFilterState.priorityFilterNotExist();
    });
    const before = searchBar.renders;
    act(() => {
      if (priority) h.container.read(statePriorityFilterProvider.notifier).state = priority;
      else h.container.read(mapDashboardProvider.notifier).state = MapDashBoardState.idle();
    });
    // Shows that the layout is really on screen, because a layout that was never drawn would keep
    // its render count too.
    expect(screen.getByTestId('filters-button')).toBeVisible();
    expect(searchBar.renders).toBe(before);
  });
});

describe('the layout per priority state', () => {
  // The two booleans of a row say whether the filters button and the search-area button are
  // expected. The search bar and the recenter button are checked in every row.
  it.each([
    ['loading: only the button column and the search bar', PriorityFilterState.loading(), false, false],
    [
      'no priority filters: the filters and search-area buttons too',
      PriorityFilterState.priorityFilterNotExist(),
      true,
      true,
    ],
    [
      'priority filters: their row instead of the filters button',
      PriorityFilterState.priorityFilterExist([]),
      false,
      true,
    ],
  ])('%s', async (_case, priority, hasFilters, hasSearchArea) => {
    const h = await showControls();
    act(() => {
      h.container.read(statePriorityFilterProvider.notifier).state = priority;
    });
    expect(screen.getByRole('combobox')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Show my location' })).toBeVisible();
    expect(screen.queryByTestId('filters-button') !== null).toBe(hasFilters);
    expect(screen.queryByRole('button', { name: 'Search this area' }) !== null).toBe(hasSearchArea);
  });
});

describe('StationListAndSetToUserLocationButtons', () => {
  it('while stations load the route and list buttons are inert; the recenter button is not', async () => {
    const h = await showControls();
    act(() => {
      h.container.read(stationLoadingState.notifier).state = true;
    });
    // This also proves the button is there, since the matcher fails on null.
    expect(routeButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show the stations as a list' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Show my location' })).toBeEnabled();
  });

  it('with the remote flag off there is no route button; the list and recenter buttons stay', async () => {
    await showControls({ evRoutingAvailable: false });
    expect(routeButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Show the stations as a list' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Show my location' })).toBeVisible();
  });

  it('a guest gets the log-in prompt, and no route-button click is counted', async () => {
    await showControls();
    await userEvent.click(routeButton()!);
    expect(await screen.findByTestId('ev-routing-login-prompt')).toBeVisible();
    // The guest's tap ends at the prompt without an event, whereas the driver's taps in the next
    // test are each counted.
    expect(recorder.eventsNamed('engagement_click')).toEqual([]);
  });

  it('an EV-card driver sees the introduction until its button is used, then the planner at once', async () => {
    const h = await showControls();
    act(() => {
      h.container.read(userProvider.notifier).state = driver();
    });
    await userEvent.click(routeButton()!);
    await screen.findByTestId('ev-routing-onboarding-prompt');
    // dismissed without its button: it shows again at the next tap
    act(() => h.navigator.pop());
    await userEvent.click(routeButton()!);
    await userEvent.click(await screen.findByRole('button', { name: 'Plan your route' }));
    expect(h.navigator.current?.settings.name).toBe('EvPlanRoute');
    // Using the introduction's own button clears the first-time flag. Merely popping the prompt
    // did not, which is why it came up a second time.
    expect(h.store.getIsFirstEvRouting()).toBe(false);
    act(() => h.navigator.pop());
    await userEvent.click(routeButton()!);
    expect(h.navigator.current?.settings.name).toBe('EvPlanRoute');
    // Three taps on the route button make three events: the dismissed introduction, the one that
    // was used, and the direct way to the planner. The click on the introduction's button adds
    // none.
    expect(recorder.eventsNamed('engagement_click')).toHaveLength(3);
    expect(recorder.eventsNamed('engagement_click')[0]?.parameters).toEqual({ type: 'EV_Routing_icon' });
  });

  it('a driver without an EV card is offered one and may go on to the planner', async () => {
    const h = await showControls();
    act(() => {
      // The empty list makes a driver without an EV card, while driver() with no argument gives
      // the card holder of the test above.
      h.container.read(userProvider.notifier).state = driver([]);
    });
    await userEvent.click(routeButton()!);
    await screen.findByTestId('ev-routing-add-card-prompt');
    await userEvent.click(screen.getByRole('button', { name: 'Continue without an EV card' }));
    expect(h.navigator.current?.settings.name).toBe('EvPlanRoute');
    // that driver never saw the introduction
    expect(h.store.getIsFirstEvRouting()).toBe(true);
  });
});
