/*
 * Exercises the route summary's view-free rules: its texts, the sheet's opening size and the
 * hand-off to a maps app. The hand-off cases build rows with `leg`, pass them to `handOffRoute`
 * with a fake opener, and then look at two results: the directions the opener received and the
 * analytics events caught by a recorder. The recorder is installed anew before each of these tests
 * and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Directions } from '@/handlers/links/directions_link';
import { directionsLink } from '@/handlers/links/directions_link';
import {
  createAnalyticsRecorder,
  setAnalyticsSink,
  type AnalyticsRecorder,
} from '@/platform/backend_service';
import { ServiceInjector } from '@/services/service_injector';
import { installTestEnvironment } from '@/services/test_support';
import {
  chargeAmountText,
  handOffRoute,
  routeDirections,
  routeSheetFraction,
  stopsText,
} from './ev_route_summary_rules';
import { BreakDownLeg, type LegBreakDownType } from './route_summary';

/**
 * Only type, position and address matter to the hand-off; the rest is filler that fits the type,
 * with charge values and a station id on STATION rows alone.
 */
const leg = (type: LegBreakDownType, lat: number, long: number, address = `${type} ${lat}`): BreakDownLeg =>
  new BreakDownLeg({
    type,
    address,
    batteryLevel: 50,
    distance: '10 km',
    time: 600,
    chargeTime: type === 'STATION' ? 1200 : 0,
    chargeAmountKwh: type === 'STATION' ? 12 : null,
    long,
    lat,
    legId: `leg-${lat}`,
    stationId: type === 'STATION' ? `st-${lat}` : null,
  });

describe('texts of the route sheet', () => {
  it.each([
    [0, '0 stops'],
    [1, '1 stop'],
    [3, '3 stops'],
  ])('%d stops read "%s"', (stops, text) => {
    expect(stopsText(stops)).toBe(text);
  });

  // A whole number gains ".0", while a fraction is written as it stands, neither rounded nor
  // padded.
  it.each([
    [12, '12.0'],
    [12.35, '12.35'],
    [0, '0.0'],
    [15.46, '15.46'],
  ])('a charge of %d kWh is written %s', (kwh, text) => {
    expect(chargeAmountText(kwh)).toBe(text);
  });
});

describe('routeSheetFraction', () => {
  // The sum is header, bottom block and 58 px of chrome over the screen height. Small content
  // gives 138 / 844, about 0.16, and is raised to 0.3; measured content gives 448 / 800 = 0.56;
  // tall content gives 1048 / 800 = 1.31 and is cut to 0.95.
  it.each([
    ['no header laid out keeps 0.3', undefined, 100, 844, 0.3],
    ['no bottom block counts 80 px', 500, undefined, 1000, (500 + 80 + 58) / 1000],
    ['small content keeps 0.3', 40, 40, 844, 0.3],
    ['measured content', 300, 90, 800, (300 + 90 + 58) / 800],
    ['content taller than the sheet may grow stops at 0.95', 900, 90, 800, 0.95],
  ])('%s', (_case, header, bottom, screen, fraction) => {
    expect(routeSheetFraction(header, bottom, screen)).toBeCloseTo(fraction, 10);
  });
});

describe('the hand-off to an outside maps app', () => {
  let recorder: AnalyticsRecorder;
  beforeEach(() => {
    installTestEnvironment();
    ServiceInjector.initialize();
    recorder = createAnalyticsRecorder();
    setAnalyticsSink(recorder);
  });
  // Takes the recorder out again, so that later events do not land in a finished test's recorder.
  afterEach(() => setAnalyticsSink(undefined));

  // Reads the recorder afresh on each call, which lets `waitFor` poll it.
  const types = () => recorder.eventsNamed('EV_Routing').map((event) => event.parameters?.['type']);

  it('goes from the first start to the first destination through the stops in their order', async () => {
    // The list holds rows that must be ignored: the null, the FINISH row, which is not a FINAL
    // one, and a second START at 10, 10, since the first one found is the origin.
    const legs = [
      leg('START', 52.1, 4.3),
      leg('STATION', 51.9, 4.5, 'Charge Point A'),
      null,
      leg('FINISH', 1, 1),
      leg('VIA', 51.5, 5.1, 'Eindhoven'),
      leg('FINAL', 51.4, 5.5),
      leg('START', 10, 10),
    ];
    const open = vi.fn((_directions: Directions) => Promise.resolve(true));
    handOffRoute(legs, open);
    // Can be read at once, because `handOffRoute` calls the opener before it returns.
    const directions = open.mock.calls[0]?.[0];
    expect(directions).toEqual({
      origin: { latitude: 52.1, longitude: 4.3 },
      destination: { latitude: 51.4, longitude: 5.5 },
      waypoints: [
        { latitude: 51.9, longitude: 4.5, title: 'Charge Point A' },
        { latitude: 51.5, longitude: 5.1, title: 'Eindhoven' },
      ],
      travelMode: 'driving',
    });
    // Carries the directions on into the link: the stops become coordinates joined by "|", and
    // their titles are left out.
    const link = new URL(directionsLink(directions!));
    expect(link.pathname).toBe('/maps/dir/');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      api: '1',
      origin: '52.1,4.3',
      destination: '51.4,5.5',
      travelmode: 'driving',
      waypoints: '51.9,4.5|51.5,5.1',
    });
    // Polled rather than read at once, so the test does not depend on when a logged event reaches
    // the recorder.
    await vi.waitFor(() => expect(types()).toEqual(['See_Route', 'Open_Navigation_Hit']), { timeout: 8_000 });
    expect(recorder.eventsNamed('EV_Routing')[1]?.parameters).toEqual({
      type: 'Open_Navigation_Hit',
      screen: 'Route_Summary',
      Google_Maps: true,
      Apple_Maps: false,
    });
  });

  it('hands over start and destination alone for a route without stops', () => {
    const directions = routeDirections([leg('START', 52, 4), leg('FINAL', 51, 5)]);
    expect(directions?.waypoints).toEqual([]);
    expect(new URL(directionsLink(directions!)).searchParams.has('waypoints')).toBe(false);
  });

  // A STATION or VIA row cannot stand in for the missing end of the route.
  it.each([
    ['no destination', [leg('START', 52, 4), leg('STATION', 51.9, 4.5)]],
    ['no start', [leg('VIA', 52, 4), leg('FINAL', 51, 5)]],
  ])('with %s only "See_Route" is sent and nothing opens', async (_case, legs) => {
    const open = vi.fn(() => Promise.resolve(true));
    handOffRoute(legs, open);
    await vi.waitFor(() => expect(types()).toEqual(['See_Route']), { timeout: 8_000 });
    expect(open).not.toHaveBeenCalled();
  });

  it('shows nothing when the maps app cannot be opened', async () => {
    // The rejection has to be swallowed inside `handOffRoute`; left unhandled, it would make the
    // Vitest run fail. The navigation event is still expected because it is sent before the
    // opening is tried.
    handOffRoute([leg('START', 52, 4), leg('FINAL', 51, 5)], () => Promise.reject(new Error('blocked')));
    await vi.waitFor(() => expect(types()).toEqual(['See_Route', 'Open_Navigation_Hit']), { timeout: 8_000 });
  });
});
