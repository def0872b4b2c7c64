/*
 * Runs the browser geolocation against a scripted navigator that counts position reads and
 * permission queries, since much of what matters is how often the browser is bothered. A scripted
 * read can also move the fake's permission state, as a driver's answer would, and later checks see
 * that change through the live status object. The code under test keeps its permission status and
 * last position per navigator object, so each test builds a new fake to start with nothing kept,
 * while instances given the same fake share what is kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserGeolocation,
  GeolocationError,
  haversineDistance,
  LocationPermission,
  warmLocation,
} from './geolocation';

/**
 * The outcome of one `getCurrentPosition` call; a script is a list of these, used up in order.
 */
type Read =
  | { position: { latitude: number; longitude: number } }
  | { errorCode: 1 | 2 | 3 }
  /** The driver closed the prompt without choosing: refused this time, asked again next time. */
  | { dismissed: true };

/** A browser navigator whose permission state and position reads the test scripts. */
function fakeNavigator(opts: { state?: PermissionState | 'none'; reads?: Read[]; noGeolocation?: boolean }) {
  let state = opts.state ?? 'prompt';
  // Copied because each read shifts an entry off, which would otherwise empty the caller's array.
  const reads = [...(opts.reads ?? [])];
  let readCount = 0;
  let queries = 0;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      readCount += 1;
      // A read beyond the script fails as unavailable instead of leaving its promise pending.
      const read = reads.shift() ?? { errorCode: 2 };
      if ('position' in read) {
        state = 'granted';
        ok({ coords: { ...read.position } } as GeolocationPosition);
      } else if ('dismissed' in read) {
        // The same code 1 as a refusal, but the state stays `prompt`; that state is all that tells
        // the two apart.
        fail?.({ code: 1, message: '' } as GeolocationPositionError);
      } else {
        // Only an undecided permission turns into `denied`; with `none` the state is left alone,
        // as there is no status to report it.
        if (read.errorCode === 1 && state === 'prompt') state = 'denied';
        fail?.({ code: read.errorCode, message: '' } as GeolocationPositionError);
      }
    },
  };
  // Absent features are left out of the object, so the code under test finds them undefined.
  // `none` removes the Permissions API, and is tested once, when the fake is built.
  const nav = {
    ...(opts.noGeolocation ? {} : { geolocation }),
    ...(state === 'none'
      ? {}
      : {
          permissions: {
            query: async () => {
              queries += 1;
              // live, as the browser's status object is
              return {
                // A getter, because the status is kept after the first query; a plain value would
                // freeze the state at that moment and hide later `setState` calls.
                get state() {
                  return state;
                },
              } as unknown as PermissionStatus;
            },
          },
        }),
  } as unknown as Navigator;
  return {
    nav,
    reads: () => readCount,
    queries: () => queries,
    setState: (next: PermissionState) => (state = next),
  };
}

describe('BrowserGeolocation.checkPermission', () => {
  it.each([
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    ['granted', LocationPermission.whileInUse],
    ['none', LocationPermission.unableToDetermine],
  ] as const)('maps the browser state %s to %s without reading a position', async (state, expected) => {
    const fake = fakeNavigator({ state });
    expect(await new BrowserGeolocation(fake.nav).checkPermission()).toBe(expected);
    expect(fake.reads()).toBe(0);
  });
});

describe('BrowserGeolocation permission status', () => {
  it('asks the browser once, however many checks overlap or follow, and follows its live status', async () => {
    const fake = fakeNavigator({ state: 'granted' });
    const geo = new BrowserGeolocation(fake.nav);
    // The second check starts before the first has its answer, so it can only share the query if
    // the pending promise itself is kept.
    expect(await Promise.all([geo.checkPermission(), geo.checkPermission()])).toEqual([
      LocationPermission.whileInUse,
      LocationPermission.whileInUse,
    ]);
    fake.setState('denied');
    expect(await geo.checkPermission()).toBe(LocationPermission.deniedForever);
    expect(fake.queries()).toBe(1);
  });

  it("lets start-up ask early, so that the map's first check needs no answer of the browser", async () => {
    const fake = fakeNavigator({ state: 'granted' });
    // Not awaited: the query starts within this call, and the instance built next finds its
    // promise under the same navigator. The granted state also starts a read, whose unscripted
    // failure is swallowed.
    warmLocation(fake.nav);
    expect(await new BrowserGeolocation(fake.nav).checkPermission()).toBe(LocationPermission.whileInUse);
    expect(fake.queries()).toBe(1);
  });
});

describe('BrowserGeolocation kept position', () => {
  // Restored here so that a failed expectation cannot leave fake timers on for the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  const here = { latitude: 52.07, longitude: 4.24 };

  it('answers a read from one a moment old, within the age a cached position may have', async () => {
    vi.useFakeTimers();
    const fake = fakeNavigator({ state: 'granted', reads: [{ position: here }, { position: here }] });
    const geo = new BrowserGeolocation(fake.nav, { maximumAgeMs: 10_000 });
    // Overlapping reads share one browser call, which leaves the second scripted position for the
    // read after expiry.
    await Promise.all([geo.getCurrentPosition(), geo.getCurrentPosition()]);
    // 9 s is inside the 10 s maximum age, so the kept position answers; 2 s more makes it 11 s old
    // and forces a second read.
    vi.advanceTimersByTime(9_000);
    expect(await geo.getCurrentPosition()).toEqual(here);
    expect(fake.reads()).toBe(1);
    vi.advanceTimersByTime(2_000);
    await geo.getCurrentPosition();
    expect(fake.reads()).toBe(2);
  });

  it('keeps no failed read, and no position once the permission is taken back', async () => {
    // The timeout is not kept, so the second call reads again and succeeds. That position is still
    // recent when the permission goes, and would answer the third call if it were not forgotten on
    // seeing `denied`.
    const fake = fakeNavigator({
      state: 'granted',
      reads: [{ errorCode: 3 }, { position: here }, { errorCode: 1 }],
    });
    const geo = new BrowserGeolocation(fake.nav);
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ kind: 'timeout' });
    expect(await geo.getCurrentPosition()).toEqual(here);
    fake.setState('denied');
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ kind: 'permissionDenied' });
    expect(fake.reads()).toBe(3);
  });

  it.each([
    ['granted', 1],
    ['prompt', 0],
    ['denied', 0],
  ] as const)('a warm start with the permission %s reads the position %i times', async (state, reads) => {
    const fake = fakeNavigator({ state, reads: [{ position: here }] });
    warmLocation(fake.nav);
    await vi.waitFor(() => expect(fake.queries()).toBe(1));
    // Lets the pending promise callbacks run, so that the warm start has decided whether to read
    // before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.reads()).toBe(reads);
    // Only the granted case has a position to reuse; the unchanged count below shows that it was
    // answered without another read.
    if (state === 'granted')
      expect(await new BrowserGeolocation(fake.nav).getCurrentPosition()).toEqual(here);
    expect(fake.reads()).toBe(reads);
  });
});

describe('BrowserGeolocation.requestPermission', () => {
  it('asks by reading a position and reports while-in-use when the driver allows it', async () => {
    const fake = fakeNavigator({ reads: [{ position: { latitude: 1, longitude: 2 } }] });
    expect(await new BrowserGeolocation(fake.nav).requestPermission()).toBe(LocationPermission.whileInUse);
    expect(fake.reads()).toBe(1);
  });

  it('reports a refusal as denied for good, since the browser will not ask again', async () => {
    // The refusal moves the fake from `prompt` to `denied`, and the fresh status query made after
    // the failed read reports that.
    const fake = fakeNavigator({ reads: [{ errorCode: 1 }] });
    expect(await new BrowserGeolocation(fake.nav).requestPermission()).toBe(LocationPermission.deniedForever);
  });

  it('reports a dismissed prompt, which the browser may show again, as denied', async () => {
    const fake = fakeNavigator({ reads: [{ dismissed: true }] });
    expect(await new BrowserGeolocation(fake.nav).requestPermission()).toBe(LocationPermission.denied);
  });

  it('falls back to the read itself without the Permissions API', async () => {
    // With no status to ask, the kind of error decides: a refusal gives `denied`, not
    // `deniedForever`, and a timeout says nothing about the permission.
    const refused = fakeNavigator({ state: 'none', reads: [{ errorCode: 1 }] });
    expect(await new BrowserGeolocation(refused.nav).requestPermission()).toBe(LocationPermission.denied);
    const unknown = fakeNavigator({ state: 'none', reads: [{ errorCode: 3 }] });
    expect(await new BrowserGeolocation(unknown.nav).requestPermission()).toBe(
      LocationPermission.unableToDetermine,
    );
  });
});

describe('BrowserGeolocation position and service state', () => {
  it('reads the position the browser gives', async () => {
    const fake = fakeNavigator({
      state: 'granted',
      reads: [{ position: { latitude: 51.5, longitude: -0.12 } }],
    });
    expect(await new BrowserGeolocation(fake.nav).getCurrentPosition()).toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
  });

  it.each([
    [1, 'permissionDenied'],
    [2, 'positionUnavailable'],
    [3, 'timeout'],
  ] as const)('turns position error %i into %s', async (errorCode, kind) => {
    const fake = fakeNavigator({ state: 'granted', reads: [{ errorCode }] });
    // Turns the rejection into a value so that both class and kind can be checked; a read that
    // succeeded would fail the class check.
    const failure = await new BrowserGeolocation(fake.nav).getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeolocationError);
    expect((failure as GeolocationError).kind).toBe(kind);
  });

  it('has no service without a geolocation interface', async () => {
    const fake = fakeNavigator({ noGeolocation: true });
    const geo = new BrowserGeolocation(fake.nav);
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ kind: 'unsupported' });
  });

  it('counts the service off after an unavailable position and on again once a probe succeeds', async () => {
    // The first check reads nothing, as the service counts as on until a read says otherwise. The
    // direct read takes the first error, the next check probes and gets the second, and the last
    // check probes and gets the position: three reads in all.
    const fake = fakeNavigator({
      state: 'granted',
      reads: [{ errorCode: 2 }, { errorCode: 2 }, { position: { latitude: 1, longitude: 1 } }],
    });
    const geo = new BrowserGeolocation(fake.nav);
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    await expect(geo.getCurrentPosition()).rejects.toMatchObject({ kind: 'positionUnavailable' });
    expect(await geo.isLocationServiceEnabled()).toBe(false);
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    expect(fake.reads()).toBe(3);
  });

  it('does not probe while the permission is not granted, so the browser never asks on its own', async () => {
    const fake = fakeNavigator({ state: 'granted', reads: [{ errorCode: 2 }] });
    const geo = new BrowserGeolocation(fake.nav);
    await geo.getCurrentPosition().catch(() => undefined);
    // The service still counts as off here, but without a grant the check returns true before it
    // would probe, so the read count stays at 1.
    fake.setState('prompt');
    expect(await geo.isLocationServiceEnabled()).toBe(true);
    expect(fake.reads()).toBe(1);
  });
});

describe('haversineDistance', () => {
  // One degree on a radius of 6,378,137 m is about 111,319.5 m, hence the 5 m tolerance. Across
  // the date line the longitudes differ by -359 degrees, yet the squared sine of half of that
  // equals the one for 1 degree, so the distance is the same. The city pair is only a rounded
  // figure, so it gets 1 km.
  it.each([
    ['the same point', { latitude: 52.07, longitude: 4.24 }, { latitude: 52.07, longitude: 4.24 }, 0, 0],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_319, 5],
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111_319,
      5,
    ],
    [
      'The Hague to Amsterdam',
      { latitude: 52.0705, longitude: 4.3007 },
      { latitude: 52.3676, longitude: 4.9041 },
      53_000,
      1_000,
    ],
  ])('%s', (_name, from, to, metres, tolerance) => {
    expect(Math.abs(haversineDistance(from, to) - metres)).toBeLessThanOrEqual(tolerance);
  });
});
