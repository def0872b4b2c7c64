import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationPermission } from '@/platform/device';
import { MapHandler } from '@/handlers/map_handler';
import type { AnalyticsParameters } from '@/services/analytics_service';
import { FakeGeolocation } from './__fixtures__/fake_geolocation';
import { LocationState } from './location_state';
import { LocationStateNotifier } from './location_state_notifier';
import { PermissionFunctions } from './permission_functions';

type Event = { name: string; parameters?: AnalyticsParameters };

let geo: FakeGeolocation;
let events: Event[];
let notifier: LocationStateNotifier;

const london = { latitude: 51.5072, longitude: -0.1276 };
const defaultLocation = MapHandler.getDefaultLocation();
const denied = (showRationale: boolean): LocationState =>
  LocationState.denied({
    showRationale,
    isGPSDisabled: false,
    title: 'sl_locationSheet_deniedTitle',
    message: 'sl_locationSheet_deniedMessage',
  });
const named = (name: string): Event[] => events.filter((e) => e.name === name);

beforeEach(() => {
  geo = new FakeGeolocation();
  geo.position = london;
  events = [];
  notifier = new LocationStateNotifier(geo, {
    logEvent: (name, options) => events.push({ name, parameters: options?.parameters }),
  });
});

describe('LocationStateNotifier.currentLocation, first call of a run', () => {
  it.each([
    {
      name: 'granted while in use',
      service: true,
      permission: LocationPermission.whileInUse,
      answer: LocationPermission.whileInUse,
      position: london,
      state: LocationState.granted(),
      requests: 0,
      consent: [''],
      errorPopup: [],
    },
    {
      name: 'undecided, then allowed',
      service: true,
      permission: LocationPermission.denied,
      answer: LocationPermission.whileInUse,
      position: london,
      state: LocationState.granted(),
      requests: 1,
      consent: ['denied'],
      errorPopup: [],
    },
    {
      name: 'undecided, then refused',
      service: true,
      permission: LocationPermission.denied,
      answer: LocationPermission.denied,
      position: defaultLocation,
      state: denied(true),
      requests: 1,
      consent: ['denied'],
      errorPopup: ['true'],
    },
    {
      name: 'undecided, then refused for good',
      service: true,
      permission: LocationPermission.denied,
      answer: LocationPermission.deniedForever,
      position: defaultLocation,
      state: denied(true),
      requests: 1,
      consent: ['denied'],
      errorPopup: [],
    },
    {
      name: 'refused for good before',
      service: true,
      permission: LocationPermission.deniedForever,
      answer: LocationPermission.whileInUse,
      position: defaultLocation,
      state: denied(true),
      requests: 0,
      consent: ['denied_forever'],
      errorPopup: [],
    },
    {
      name: 'location service unavailable',
      service: false,
      permission: LocationPermission.whileInUse,
      answer: LocationPermission.whileInUse,
      position: defaultLocation,
      state: denied(true),
      requests: 0,
      consent: [],
      errorPopup: [true],
    },
    {
      name: 'a browser that cannot tell its permission',
      service: true,
      permission: LocationPermission.unableToDetermine,
      answer: LocationPermission.whileInUse,
      position: london,
      state: LocationState.granted(),
      requests: 0,
      consent: [''],
      errorPopup: [],
    },
  ])('$name', async (c) => {
    geo.serviceEnabled = c.service;
    geo.permission = c.permission;
    geo.answer = c.answer;

    expect(await notifier.currentLocation()).toEqual(c.position);
    expect(notifier.state).toEqual(c.state);
    expect(geo.calls.request).toBe(c.requests);
    expect(named('user_location_consent').map((e) => e.parameters?.result)).toEqual(c.consent);
    expect(named('error_popup').map((e) => e.parameters)).toEqual(
      c.errorPopup.map((fixable) => ({
        error_title: 'Location permission denied',
        error_is_fixable: fixable,
      })),
    );
    expect(notifier.isUserLocationEnable()).toBe(c.state.type === 'granted');
  });

  it('checks neither the permission nor sends consent while the location service is off', async () => {
    geo.serviceEnabled = false;
    await notifier.currentLocation();
    expect(geo.calls.check).toBe(0);
    expect(geo.calls.position).toBe(0);
  });
});

describe('LocationStateNotifier.currentLocation, later calls of a run', () => {
  beforeEach(async () => {
    geo.permission = LocationPermission.denied;
    geo.answer = LocationPermission.denied;
    await notifier.currentLocation();
  });

  it('does not ask again and offers the location sheet no more', async () => {
    expect(await notifier.currentLocation()).toEqual(defaultLocation);
    expect(geo.calls.request).toBe(1);
    expect(notifier.state).toEqual(denied(false));
  });

  it('offers the location sheet again when the caller forces it, still without asking', async () => {
    await notifier.currentLocation({ isForcedAskPermission: true });
    expect(notifier.state).toEqual(denied(true));
    expect(geo.calls.request).toBe(1);
  });

  it('turns granted when the driver allowed location in the browser meanwhile', async () => {
    geo.permission = LocationPermission.whileInUse;
    expect(await notifier.currentLocation()).toEqual(london);
    expect(notifier.state).toEqual(LocationState.granted());
    expect(notifier.lastKnownPosition).toEqual(london);
  });
});

describe('LocationStateNotifier.currentLocation, edge cases', () => {
  it('asks once for overlapping callers and answers both after the driver chose', async () => {
    geo.permission = LocationPermission.denied;
    geo.holdRequests = true;
    const first = notifier.currentLocation();
    const second = notifier.currentLocation();
    await vi.waitFor(() => expect(geo.calls.request).toBe(1));
    geo.answerRequest();
    expect(await Promise.all([first, second])).toEqual([london, london]);
    expect(geo.calls.request).toBe(1);
  });

  it('clamps the latitude and wraps the longitude of the position read', async () => {
    geo.permission = LocationPermission.whileInUse;
    geo.position = { latitude: 91.5, longitude: 180 };
    expect(await notifier.currentLocation()).toEqual({ latitude: 90, longitude: -180 });
  });

  it('treats an unavailable position as the location service being off', async () => {
    geo.permission = LocationPermission.whileInUse;
    geo.position = 'positionUnavailable';
    expect(await notifier.currentLocation()).toEqual(defaultLocation);
    expect(notifier.state).toEqual(denied(true));
    expect(named('error_popup')[0]?.parameters?.error_is_fixable).toBe(true);
  });

  it('treats a grant withdrawn during the read as a refusal', async () => {
    geo.permission = LocationPermission.whileInUse;
    geo.position = 'permissionDenied';
    expect(await notifier.currentLocation()).toEqual(defaultLocation);
    expect(notifier.state).toEqual(denied(true));
  });

  it('gives the default position for a read that timed out, offering no sheet, and never fails', async () => {
    geo.permission = LocationPermission.whileInUse;
    geo.position = 'timeout';
    expect(await notifier.currentLocation({ isForcedAskPermission: true })).toEqual(defaultLocation);
    expect(notifier.state).toEqual(denied(false));
    expect(notifier.isUserLocationEnable()).toBe(false);
    expect(named('error_popup')).toEqual([]);
    expect(notifier.lastKnownPosition).toBeUndefined();
    // a later read that answers in time gives the driver's position again
    geo.position = london;
    expect(await notifier.currentLocation()).toEqual(london);
    expect(notifier.isUserLocationEnable()).toBe(true);
  });

  it('gives a range check no position at all for a read that timed out', async () => {
    geo.permission = LocationPermission.whileInUse;
    geo.position = 'timeout';
    expect(await notifier.readPosition()).toEqual({ type: 'noPositionInTime' });
    expect(notifier.state).toEqual(denied(false));
  });
});

describe('LocationStateNotifier queries', () => {
  it.each([
    [LocationPermission.whileInUse, true],
    [LocationPermission.always, true],
    [LocationPermission.denied, false],
    [LocationPermission.deniedForever, false],
    [LocationPermission.unableToDetermine, false],
  ])(
    'isLocationPermissionGranted with %s is %s, and neither asks nor changes the state',
    async (p, granted) => {
      geo.permission = p;
      expect(await notifier.isLocationPermissionGranted()).toBe(granted);
      expect(geo.calls.request).toBe(0);
      expect(notifier.state).toEqual(LocationState.idle());
    },
  );

  it('measures the distance from the driver in metres', () => {
    const amsterdam = { latitude: 52.3676, longitude: 4.9041 };
    expect(Math.round(notifier.computeDistanceFromUser(defaultLocation, amsterdam) / 1000)).toBe(56);
  });
});

describe('PermissionFunctions.consentResult', () => {
  it.each([
    [LocationPermission.denied, 'denied'],
    [LocationPermission.deniedForever, 'denied_forever'],
    [LocationPermission.always, 'approved'],
    [LocationPermission.whileInUse, ''],
    [LocationPermission.unableToDetermine, ''],
  ])('%s gives "%s"', (permission, result) => {
    expect(PermissionFunctions.consentResult(permission)).toBe(result);
  });
});
