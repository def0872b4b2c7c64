// @vitest-environment node
// A saved selection that no longer decodes, against the sandbox's stations and filter lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import { DEFAULT_POSITION } from '@sandbox/modules/stations_seed';
import { setHttpLogSink } from '@/data/rest/http_log';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { dashboardApiCallsProvider } from '@/domain/api_services/dashboard_api_calls';
import { LatLng } from '@/platform/map';
import type { ProviderContainer } from '@/platform/state';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { stateFilterSelectedCount } from './state_filter_selected_count';
import { stateFilteringBottomSheet } from './state_filtering_provider';

// Called at the top level rather than in a hook, so its settings hold for both rows below.
inProcessSandbox({
  freshTokens: true,
  freshStorage: true,
  locale: { languageCode: 'en', countryCode: 'GB' },
});

let store: StoreService;
let container: ProviderContainer;

beforeEach(async () => {
  setHttpLogSink(() => undefined);
  ServiceInjector.initialize();
  store = await createStoreService();
  container = containerWithStore(store);
});
// Also ends the subscription the test opens on the filter sheet.
afterEach(() => container.dispose());

describe('a saved selection that no longer decodes', () => {
  // The first text lacks its closing brackets and fails to parse; the second parses, but
  // currentFilters is an object instead of a list. Both name filter 13 and payment, so a partial
  // decode would show up in the request or the count.
  it.each([
    ['not JSON', '{"isPaymentSelected":true,"currentFilters":[{"filterId":13}'],
    ['of the wrong shape', '{"isPaymentSelected":true,"currentFilters":{"filterId":13}}'],
  ])('%s: stations and the filter lists load without it, other stored values stay', async (_, text) => {
    // These neighbours are stored to show that dropping the selection leaves other entries alone.
    await store.setFavouriteStations('["st-1"]');
    await store.setLastVisitedLocation('52.37,4.89');
    void store.setVehicleType('Fuel');
    await store.setUserSelectedFilters(text);

    const answer = await container
      .read(dashboardApiCallsProvider)
      .getStations(LatLng.create(DEFAULT_POSITION.lat, DEFAULT_POSITION.lon));
    expect(answer.type).toBe('success');
    expect(answer.type === 'success' && answer.data.domStations.length).toBeGreaterThan(0);
    // Takes the latest stations request, since an earlier row may have logged one too. With no
    // request logged, filters is undefined and the next check fails.
    const body = JSON.parse(loggedCalls('/apiV2/stations').at(-1)?.body ?? '{}') as { filters: number[] };
    expect(body.filters).toEqual([]);

    container.listen(stateFilteringBottomSheet, () => undefined);
    await vi.waitFor(() => expect(container.read(stateFilteringBottomSheet).type).toBe('data'));
    // Had the text been half accepted, filter 13 and the payment flag would have made this 2.
    expect(container.read(stateFilterSelectedCount)).toBe(0);

    // Nothing in the test removes the selection, so reading it did. Looking at localStorage as
    // well shows that the entry itself is gone, not just hidden by the store.
    expect(store.getUserSelectedFilters()).toBeUndefined();
    expect(localStorage.getItem('prefs.userSelectedFilters')).toBeNull();
    expect([store.getFavouriteStations(), store.getLastVisitedLocation(), store.getVehicleType()]).toEqual([
      '["st-1"]',
      '52.37,4.89',
      'Fuel',
    ]);
  });
});
