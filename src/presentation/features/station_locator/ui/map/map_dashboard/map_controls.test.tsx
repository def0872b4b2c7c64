import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlaceDetailsCubit } from '@/blocs/place_details/place_details_cubit';
import { SearchCubit } from '@/blocs/search/search_cubit';
import { CubitRegistry, CubitScope } from '@/platform/cubit';
import { NavigatorState, NavigatorView } from '@/platform/navigation';
import { ProviderScope } from '@/platform/state';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { mapHarness, settle } from '@/presentation/features/station_locator/logic/__fixtures__/map_harness';
import {
  mapDashboardProvider,
  searchAreaVisibleProvider,
  stationLoadingState,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { MapDashBoardState } from '@/presentation/features/station_locator/logic/map_dashboard_state';
import { maintenanceCard, previewHeader } from '@/presentation/models/__fixtures__/preview_models';
import { MapInteractionState } from './map_controls';

beforeEach(() => useFlavour('QUINTARSEL'));

async function showControls() {
  const h = await mapHarness();
  // the search bar among the controls needs the navigator and the app's place cubits
  const navigator = new NavigatorState({
    routes: { home: () => <MapInteractionState /> },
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
  await screen.findByRole('button', { name: 'Search this area' });
  // the first frame came after the texts loaded, outside act: a render in act runs its effects,
  // where the controls start watching the dashboard and its loading flag
  rerender(view);
  return h;
}

describe('MapInteractionState', () => {
  it('shows the loading text while stations load and ignores taps; the recenter button still works', async () => {
    const h = await showControls();
    act(() => {
      h.container.read(stationLoadingState.notifier).state = true;
    });
    const searching = screen.getByRole('button', { name: /Loading stations/ });
    await userEvent.click(searching);
    expect(h.getStations).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Show my location' }));
    await settle();
    expect(h.mapStates.at(-1)?.type).toBe('showDefaultLocation');
    act(() => {
      h.container.read(stationLoadingState.notifier).state = false;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Search this area' }));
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
