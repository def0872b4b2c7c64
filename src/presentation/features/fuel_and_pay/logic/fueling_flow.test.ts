// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FuelingState } from '@/blocs/fueling/fueling_cubit';
import { BadRequestResponse } from '@/models/bad_request_response';
import { FuelTransaction } from '@/models/fuel_transaction';
import { PreAuthResponse } from '@/models/pre_auth_response';
import {
  FuelingFlow,
  mileageInKilometres,
  onFuelingState,
  onNerixFuelingState,
  pumpExists,
  type FlowEffect,
} from './fueling_flow';
import { OneTimer } from './one_timer';

/**
 * Only the origin varies, since that is what decides between the cancelled page and the error
 * sheet. The third argument is the message and the fourth the title.
 */
const error = (origin: string) => new BadRequestResponse('N1', origin, 'Refused', 'Pump refused', 'sup-1');
/**
 * Without a `detailedStatus` the transaction reports no progress, which is a case of its own in
 * the table below.
 */
const transaction = (status: string, detailedStatus?: string) =>
  FuelTransaction.fromJson({ mppTransactionId: 'mpp-1', provider: 'QUINTARSEL', status, detailedStatus });
/**
 * The overlay starts switched on, so a case can tell a state that clears it from one that leaves
 * it alone. Sharing this object between cases works because each update builds a new flow.
 */
const onStep2: FuelingFlow = { step: 1, showLoading: true, token: 'tok', transactionId: 'mpp-1' };

// Each row gives a name, the incoming state, the effects in short form and whether the overlay is
// still on afterwards. The short form keeps the poll's kind and period and the target step; the
// texts and ids of the other effects have tests of their own below.
describe('onFuelingState', () => {
  it.each([
    ['an error', FuelingState.error(), ['stopPolling', 'showErrorSheet'], false],
    ['a token', FuelingState.tokenSuccess('tok'), ['reservePump'], true],
    ['a reservation', FuelingState.reservePumpSuccess('mpp-1'), ['startPolling:preAuth:5000'], true],
    [
      'an app error on the reservation',
      FuelingState.reservePumpError(error('Mirevalt')),
      ['stopPolling', 'goToCancelled'],
      false,
    ],
    [
      'a partner refusal of the reservation',
      FuelingState.reservePumpError(error('Nerix')),
      ['stopPolling', 'showErrorSheet'],
      false,
    ],
    [
      'a pending pre-authorisation',
      FuelingState.preAuthStatusSuccess(new PreAuthResponse('PENDING')),
      ['startPolling:status:5000'],
      true,
    ],
    [
      'an approved pre-authorisation',
      FuelingState.preAuthStatusSuccess(new PreAuthResponse('APPROVED')),
      ['startPolling:status:5000'],
      true,
    ],
    [
      'a rejected pre-authorisation',
      FuelingState.preAuthStatusSuccess(new PreAuthResponse('REJECTED')),
      ['stopPolling', 'showErrorSheet'],
      false,
    ],
    [
      'a pre-authorisation error',
      FuelingState.preAuthStatusError(error('Mirevalt')),
      ['stopPolling', 'goToCancelled'],
      false,
    ],
    ['a refused cancel', FuelingState.inProgressError(error('Nerix')), ['showInProgressSheet'], true],
    ['a confirmed cancel', FuelingState.cancelReservationSuccess(), ['stopPolling', 'goToCancelled'], true],
    [
      'a released pump',
      FuelingState.statusSuccess(transaction('PENDING', 'INITIALIZED')),
      ['stopPolling', 'startPolling:status:5000', 'moveToStep:2'],
      false,
    ],
    [
      'fuel flowing',
      FuelingState.statusSuccess(transaction('PENDING', 'INPROGRESS')),
      ['stopPolling', 'startPolling:status:10000', 'moveToStep:3'],
      false,
    ],
    [
      'a pump still getting ready',
      FuelingState.statusSuccess(transaction('PENDING', 'INITIALIZING')),
      [],
      true,
    ],
    ['a pending answer without progress', FuelingState.statusSuccess(transaction('PENDING')), [], true],
    [
      'a receipt',
      FuelingState.statusSuccess(transaction('FINALISED')),
      ['stopPolling', 'goToTransactionStatus'],
      true,
    ],
    [
      'a cancelled transaction',
      FuelingState.statusSuccess(transaction('CANCELLED')),
      ['stopPolling', 'goToTransactionStatus'],
      true,
    ],
    [
      'a timed-out transaction',
      FuelingState.statusSuccess(transaction('TIMEDOUT')),
      ['stopPolling', 'goToTransactionStatus'],
      true,
    ],
    [
      'a cancel by the driver still settling',
      FuelingState.statusSuccess(transaction('CANCELLED_BY_USER')),
      [],
      true,
    ],
    ['a running call', FuelingState.loading(), [], true],
  ])('on %s does %j', (_name, state, expected, keepsOverlay) => {
    const { flow, effects } = onFuelingState(onStep2, state);
    // The array comparison is sensitive to order, so it also checks that `stopPolling` comes
    // before a new `startPolling`. For a released pump the effects become "stopPolling",
    // "startPolling:status:5000" and "moveToStep:2".
    expect(
      effects.map((e) =>
        e.type === 'startPolling'
          ? `startPolling:${e.poll}:${e.periodMs}`
          : e.type === 'moveToStep'
            ? `moveToStep:${e.step}`
            : e.type,
      ),
    ).toEqual(expected);
    expect(flow.showLoading).toBe(keepsOverlay);
  });

  // Runs two states in a row, feeding the first flow into the second. The reservation must add its
  // id without dropping the token stored one step before.
  it('keeps the token and the transaction id for the polls', () => {
    let { flow } = onFuelingState(FuelingFlow.initial(), FuelingState.tokenSuccess('tok'));
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block and not as a destructuring assignment.
    ({ flow } = onFuelingState(flow, FuelingState.reservePumpSuccess('mpp-9')));
    expect(flow).toMatchObject({ token: 'tok', transactionId: 'mpp-9' });
  });

  it('shows a partner refusal with its texts and support id', () => {
    const { effects } = onFuelingState(onStep2, FuelingState.reservePumpError(error('Nerix')));
    // Index 1, because `stopPolling` comes first.
    expect(effects[1]).toEqual({
      type: 'showErrorSheet',
      title: 'Pump refused',
      message: 'Refused',
      supportId: 'sup-1',
    });
  });

  it('shows a rejection without texts with the sheet’s own', () => {
    const { effects } = onFuelingState(
      onStep2,
      FuelingState.preAuthStatusSuccess(new PreAuthResponse('REJECTED')),
    );
    // `toEqual` treats an undefined property like an absent one, so this checks that no text is
    // passed on, not that the keys exist.
    expect(effects[1]).toEqual({ type: 'showErrorSheet', title: undefined, message: undefined });
  });
});

/**
 * Adds the title and support id to the error sheet's name, because the reservation errors of this
 * page differ in just those. "generic" marks a missing title and "-" a missing support id.
 */
const named = (effects: readonly FlowEffect[]) =>
  effects.map((e) =>
    e.type === 'showErrorSheet' ? `showErrorSheet:${e.title ?? 'generic'}:${e.supportId ?? '-'}` : e.type,
  );

// The origins swap their roles compared with the first table: here "Nerix" leads to the cancelled
// page and "Mirevalt" to the sheet. The support id survives even where the texts are left out, as
// in "showErrorSheet:generic:sup-1". Fuel flowing gives no effects at all, since this page has no
// separate fueling step.
describe('onNerixFuelingState', () => {
  it.each([
    ['a partner refusal', FuelingState.reservePumpError(error('Nerix')), ['goToCancelled']],
    [
      'the app’s own failure',
      FuelingState.reservePumpError(error('Mirevalt')),
      ['showErrorSheet:generic:sup-1'],
    ],
    [
      'another origin',
      FuelingState.reservePumpError(error('Gateway')),
      ['showErrorSheet:Pump refused:sup-1'],
    ],
    ['fuel flowing', FuelingState.statusSuccess(transaction('PENDING', 'INPROGRESS')), []],
    [
      'a cancel by the driver still settling',
      FuelingState.statusSuccess(transaction('CANCELLED_BY_USER')),
      [],
    ],
    [
      'a timed-out transaction',
      FuelingState.statusSuccess(transaction('TIMEDOUT')),
      ['stopPolling', 'goToTransactionStatus'],
    ],
    [
      'a receipt',
      FuelingState.statusSuccess(transaction('FINALISED')),
      ['stopPolling', 'goToTransactionStatus'],
    ],
    ['an error', FuelingState.error(), ['stopPolling', 'showErrorSheet:generic:-']],
  ])('on %s does %j', (_name, state, expected) => {
    // Only the effects are compared here; the flow is checked in the reservation test below.
    expect(named(onNerixFuelingState(onStep2, state).effects)).toEqual(expected);
  });

  // Goes straight to the status poll, with no pre-authorisation poll in between. The step appears
  // twice, once in the stored flow and once as the effect that moves the page.
  it('moves to the pump step and polls every 10 s once the pump is reserved', () => {
    const { flow, effects } = onNerixFuelingState(
      FuelingFlow.initial(),
      FuelingState.reservePumpSuccess('mpp-3'),
    );
    expect(flow).toMatchObject({ step: 1, transactionId: 'mpp-3' });
    expect(effects).toEqual([
      { type: 'startPolling', poll: 'status', periodMs: 10_000 },
      { type: 'moveToStep', step: 1, delayMs: 100 },
    ]);
  });
});

describe('the reserve step’s rules', () => {
  it.each([
    ['3', true],
    ['03', false],
    ['12', false],
    ['', false],
  ])('the typed pump "%s" is a pump of the station: %s', (typed, expected) => {
    // The station has pumps 3 and 4 only. The comparison is on the whole text, so "12" finds
    // nothing and "03" is not read as the number 3.
    expect(pumpExists([{ pumpNumber: 3 }, { pumpNumber: 4 }], typed)).toBe(expected);
  });

  // 12345 miles times 1.609344 is about 19867.35, sent as 19867. Kilometres go through unchanged,
  // and so does an undefined unit.
  it.each([
    ['Miles', 19867],
    ['Kilometers', 12345],
    ['', 12345],
    [undefined, 12345],
  ])('an odometer of 12345 in "%s" is sent as %d km', (unit, expected) => {
    expect(mileageInKilometres('12345', unit)).toBe(expected);
  });
});

describe('OneTimer', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Each start replaces the one before. Over 20 seconds the surviving 10-second timer ticks twice;
  // had the 5-second ones lived on, each would have added four ticks.
  it('runs one periodic tick at a time whatever starts it', () => {
    vi.useFakeTimers();
    const timer = new OneTimer();
    const ticks: string[] = [];
    timer.start(5_000, () => ticks.push('preAuth'));
    timer.start(5_000, () => ticks.push('status'));
    timer.start(10_000, () => ticks.push('fueling'));
    vi.advanceTimersByTime(20_000);
    expect(ticks).toEqual(['fueling', 'fueling']);
    // One timer is still pending because the tick is periodic; only `cancel` brings the count to
    // 0.
    expect(vi.getTimerCount()).toBe(1);
    timer.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
