import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidStationStatusError } from '@/constants/station_enums';
import { LocationPermission } from '@/platform/device';
import { LatLng } from '@/platform/map';
import { futureProvider } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { answerWith, mapHarness, settle } from './__fixtures__/map_harness';
import { MapDashBoardState } from './map_dashboard_state';
import { afterMapSettled } from './map_settled';
import { NoUserHasLoggedInYet } from '@/data/user_state/user_state_service';
import type { DashboardCard, DashboardUser, MapDashboardUserSource } from './map_dashboard_user_source';
import { StationMapping } from './station_mapping';

const guestAnswer = answerWith(
  StationMapping.mapApiStationLiteToDomainStationLite([
    { id: 'A', lat: 52.08, lon: 4.25, providerName: 'Q' },
  ]),
);

const card = (changes: { isActive?: boolean; valid?: boolean } = {}): DashboardCard => ({
  pan: '7002',
  provider: 'QUINTARSEL',
  isActive: changes.isActive ?? true,
  isValid: () => changes.valid ?? true,
});

function signedIn(user: DashboardUser): MapDashboardUserSource {
  return {
    userModel: futureProvider(() => user),
    isNoUserError: (error) => error instanceof NoUserHasLoggedInYet,
    localizedEmail: () => Promise.resolve('service@quintarsel.example'),
    localizedPhone: () => Promise.resolve('+31 70 000 0000'),
  };
}

const commandTypes = (commands: MapDashBoardState[]) => commands.map((c) => c.type);

describe('MapDashboardNotifier start-up', () => {
  it('loads nothing before the map exists, then a guest loads at the map centre', async () => {
    const h = await mapHarness({ answer: guestAnswer });
    h.dashboard();
    await settle();
    expect(h.getStations).not.toHaveBeenCalled();
    await h.pins().mapCreated();
    await settle();
    expect(h.getStations).toHaveBeenCalledTimes(1);
    expect(h.getStations).toHaveBeenCalledWith({ latitude: 52.09, longitude: 4.3 });
    expect(h.mapStates.map((s) => s.type)).toContain('showPins');
    expect(h.loading.at(-1)).toBe(false);
  });

  it('loads a guest at the earlier answer’s search point, not at the camera', async () => {
    const h = await mapHarness({ answer: guestAnswer });
    h.dashboard();
    await h.pins().mapCreated();
    await settle();
    h.pins().currentMapPosition = LatLng.create(51, 5);
    await h.pins().mapCreated();
    await settle();
    expect(h.getStations).toHaveBeenLastCalledWith({ latitude: 52.09, longitude: 4.3 });
  });

  it.each([
    ['no active card', [card({ isActive: false, valid: false })], []],
    ['a valid active card', [card()], []],
    ['an expired active card', [card({ valid: false })], ['showExpiredCardSheet']],
  ])('with %s shows %j before loading', async (_case, cards, sheets) => {
    const h = await mapHarness({
      users: signedIn({ userId: 'U1', cardDetails: cards }),
      answer: guestAnswer,
    });
    h.dashboard();
    await h.pins().mapCreated();
    await settle();
    expect(commandTypes(h.commands).filter((t) => t !== 'idle')).toEqual(sheets);
    expect(h.getStations).toHaveBeenCalledTimes(1);
  });

  it('shows the card-activated sheet once, before the expired-card sheet, and stores false', async () => {
    const h = await mapHarness({ users: signedIn({ userId: 'U1', cardDetails: [card({ valid: false })] }) });
    await h.store.setDisplayCardActivation(true);
    h.dashboard();
    await h.pins().mapCreated();
    await settle();
    expect(commandTypes(h.commands)).toEqual(['idle', 'showCardActivatedSheet', 'showExpiredCardSheet']);
    expect(h.commands[2]).toEqual(
      MapDashBoardState.showExpiredCardSheet('service@quintarsel.example', '+31 70 000 0000'),
    );
    expect(h.store.getDisplayCardActivation()).toBe(false);
  });

  it('loads nothing when the user load fails for another reason, and clears the loading flag', async () => {
    const failing: MapDashboardUserSource = {
      ...signedIn({ userId: 'U1', cardDetails: [] }),
      userModel: futureProvider<DashboardUser>(() => Promise.reject(new Error('user details failed'))),
    };
    const h = await mapHarness({ users: failing });
    h.dashboard();
    await h.pins().mapCreated();
    await settle();
    expect(h.getStations).not.toHaveBeenCalled();
    expect(h.loading.at(-1)).toBe(false);
  });

  it.each([
    [true, ['idle', 'showLocationServicesBottomSheet']],
    [false, ['idle']],
  ])('turns a refused location with rationale %s into %j', async (_rationale, expected) => {
    const h = await mapHarness();
    h.dashboard();
    h.geolocation.permission = LocationPermission.deniedForever;
    // the first refusal of a run asks for the sheet, a later unforced one does not
    if (!_rationale)
      await h.container
        .read((await import('@/data/location/location_state_notifier')).userLocationProvider.notifier)
        .currentLocation();
    const before = h.commands.length;
    await h.container
      .read((await import('@/data/location/location_state_notifier')).userLocationProvider.notifier)
      .currentLocation();
    expect(commandTypes(h.commands.slice(0, 1).concat(h.commands.slice(before)))).toEqual(expected);
  });
});

describe('MapDashboardNotifier station loads', () => {
  let h: Awaited<ReturnType<typeof mapHarness>>;
  beforeEach(async () => {
    h = await mapHarness({ answer: guestAnswer });
    h.dashboard();
  });

  it.each([
    ['408', 'showErrorSnackBar'],
    ['499', undefined],
    ['500', 'showErrorBottomSheet'],
    ['0', 'showErrorBottomSheet'],
  ])('turns an error with code %s into %s and clears the loading flag', async (code, command) => {
    const error = BadRequestResponse.create({
      code,
      title: 'Down',
      message: 'Try later',
      supportId: 'sbx-1',
    });
    h.getStations.mockResolvedValueOnce(NetworkResponse.error(error));
    await h.dashboard().searchCurrentArea();
    expect(h.commands.slice(1).map((c) => c.type)).toEqual(command ? [command] : []);
    if (command === 'showErrorBottomSheet') {
      expect(h.commands.at(-1)).toEqual(
        MapDashBoardState.showErrorBottomSheet({ title: 'Down', message: 'Try later', supportID: 'sbx-1' }),
      );
    }
    expect(h.loading).toEqual([true, false]);
  });

  it.each<[string, boolean, () => void]>([
    [
      'an error answer',
      true,
      () =>
        h.getStations.mockResolvedValueOnce(
          NetworkResponse.error(BadRequestResponse.create({ code: '500' })),
        ),
    ],
    [
      'an answer the mapping rejects',
      true,
      () => h.getStations.mockRejectedValueOnce(new InvalidStationStatusError('BUSY')),
    ],
    ['an answer without stations', true, () => h.getStations.mockImplementationOnce(answerWith([]))],
    // the request that replaced it brings the pins
    [
      'a request cancelled for a newer one',
      false,
      () =>
        h.getStations.mockResolvedValueOnce(
          NetworkResponse.error(BadRequestResponse.create({ code: '499' })),
        ),
    ],
    // pins on their way settle the map once they are drawn
    ['an answer with stations', false, () => undefined],
  ])('settles the map at the end of %s by itself: %s', async (_case, settles, arrange) => {
    arrange();
    vi.useFakeTimers();
    const work = vi.fn();
    afterMapSettled(work);
    await h.dashboard().searchCurrentArea();
    // long past the next paint, well before the time limit of a map that never settles
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledTimes(settles ? 1 : 0);
  });

  it('ends an answer the mapping rejects in the error sheet, never with the loading flag set', async () => {
    h.getStations.mockRejectedValueOnce(new InvalidStationStatusError('BUSY'));
    await h.dashboard().searchCurrentArea();
    expect(h.commands.at(-1)?.type).toBe('showErrorBottomSheet');
    expect(h.loading.at(-1)).toBe(false);
  });

  it('keeps a place search’s zoom in the new pins; the area search passes none', async () => {
    await h.dashboard().getStationsFromGoogleSearch(LatLng.create(51.9, 4.47), 12);
    expect(h.mapStates.map((s) => s.type)).toEqual(['moveMapCameraToLocation', 'showPins']);
    expect(h.mapStates.at(-1)).toHaveProperty('mapPinsDisplay.zoomLevel', 12);
    await h.dashboard().searchCurrentArea();
    expect(h.mapStates.at(-1)).toHaveProperty('mapPinsDisplay.zoomLevel', undefined);
  });

  it('keeps the refresh flag when the user cannot be refreshed (a guest), so the next visit tries again', async () => {
    h.dashboard().setShouldRefreshStation();
    await h.pins().mapCreated();
    await settle();
    await h.dashboard().refreshStationsIfNeeded();
    expect(h.dashboard().shouldRefreshStation).toBe(true);
  });

  it('reloads once for a set refresh flag, however often it is asked', async () => {
    h = await mapHarness({ users: signedIn({ userId: 'U1', cardDetails: [] }), answer: guestAnswer });
    h.dashboard().setShouldRefreshStation();
    await h.pins().mapCreated();
    await settle();
    const loads = h.getStations.mock.calls.length;
    await h.dashboard().refreshStationsIfNeeded();
    await h.dashboard().refreshStationsIfNeeded();
    await settle();
    expect(h.getStations.mock.calls.length).toBe(loads + 1);
    expect(h.dashboard().shouldRefreshStation).toBe(false);
  });

  it('lets the last of overlapping loads win the pins', async () => {
    let release: (() => void) | undefined;
    h.getStations.mockImplementationOnce(
      (centre) =>
        new Promise((resolve) => {
          release = () => resolve(NetworkResponse.error(BadRequestResponse.create({ code: '499' })));
          void centre;
        }),
    );
    const first = h.dashboard().searchCurrentArea();
    await h.dashboard().searchCurrentArea();
    release?.();
    await first;
    expect(h.mapStates.filter((s) => s.type === 'showPins')).toHaveLength(1);
    expect(h.commands.slice(1)).toEqual([]);
    expect(vi.isMockFunction(h.getStations)).toBe(true);
  });
});
