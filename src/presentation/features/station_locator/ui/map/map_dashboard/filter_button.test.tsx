// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreService } from '@/data/store/store_provider';
import { ProviderScope, StateNotifier, type ProviderContainer } from '@/platform/state';
import { Preferences } from '@/platform/storage';
import {
  mapDashboardProvider,
  stationLoadingState,
  type MapDashboardNotifier,
} from '@/presentation/features/station_locator/logic/map_dashboard_notifier';
import { useFlavour } from '@/presentation/shared_ui/__fixtures__/flavour';
import { WithTexts } from '@/presentation/shared_ui/__fixtures__/with_texts';
import { containerWithStore } from '@/test_support/containers';
import { FiltersButton } from './filter_button';

/**
 * Takes the dashboard notifier's place with the one method the button calls. Its state can stay
 * undefined, because the button reads the notifier and not the state.
 */
class FakeMap extends StateNotifier<unknown> {
  showFilteringBottomSheet = vi.fn();
  constructor() {
    super(undefined);
  }
}

let container: ProviderContainer;
let map: FakeMap;

async function showButton(saved?: string) {
  // Storage is emptied before the store is created, so a selection saved by the previous case
  // cannot reach this one.
  localStorage.clear();
  Preferences.resetInstance();
  const store = await createStoreService();
  if (saved !== undefined) await store.setUserSelectedFilters(saved);
  map = new FakeMap();
  container = containerWithStore(
    store,
    mapDashboardProvider.overrideWith(() => map as unknown as MapDashboardNotifier),
  );
  render(
    <ProviderScope container={container}>
      <FiltersButton />
    </ProviderScope>,
    { wrapper: WithTexts },
  );
  return screen.findByTestId('filters-button');
}

beforeEach(() => useFlavour('QUINTARSEL'));

describe('FiltersButton', () => {
  // Two entries in currentFilters and the hybrid source make the expected 3. JSON cut off in the
  // middle must read like no selection at all, so a damaged save does not break the button.
  it.each([
    [undefined, 'Filters'],
    ['{"hybridSelectedSource":"EV","currentFilters":[{"filterId":13},{"filterId":41}]}', 'Filters • 3'],
    ['{"currentFilters":[', 'Filters'],
  ])('with the saved selection %j reads %j', async (saved, text) => {
    expect(await showButton(saved)).toHaveTextContent(text);
  });

  it('is inert while stations load, and asks the map for the sheet otherwise', async () => {
    const button = await showButton();
    // The void drops the assigned boolean, since act expects its callback to return nothing or a
    // promise.
    act(() => void (container.read(stationLoadingState.notifier).state = true));
    expect(button).toBeDisabled();
    act(() => void (container.read(stationLoadingState.notifier).state = false));
    // Loading has to be over by now: a disabled button passes no click on, and the sheet would not
    // be asked for.
    await userEvent.click(button);
    expect(map.showFilteringBottomSheet).toHaveBeenCalledTimes(1);
  });
});
