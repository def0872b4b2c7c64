// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '@/data/user_state/user_state_service';
import { DomainChargingSessionId, DomainChargingSessionStop } from '@/domain/domain_models/charging_session';
import { domainConnector } from '@/domain/domain_models/__fixtures__/domain_station';
import { ChargerMapping as StationMapping } from '@/presentation/features/station_locator/logic/charger_mapping';
import { NetworkResponse } from '@/presentation/models/network_response';
import { ChargingMapping } from './charging_mapping';
import { ChargingSessionState } from './charging_session_state';
import {
  activeSession,
  chargingHarness,
  loadChargingEngine,
  driver,
  failure,
  sessionStation,
  statusAnswer,
  type ChargingHarness,
} from './__fixtures__/charging_harness';
import { selectedConnectorEvChargingProvider, stateChargingSessionProvider } from './state_charging_session';

let h: ChargingHarness;
beforeAll(loadChargingEngine);
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T16:30:00Z') });
});
afterEach(() => {
  h?.close();
  vi.useRealTimers();
});

const heldConnector = (connectorId = 'k-2') =>
  ChargingMapping.createSelectedConnectorChargingSession(
    StationMapping.buildStationDetailConnectorFromDomainConnector(domainConnector({ connectorId })),
    'CH-B',
    driver(),
    sessionStation,
  );

/** A harness whose holder has built and settled. */
async function built(setUp: (harness: ChargingHarness) => void = () => {}): Promise<ChargingHarness> {
  h = chargingHarness();
  setUp(h);
  h.start();
  await h.settle();
  return h;
}

/** A held connector's plug-in session, started with the given start answer. */
async function startedWith(
  start: NetworkResponse<DomainChargingSessionId> | Error,
  setUp: (harness: ChargingHarness) => void = () => {},
) {
  await built((harness) => {
    harness.container.read(selectedConnectorEvChargingProvider.notifier).state = heldConnector();
    harness.service.start = start;
    setUp(harness);
  });
  await h.holder().initiateCharging('reason', h.sheet);
  await h.settle();
}

const started = (status: string, sessionId: string | null = 's-1') =>
  NetworkResponse.success(new DomainChargingSessionId(sessionId, status));

describe('StateChargingSession build', () => {
  it('builds again when the driver arrives after it first asked, and not for a new model of the same driver', async () => {
    h = chargingHarness({ user: undefined });
    h.service.active = NetworkResponse.success(activeSession('STARTED'));
    h.service.statuses.push('pending');
    h.start();
    await h.settle();
    expect(h.value().type).toBe('error');
    h.container.read(userProvider.notifier).state = driver();
    await h.settle();
    expect(h.status().type).toBe('showChargingInProgress');
    const asked = h.service.callsOf('active').length;
    h.container.read(userProvider.notifier).state = driver();
    await h.settle();
    expect(h.service.callsOf('active')).toHaveLength(asked);
  });

  it('builds again when the driver model that arrives first has no active card yet', async () => {
    const inactive = driver().cardDetails.map((card) => card.copyWith({ isActive: false }));
    h = chargingHarness({ user: driver(inactive) });
    h.service.active = NetworkResponse.success(activeSession('STARTED'));
    h.service.statuses.push('pending');
    h.start();
    await h.settle();
    expect(h.value().type).toBe('error');
    h.container.read(userProvider.notifier).state = driver();
    await h.settle();
    expect(h.status().type).toBe('showChargingInProgress');
  });

  it('has no session without an open one or a chosen connector', async () => {
    await built();
    expect(h.value()).toEqual({ type: 'data', value: ChargingSessionState.noAvailableCharging() });
    expect(h.holder().isChargingInProgress).toBe(false);
  });

  it('prefers a held connector over an open session, and clears it', async () => {
    await built((harness) => {
      harness.service.active = NetworkResponse.success(activeSession('STARTED'));
      harness.container.read(selectedConnectorEvChargingProvider.notifier).state = heldConnector();
    });
    expect(h.status()).toEqual({ type: 'showPlugIn', connectorType: 'CCS', chargerName: 'CH-B' });
    expect(h.properties().sessionId).toBeUndefined();
    expect(h.container.read(selectedConnectorEvChargingProvider)).toBeUndefined();
    expect(h.stations.getStationsById).not.toHaveBeenCalled();
  });

  it.each([
    ['STARTED', 'showChargingInProgress'],
    ['STOPPED', 'showChargingInProgress'],
    ['COMPLETE', 'showChargingInProgress'],
    ['WAITING_TO_START', 'showChargingStarting'],
    ['STOPPING', 'showChargingStopping'],
  ] as const)('restores an open %s session as %s and polls it', async (status, shown) => {
    await built((harness) => {
      harness.service.active = NetworkResponse.success(activeSession(status));
      harness.service.statuses.push('pending');
    });
    expect(h.status().type).toBe(shown);
    expect(h.holder().isChargingInProgress).toBe(true);
    expect(h.stations.getStationsById).toHaveBeenCalledWith('QUINTARSELEV', ['S-EV']);
    // the last charger with the connector names it
    expect(h.properties().connector).toMatchObject({ chargerName: 'CH-B', speed: '150 kW' });
    expect(h.service.callsOf('status')).toEqual([expect.objectContaining({ sessionId: 's-1' })]);
  });

  it('takes a restored COMPLETE session through its first poll to the final price', async () => {
    await built((harness) => {
      harness.service.active = NetworkResponse.success(activeSession('COMPLETE'));
      const complete = statusAnswer('COMPLETE', { kwh: 4, exclVat: 2.5, endedAt: '2026-03-05T16:20:00Z' });
      // the poll's answer, then the final price's
      harness.service.statuses.push(complete, complete);
    });
    expect(h.status()).toMatchObject({
      type: 'showChargingStopped',
      chargingInvoice: { totalPrice: '€2', totalPriceFraction: '.50', completedInApp: false },
    });
  });

  it.each([
    [
      'a connector the station lacks',
      (x: ChargingHarness) => (x.service.active = NetworkResponse.success(activeSession('STARTED', 'k-9'))),
    ],
    [
      'a failed station request',
      (x: ChargingHarness) => {
        x.service.active = NetworkResponse.success(activeSession('STARTED'));
        x.stations.answer = failure();
      },
    ],
  ])('has no session for %s', async (_, setUp) => {
    await built(setUp);
    expect(h.value()).toEqual({ type: 'data', value: ChargingSessionState.noAvailableCharging() });
    expect(h.service.callsOf('status')).toEqual([]);
  });

  it.each([
    ['no driver', (x: ChargingHarness) => (x.container.read(userProvider.notifier).state = undefined)],
    [
      'a driver without EV card',
      (x: ChargingHarness) => (x.container.read(userProvider.notifier).state = driver([])),
    ],
    ['a failed session request', (x: ChargingHarness) => (x.service.active = failure())],
    [
      'an open session without id',
      (x: ChargingHarness) =>
        (x.service.active = NetworkResponse.success(activeSession('STARTED', 'k-1', null))),
    ],
    [
      'an empty station list',
      (x: ChargingHarness) => {
        x.service.active = NetworkResponse.success(activeSession('STARTED'));
        x.stations.answer = NetworkResponse.success([]);
      },
    ],
  ])('fails with %s', async (_, setUp) => {
    await built(setUp);
    expect(h.value().type).toBe('error');
    expect(h.holder().isChargingInProgress).toBe(false);
  });
});

describe('StateChargingSession start', () => {
  it('checks the driver, starts, polls every 10 s after each answer and logs the funnel', async () => {
    await startedWith(started('STARTED', 's-7'));
    expect(h.auth.authenticate).toHaveBeenCalledTimes(1);
    expect(h.properties()).toMatchObject({ sessionId: 's-7', status: { type: 'showChargingInProgress' } });
    expect(h.stationRefresh).toHaveBeenCalledTimes(1);
    expect(h.service.callsOf('status')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.service.callsOf('status')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.service.callsOf('status')).toHaveLength(2);
    expect(h.status()).toMatchObject({ energyUsed: '1.0 kWh', isConnectionLost: false });
    expect(h.funnel()).toEqual([
      'start_charging',
      'charge_start',
      'charge_in_progress',
      'charge_in_progress',
    ]);
    expect(h.recorder.events[0]?.parameters).toEqual({
      type: 'start_charging',
      screen: 'charging',
      brand: 'Quintarsel EV',
      station_name: 'Quintarsel EV',
    });
  });

  it('reads a lower-case "started" as started', async () => {
    await startedWith(started('started'));
    expect(h.status().type).toBe('showChargingInProgress');
  });

  it.each([
    ['a WAITING_TO_START answer', started('WAITING_TO_START')],
    ['an error answer', failure()],
    ['a raised error', new Error('offline')],
    ['a started answer without session id', started('STARTED', null)],
  ])('fails to start on %s, offering the station contact', async (_, answer) => {
    await startedWith(answer);
    expect(h.status()).toEqual({
      type: 'showChargingStartingFailed',
      brand: 'Quintarsel EV',
      contact: '+31 70 000',
    });
    expect(h.holder().isChargingInProgress).toBe(false);
  });

  it('retries a failed start without a second device check', async () => {
    await startedWith(failure());
    h.service.start = started('STARTED');
    h.holder().onPrimaryButtonTap(h.sheet);
    await h.settle();
    expect(h.status().type).toBe('showChargingInProgress');
    expect(h.auth.authenticate).toHaveBeenCalledTimes(1);
    expect(h.service.callsOf('start')).toHaveLength(2);
  });

  it('goes straight to the final price on a COMPLETE start, without polling or reload', async () => {
    await startedWith(started('COMPLETE', 's-3'), (harness) =>
      harness.service.statuses.push(statusAnswer('COMPLETE', { exclVat: 0.29 })),
    );
    expect(h.status()).toMatchObject({
      type: 'showChargingStopped',
      chargingInvoice: { totalPrice: '€0', totalPriceFraction: '.29' },
    });
    expect(h.service.callsOf('status')).toEqual([expect.objectContaining({ sessionId: 's-3' })]);
    expect(h.stationRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['authenticated', 'showChargingStarting', false],
    ['notAuthenticated', 'showPlugIn', false],
    ['unavailable', 'showPlugIn', true],
  ] as const)('after a device check %s shows %s', async (outcome, shown, sheetShown) => {
    await built((harness) => {
      harness.container.read(selectedConnectorEvChargingProvider.notifier).state = heldConnector();
      harness.auth.outcome = outcome;
    });
    h.service.startChargingSession = () => new Promise(() => {});
    void h.holder().initiateCharging('reason', h.sheet);
    await h.settle();
    expect(h.status().type).toBe(shown);
    expect(h.sheet.showDeviceSecuritySheet).toHaveBeenCalledTimes(sheetShown ? 1 : 0);
  });
});

describe('StateChargingSession polling', () => {
  async function charging() {
    await built((harness) => {
      harness.service.active = NetworkResponse.success(activeSession('STARTED'));
    });
  }

  it('marks the connection lost from the third failure in a row, reset by a good answer', async () => {
    await charging();
    h.service.statuses.push(failure(), failure(), statusAnswer('STARTED', { kwh: 2 }));
    h.service.statuses.push(failure(), failure(), failure());
    const lost = [];
    for (let i = 0; i < 6; i += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      lost.push((h.status() as { isConnectionLost: boolean }).isConnectionLost);
    }
    expect(lost).toEqual([false, false, false, false, false, true]);
    expect(h.status()).toMatchObject({ energyUsed: '2.0 kWh', lastUpdate: 30_000 });
    expect(h.funnel()).toContain('charge_connection_lost');
  });

  // the service raises for an answer it cannot read, such as a status it does not know
  it('says at once that it no longer knows the session when an answer cannot be read, goes on asking and still stops', async () => {
    await charging();
    h.service.statuses.push(statusAnswer('STARTED', { kwh: 2 }));
    h.service.statuses.push(new RangeError('No ChargingStatus named "ERROR"'), new Error('unreadable'));
    h.service.statuses.push(statusAnswer('STARTED', { kwh: 3 }), new Error('unreadable'));
    const seen = [];
    for (let i = 0; i < 5; i += 1) {
      await vi.advanceTimersByTimeAsync(10_000);
      const status = h.status() as { isConnectionLost: boolean; energyUsed?: string };
      seen.push([status.isConnectionLost, status.energyUsed]);
    }
    expect(seen).toEqual([
      [false, '2.0 kWh'],
      [true, '2.0 kWh'],
      [true, '2.0 kWh'],
      [false, '3.0 kWh'],
      [true, '3.0 kWh'],
    ]);
    expect(h.funnel()).toContain('charge_connection_lost_device');

    h.service.statuses.push(new Error('unreadable'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.status()).toMatchObject({ type: 'showChargingInProgress', isConnectionLost: true });
    h.holder().onPrimaryButtonTap(h.sheet);
    await h.settle();
    expect(h.service.callsOf('stop')).toEqual([expect.objectContaining({ sessionId: 's-1' })]);
  });

  it.each([
    ['WAITING_TO_START', 'STARTED'],
    ['WAITING_TO_START', 'STOPPED'],
    ['STOPPING', 'STARTED'],
  ] as const)(
    'moves a session restored as %s on to charging when the backend answers %s, and lets it stop',
    async (restored, answer) => {
      await built((harness) => {
        harness.service.active = NetworkResponse.success(activeSession(restored));
        harness.service.statuses.push(statusAnswer(answer, { kwh: 3 }), 'pending');
      });
      expect(h.status()).toMatchObject({
        type: 'showChargingInProgress',
        isConnectionLost: false,
        energyUsed: '3.0 kWh',
        duration: 30 * 60_000,
      });
      h.holder().onPrimaryButtonTap(h.sheet);
      await h.settle();
      expect(h.service.callsOf('stop')).toEqual([expect.objectContaining({ sessionId: 's-1' })]);
    },
  );

  it('keeps a session restored as STOPPING stopping when the backend answers STOPPED', async () => {
    await built((harness) => {
      harness.service.active = NetworkResponse.success(activeSession('STOPPING'));
      harness.service.statuses.push(statusAnswer('STOPPED', { kwh: 3 }), 'pending');
    });
    expect(h.status().type).toBe('showChargingStopping');
  });

  it('ignores an answer for another session', async () => {
    await charging();
    const before = h.value();
    const events = h.recorder.events.length;
    const complete = statusAnswer('COMPLETE');
    if (complete.type !== 'success') throw new Error('a success fixture');
    await h.holder()._onChargingStatusFetched('s-other', complete.data);
    h.holder()._getStatusFailed('s-other', true);
    expect(h.value()).toBe(before);
    expect(h.recorder.events).toHaveLength(events);
  });

  it.each([
    ['succeeds', NetworkResponse.success(DomainChargingSessionStop.completed())],
    ['fails', failure()],
  ])('stops by cancelling the pending poll, and no poll follows when the stop %s', async (_, stop) => {
    await charging();
    h.service.statuses.push('pending');
    await vi.advanceTimersByTimeAsync(10_000);
    const polls = h.service.callsOf('status').length;
    h.service.stops.push(stop);
    h.service.statusDefault = statusAnswer('COMPLETE', { exclVat: 3 });
    h.holder().onPrimaryButtonTap(h.sheet);
    await h.settle();
    await vi.advanceTimersByTimeAsync(60_000);
    const pricePulls = stop.type === 'success' ? 1 : 0;
    expect(h.service.callsOf('status')).toHaveLength(polls + pricePulls);
    expect(h.status().type).toBe(
      stop.type === 'success' ? 'showChargingStopped' : 'showChargingStoppedFailed',
    );
  });

  it('offers the contact from the second failed stop on', async () => {
    await charging();
    h.service.stops.push(failure(), NetworkResponse.success(DomainChargingSessionStop.failed()));
    await h.holder().onStopChargingTap();
    expect(h.status()).toMatchObject({ type: 'showChargingStoppedFailed', isShowContact: false });
    await h.holder().onTryAgainStopCharging();
    expect(h.status()).toMatchObject({
      type: 'showChargingStoppedFailed',
      isShowContact: true,
      contactNumber: '+31 70 000',
    });
    expect(h.funnel().slice(-4)).toEqual([
      'charge_stop-failed',
      'charge_stop_retry',
      'charge_stop',
      'charge_stop-failed',
    ]);
  });

  it('pulls the final price six times, 5 s apart, and takes the invoice from the sixth', async () => {
    await charging();
    h.service.statusDefault = statusAnswer('STOPPED', { kwh: 9 });
    h.service.statuses.push(...[1, 2, 3, 4, 5].map(() => statusAnswer('STOPPED')));
    h.service.statuses.push(statusAnswer('STOPPED', { kwh: 6, exclVat: 12.345 }));
    const before = h.service.callsOf('status').length;
    void h.holder().onStopChargingTap();
    await vi.advanceTimersByTimeAsync(60_000);
    const pulls = h.service.callsOf('status').slice(before);
    expect(pulls.map((c) => c.at - pulls[0]!.at)).toEqual([0, 5_000, 10_000, 15_000, 20_000, 25_000]);
    expect(h.status()).toMatchObject({
      type: 'showChargingStopped',
      chargingInvoice: {
        completedInApp: true,
        totalEnergyUsed: '6.0',
        totalPrice: '€12',
        totalPriceFraction: '.34',
      },
    });
  });

  it('gives no invoice when a final-price request fails', async () => {
    await charging();
    h.service.statuses.push(statusAnswer('STOPPED'), failure());
    void h.holder().onStopChargingTap();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.status()).toEqual({ type: 'showChargingStopped', chargingInvoice: undefined });
    expect(h.holder().isChargingInProgress).toBe(false);
  });

  it('leaves a replaced holder untouched once its pause ends', async () => {
    await charging();
    const old = h.holder();
    h.service.active = NetworkResponse.success(null);
    h.container.invalidate(stateChargingSessionProvider);
    h.container.read(stateChargingSessionProvider);
    await h.settle();
    expect(old.mounted).toBe(false);
    const calls = h.service.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.service.calls).toHaveLength(calls);
    expect(h.value()).toEqual({ type: 'data', value: ChargingSessionState.noAvailableCharging() });
  });
});
