import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '@/data/location/__fixtures__/fake_geolocation';
import { LocationStateNotifier, userLocationProvider } from '@/data/location/location_state_notifier';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import { Either } from '@/data/rest/either';
import { domainStation } from '@/domain/domain_models/__fixtures__/domain_station';
import type { DomainStationDetail } from '@/domain/domain_models/domain_station_detail';
import { RoutingError } from '@/domain/domain_models/routing_error';
import { LocationPermission } from '@/platform/device';
import type { ProviderContainer } from '@/platform/state';
import { installTestEnvironment, resetBrowserStorage } from '@/services/test_support';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { stationDetailKeysProvider } from '@/presentation/features/bottomsheets/station_preview_and_full_detail/logic/station_detail_keys';
import {
  evRoutingSummaryApiProvider,
  type EvRoutingSummaryApiService,
} from './ev_routing_summary_api_service';
import { stationDetailsPresenterProvider } from './station_details_presenter';

type Lookup = EvRoutingSummaryApiService['getStationDetails'];

let store: StoreService;
let container: ProviderContainer;
beforeEach(async () => {
  installTestEnvironment();
  ServiceInjector.initialize();
  await resetBrowserStorage();
  store = await createStoreService();
});
afterEach(() => container.dispose());

const charger = domainStation({
  id: 'QS-EV-7',
  name: 'Charge Point A',
  providerName: 'QUINTARSELEV',
  stationType: 'EV',
  lat: 52.0,
  lon: 4.3,
});

function presenterFor(lookup: Lookup, geolocation = new FakeGeolocation()) {
  container = containerWithStore(
    store,
    {
      provider: evRoutingSummaryApiProvider,
      create: () => ({ getStationDetails: lookup }) as unknown as EvRoutingSummaryApiService,
    },
    {
      provider: userLocationProvider,
      create: () => new LocationStateNotifier(geolocation, { logEvent: () => undefined }),
    },
  );
  const provider = stationDetailsPresenterProvider('cts-qs-nl-0515');
  // the sheet keeps it alive while it shows the stop
  container.listen(provider, () => undefined);
  const settled = () =>
    vi.waitFor(
      () => {
        const value = container.read(provider);
        if (value.type === 'loading') throw new Error('still loading');
        return value;
      },
      { timeout: 8_000 },
    );
  return { provider, settled };
}

describe('StationDetailsPresenter', () => {
  it('looks the stop up for the EV provider and gives its header, measured from the driver', async () => {
    const lookup = vi.fn<Lookup>(() => Promise.resolve(Either.right<DomainStationDetail>(charger)));
    const geolocation = new FakeGeolocation();
    geolocation.permission = LocationPermission.whileInUse;
    geolocation.position = { latitude: 52.0, longitude: 4.2 };
    const { settled } = presenterFor(lookup, geolocation);
    const value = await settled();
    expect(lookup).toHaveBeenCalledWith('QUINTARSELEV', 'cts-qs-nl-0515');
    if (value.type !== 'data') throw new Error(`no data: ${value.type}`);
    expect(value.value.header.stationName).toBe('Charge Point A');
    expect(value.value.header.distance).toBe('6.9km');
    // the full details below the header load from these keys
    expect(container.read(stationDetailKeysProvider)).toEqual({
      id: 'QS-EV-7',
      providerName: 'QUINTARSELEV',
      stationType: 'EV',
    });
  });

  it('measures from the default location when location is refused', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.answer = LocationPermission.deniedForever;
    const { settled } = presenterFor(() => Promise.resolve(Either.right(charger)), geolocation);
    const value = await settled();
    if (value.type !== 'data') throw new Error('no data');
    // the default location lies in Den Haag, 9 km from the station
    expect(value.value.header.distance).toBe('9.0km');
  });

  it('ends in the error for a failed lookup, sets no keys, and loads again when invalidated', async () => {
    const lookup = vi
      .fn<Lookup>()
      .mockResolvedValueOnce(Either.left(RoutingError.errorGettingStationDetail()))
      .mockResolvedValueOnce(Either.right(charger));
    const { provider, settled } = presenterFor(lookup);
    expect((await settled()).type).toBe('error');
    expect(container.read(stationDetailKeysProvider)).toBeUndefined();
    container.invalidate(provider);
    expect(container.read(provider).type).toBe('loading');
    await vi.waitFor(() => expect(container.read(provider).type).toBe('data'), { timeout: 8_000 });
    expect(lookup).toHaveBeenCalledTimes(2);
  });
});
