import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatedModule } from '@/test_support/download_gate';

// Each piece of the dashboard's tap code arrives when a test lets it, or fails as a lost download does.
const downloads = await vi.hoisted(async () => {
  const { downloadGate } = await import('@/test_support/download_gate');
  const all = { preview: downloadGate(), payAtPump: downloadGate(), sharedList: downloadGate() };
  return {
    all,
    reset(): void {
      all.preview = downloadGate();
      all.payAtPump = downloadGate();
      all.sharedList = downloadGate();
    },
  };
});

// each test starts from a fresh module graph, without the tap code
beforeEach(() => {
  vi.resetModules();
  downloads.reset();
  vi.doMock(
    './station_preview_mapping',
    gatedModule(() => downloads.all.preview),
  );
  vi.doMock(
    './pay_at_pump_station_mapping',
    gatedModule(() => downloads.all.payAtPump),
  );
  vi.doMock(
    '@/presentation/features/shared_location_station_list/logic/shared_location_station_provider',
    gatedModule(() => downloads.all.sharedList),
  );
});

async function loadedMap() {
  const { installTestEnvironment } = await import('@/services/test_support');
  const { ServiceInjector } = await import('@/services/service_injector');
  installTestEnvironment();
  ServiceInjector.initialize();
  const { StationMapping } = await import('./station_mapping');
  const { answerWith, mapHarness, settle } = await import('./__fixtures__/map_harness');
  const stations = StationMapping.mapApiStationLiteToDomainStationLite([
    { id: 'F', lat: 52.1, lon: 4.3, providerName: 'Quintarsel', name: 'Fuel One' },
    { id: 'W', lat: 52.12, lon: 4.32, providerName: 'Quintarsel', stationType: 'Car Wash', name: 'Wash' },
    { id: 'G1', lat: 52.14, lon: 4.34, providerName: 'Quintarsel' },
    { id: 'G2', lat: 52.14, lon: 4.34, providerName: 'Quintarsel' },
  ]);
  const h = await mapHarness({ answer: answerWith(stations) });
  h.dashboard();
  await h.pins().mapCreated();
  await settle();
  h.commands.length = 0;
  const byId = (id: string) => stations.find((s) => s.id === id)!;
  const types = () => h.commands.map((c) => c.type);
  return { h, byId, types, settle };
}

describe('a pin tapped before the preview card code has arrived', () => {
  it("opens the newest tap's card once, when the code arrives, with one download for both taps", async () => {
    const { h, byId, types, settle } = await loadedMap();
    const first = h.dashboard().showStationPreview(byId('F'));
    const second = h.dashboard().showStationPreview(byId('W'));
    await settle();
    expect(h.commands).toEqual([]);

    downloads.all.preview.arrive();
    await Promise.all([first, second]);
    expect(types()).toEqual(['showMaintenanceOrCarWash']);
    expect(downloads.all.preview.attempts).toBe(1);
  });

  it('tells the driver when the download fails, and the next tap fetches it again', async () => {
    const { h, byId, types } = await loadedMap();
    const tap = h.dashboard().showStationPreview(byId('F'));
    downloads.all.preview.fail();
    await tap;
    expect(h.commands).toEqual([{ type: 'showErrorSnackBar', message: undefined }]);

    const again = h.dashboard().showStationPreview(byId('F'));
    await vi.waitFor(() => expect(downloads.all.preview.attempts).toBe(2));
    downloads.all.preview.arrive();
    await again;
    expect(types()).toEqual(['showErrorSnackBar', 'showStationPreview']);
  });
});

describe('a grouped pin tapped before the shared-location list code has arrived', () => {
  it('opens the list sheet once the code arrives; a failed download tells the driver and is fetched again', async () => {
    const { h, types } = await loadedMap();
    h.dashboard()._stationPreviewFromId('G1');
    await vi.waitFor(() => expect(downloads.all.sharedList.attempts).toBe(1));
    downloads.all.sharedList.fail();
    await vi.waitFor(() => expect(types()).toEqual(['showErrorSnackBar']));

    h.dashboard()._stationPreviewFromId('G1');
    await vi.waitFor(() => expect(downloads.all.sharedList.attempts).toBe(2));
    downloads.all.sharedList.arrive();
    // the list's code holds the card mappers too
    downloads.all.preview.arrive();
    await vi.waitFor(() =>
      expect(types()).toEqual(['showErrorSnackBar', 'showSharedLocationStationsBottomSheet']),
    );
  });
});

describe('taps while the shared-location list code is on its way', () => {
  it.each([
    ['a second tap on the grouped pin opens the list once', 'G1', ['showSharedLocationStationsBottomSheet']],
    ['a tap on another pin meanwhile wins over the grouped pin', 'W', ['showMaintenanceOrCarWash']],
  ])('%s', async (_case, second, expected) => {
    const { h, byId, types, settle } = await loadedMap();
    h.dashboard()._stationPreviewFromId('G1');
    await vi.waitFor(() => expect(downloads.all.sharedList.attempts).toBe(1));
    h.dashboard()._stationPreviewFromId(byId(second).id);
    downloads.all.preview.arrive();
    downloads.all.sharedList.arrive();
    await vi.waitFor(() => expect(types()).toEqual(expected));
    // nothing late follows once the code of both taps is here and what it set going has run: the
    // wait is for those downloads themselves, which no timer (fake or real) stands for
    downloads.all.payAtPump.arrive();
    const { loadMapDashboardCode } = await import('./map_dashboard_ports');
    await loadMapDashboardCode();
    await settle();
    expect(types()).toEqual(expected);
  });
});

describe('paying at the pump before its code has arrived', () => {
  it('goes on once the code arrives; a failed download tells the driver and the next tap fetches it again', async () => {
    const { h, types } = await loadedMap();
    const { userProvider } = await import('@/data/user_state/user_state_service');
    const { domainStation } = await import('@/domain/domain_models/__fixtures__/domain_station');
    const { payingDriver } = await import('./__fixtures__/paying_driver');
    h.container.read(userProvider.notifier).state = payingDriver();
    // next to the driver the harness places
    const station = domainStation({ lat: 52.09, lon: 4.3, providerName: 'Quintarsel' });

    const failed = h.dashboard().startPayAtPump(station);
    downloads.all.payAtPump.fail();
    await failed;
    expect(types()).toEqual(['showErrorSnackBar']);

    const paid = h.dashboard().startPayAtPump(station);
    await vi.waitFor(() => expect(downloads.all.payAtPump.attempts).toBe(2));
    downloads.all.payAtPump.arrive();
    await paid;
    expect(types().at(-1)).toBe('showPayAtPump');
    expect(types().filter((type) => type === 'showPayAtPump')).toHaveLength(1);
  });
});
