/*
 * Checks FuelingCubit at two levels. The first group puts it over a stub service giving fixed
 * answers, and compares the emitted state types and logged events for each operation and kind of
 * failure; two tests there hold answers back to control their timing. The second group uses the
 * real FuelingService against an in-process sandbox and follows a reservation through its steps,
 * each needing the token or transaction id that an earlier state delivered. Calls started by the
 * user announce loading and report failures, whereas the two polls do neither for a dropped or
 * undecodable answer.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '@sandbox/control';
import { fuelCard, payAtPumpStation } from '@/models/__fixtures__/pay_at_pump';
import { createHttpResponse } from '@/networking/http_response';
import type { TimedResponse } from '@/networking/request_entity';
import { legacyTimeoutResponse } from '@/networking/timeout_response';
import { SecureStorage } from '@/platform/storage';
import { FuelingService } from '@/services/fueling_service';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import { FuelingCubit, type FuelingServicePort } from './fueling_cubit';
import type { FuelingState } from './fueling_state';

/**
 * 'dropped' stands for a call that rejects without a response, unlike a time-out, which arrives as
 * a response.
 */
type Answer = TimedResponse | 'dropped';

/**
 * A string body is encoded as it is, so '' makes an empty body and '<html>' an undecodable one;
 * anything else is serialised to JSON.
 */
const json = (statusCode: number, body: unknown): TimedResponse => ({
  response: createHttpResponse({
    statusCode,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  }),
  elapsedMilliseconds: 12,
});
/**
 * Resolves like any other answer, so the cubit sees a status and a body here, and a case using it
 * can differ from 'dropped'.
 */
const timedOut: TimedResponse = { response: legacyTimeoutResponse(), elapsedMilliseconds: 90_000 };
/**
 * A refusal with origin and code in its body. On a reservation it leads to
 * fuelingReservePumpError, where a 502 with an empty body gives the plain fuelingError.
 */
const nerixRefusal = json(500, { code: 'N7', origin: 'Nerix', message: 'Card refused', title: 'Refused' });
/**
 * `changes` is spread last, so a case can override the PENDING status as well as add fields.
 */
const transaction = (changes: object = {}) => ({
  mppTransactionId: 'mpp-1',
  status: 'PENDING',
  provider: 'QUINTARSEL',
  ...changes,
});

/** A cubit over a service that answers every call with `answer`, recording states and events. */
function harness(answer: Answer) {
  // The rejection is created per call, so no rejected promise exists before the cubit is there to
  // handle it.
  const reply = (): Promise<TimedResponse> =>
    answer === 'dropped' ? Promise.reject(new Error('dropped')) : Promise.resolve(answer);
  const service: FuelingServicePort = {
    getToken: reply,
    reservePump: reply,
    getPreAuthStatus: reply,
    getStatus: reply,
    cancelReservation: reply,
  };
  const events: Array<{ name: string; parameters?: object }> = [];
  const cubit = new FuelingCubit(service, {
    logEvent: (name, options) => events.push({ name, parameters: options?.parameters }),
  });
  // Subscribed after construction, so the lists below begin with the first state an operation
  // emits, not the initial one.
  const states: FuelingState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, events, types: () => states.map((s) => s.type) };
}

const card = fuelCard();
/**
 * Gives every operation the same shape, so the table can name one by key and the compiler rejects
 * a key that does not exist.
 */
const operations = {
  getToken: (c: FuelingCubit) => c.getToken(),
  reservePump: (c: FuelingCubit) => c.reservePump(card, '1', payAtPumpStation(), 't'),
  getPreAuthStatus: (c: FuelingCubit) => c.getPreAuthStatus('t', 'mpp-1'),
  getStatus: (c: FuelingCubit) => c.getStatus('4321', 't', 'mpp-1'),
  cancelReservation: (c: FuelingCubit) => c.cancelReservation(card, 't', 'mpp-1', 'u-1001'),
};

describe('FuelingCubit answers', () => {
  // Columns are the operation, a label for the answer, the expected states in order and the
  // answer. An empty list means that the poll leaves the state alone: getStatus stays quiet for
  // 'dropped' and for the fractional timestamp 60.5, which does not decode, but a 502 or 408 does
  // give fuelingError. getPreAuthStatus follows the same split with an error state of its own.
  it.each<[keyof typeof operations, string, string[], Answer]>([
    ['getToken', '200', ['fuelingLoading', 'fuelingTokenSuccess'], json(200, { access_token: 'tok' })],
    ['getToken', '401', ['fuelingLoading', 'fuelingError'], json(401, { code: '401' })],
    ['getToken', '408', ['fuelingLoading', 'fuelingError'], timedOut],
    ['getToken', 'dropped', ['fuelingLoading', 'fuelingError'], 'dropped'],
    ['getToken', 'undecodable', ['fuelingLoading', 'fuelingError'], json(200, '<html>')],
    [
      'reservePump',
      '200',
      ['fuelingLoading', 'fuelingReservePumpSuccess'],
      json(200, { mppTransactionId: 'mpp-1' }),
    ],
    ['reservePump', '502', ['fuelingLoading', 'fuelingError'], json(502, '')],
    ['reservePump', 'Nerix 500', ['fuelingLoading', 'fuelingReservePumpError'], nerixRefusal],
    ['reservePump', '408', ['fuelingLoading', 'fuelingReservePumpError'], timedOut],
    ['reservePump', 'dropped', ['fuelingLoading', 'fuelingError'], 'dropped'],
    ['reservePump', 'no transaction id', ['fuelingLoading', 'fuelingError'], json(200, { products: [] })],
    ['getPreAuthStatus', '200', ['fuelingPreAuthStatusSuccess'], json(200, { status: 'approved' })],
    ['getPreAuthStatus', '502', ['fuelingPreAuthStatusError'], json(502, '')],
    ['getPreAuthStatus', '408', ['fuelingPreAuthStatusError'], timedOut],
    ['getPreAuthStatus', 'dropped', [], 'dropped'],
    ['getPreAuthStatus', 'undecodable', [], json(200, { status: 'MAYBE' })],
    ['getStatus', '200', ['fuelingStatusSuccess'], json(200, transaction())],
    ['getStatus', '502', ['fuelingError'], json(502, '')],
    ['getStatus', '408', ['fuelingError'], timedOut],
    ['getStatus', 'dropped', [], 'dropped'],
    ['getStatus', 'undecodable', [], json(200, transaction({ timestamp: 60.5 }))],
    ['cancelReservation', '200', ['fuelingLoading', 'fuelingCancelReservationSuccess'], json(200, {})],
    ['cancelReservation', 'Nerix 500', ['fuelingLoading', 'fuelingInProgressError'], nerixRefusal],
    ['cancelReservation', '408', ['fuelingLoading', 'fuelingInProgressError'], timedOut],
    ['cancelReservation', 'dropped', ['fuelingLoading', 'fuelingError'], 'dropped'],
  ])('%s with %s emits %j', async (operation, _answer, expected, answer) => {
    const { cubit, types } = harness(answer);
    await operations[operation](cubit);
    expect(types()).toEqual(expected);
  });

  it.each<[string, Answer, object]>([
    ['a 401', json(401, {}), { error_title: 'Get token for Payments requests', error_is_fixable: false }],
  ])(
    'logs one error popup and no error body event for a token answer of %s',
    async (_name, answer, popup) => {
      const { cubit, events } = harness(answer);
      await cubit.getToken();
      // The exact list of names shows that the error body of the 401 adds no event of its own.
      expect(events.map((e) => e.name)).toEqual(['api_call', 'error_popup']);
      expect(events[1]?.parameters).toEqual(popup);
    },
  );

  // Only the refusal with a Nerix body counts as fixable. The code comes from the answer, N7 or
  // the time-out's 000, and the 502 with its empty body has none, so its popup must lack the key.
  it.each<[string, Answer, object]>([
    [
      'a Nerix refusal',
      nerixRefusal,
      { error_title: 'Reserve pump', error_is_fixable: true, error_code: 'N7' },
    ],
    ['the time-out', timedOut, { error_title: 'Reserve pump', error_is_fixable: false, error_code: '000' }],
    ['a 502', json(502, ''), { error_title: 'Reserve pump', error_is_fixable: false }],
  ])('reports a reservation refused by %s as its error popup', async (_name, answer, popup) => {
    const { cubit, events } = harness(answer);
    await operations.reservePump(cubit);
    expect(events.find((e) => e.name === 'error_popup')?.parameters).toEqual(popup);
    // The timing event comes first, before the outcome is judged. The interval is matched by type
    // only.
    expect(events[0]).toMatchObject({
      name: 'api_call',
      parameters: {
        user_timing_name: 'Reserve pump',
        user_timing_label: 'Nerix',
        user_timing_interval: expect.any(Number),
      },
    });
  });

  // An empty product list must not count as fueling started, though the reservation itself
  // succeeds.
  it.each([
    ['a product list', [{ productName: 'Diesel' }], 1],
    ['an empty product list', [], 0],
  ])('logs the start of fueling for a reservation with %s', async (_name, products, count) => {
    const { cubit, events } = harness(json(200, { mppTransactionId: 'mpp-1', products }));
    await operations.reservePump(cubit);
    expect(events.filter((e) => e.name === 'start_fuelling')).toHaveLength(count);
  });

  // The expected parameters are all strings. A whole number keeps one decimal, so 12 becomes
  // '12.0', while 40.5 and 21.47 stay as they are. A missing number becomes the text 'null', but a
  // missing product becomes an empty string.
  it.each([
    [
      'products',
      { products: [{ productName: 'Diesel' }], volumeQuantity: 12, finalPrice: 21.47 },
      { product: 'Diesel', volume: '12.0', value: '21.47' },
    ],
    ['no products', { volumeQuantity: 40.5 }, { product: '', volume: '40.5', value: 'null' }],
    ['an empty product list', { products: [] }, { product: '', volume: 'null', value: 'null' }],
  ])(
    'logs a finalised transaction with %s and hands it on with the card digits',
    async (_name, fields, expected) => {
      const { cubit, states, events } = harness(json(200, transaction({ status: 'FINALISED', ...fields })));
      await operations.getStatus(cubit);
      expect(events.find((e) => e.name === 'fuelling_finalized')?.parameters).toEqual(expected);
      const last = states.at(-1);
      // The digits are not in the answer: they are the first argument of getStatus, added to the
      // decoded transaction. The `&&` narrows the union, and another state would yield false and
      // fail the comparison.
      expect(last?.type === 'fuelingStatusSuccess' && last.transaction.cardLastFourDigits).toBe('4321');
    },
  );

  // Polls are neither queued nor cancelled by a newer one, so a slow earlier answer can overwrite
  // a later one.
  it('emits overlapping polls in the order their answers arrive', async () => {
    const resolvers: Array<(t: TimedResponse) => void> = [];
    // Each call parks its resolver in call order, so index 1 answers the second poll while the
    // first is still open.
    const pending = (): Promise<TimedResponse> => new Promise((resolve) => resolvers.push(resolve));
    const service = { getStatus: pending } as unknown as FuelingServicePort;
    const cubit = new FuelingCubit(service, { logEvent: () => undefined });
    const seen: string[] = [];
    // The pump number marks which answer a state came from.
    cubit.subscribe((s) =>
      seen.push(s.type === 'fuelingStatusSuccess' ? (s.transaction.pumpNumber ?? '') : s.type),
    );
    const first = cubit.getStatus('4321', 't', 'mpp-1');
    const second = cubit.getStatus('4321', 't', 'mpp-1');
    resolvers[1]?.(json(200, transaction({ pumpNumber: 'second' })));
    await second;
    resolvers[0]?.(json(200, transaction({ pumpNumber: 'first' })));
    await first;
    expect(seen).toEqual(['second', 'first']);
  });

  it('drops an answer that arrives after the page closed it', async () => {
    // Does nothing until the service is called, when the promise hands over its real resolver; the
    // call must therefore have reached the service before the answer is sent.
    let resolve: (t: TimedResponse) => void = () => undefined;
    const service = {
      getToken: () => new Promise<TimedResponse>((r) => (resolve = r)),
    } as unknown as FuelingServicePort;
    const events: string[] = [];
    const cubit = new FuelingCubit(service, { logEvent: (name) => events.push(name) });
    const call = cubit.getToken();
    // Closed while the request is open, after loading has been emitted, which is why loading
    // remains the last state below.
    cubit.close();
    resolve(json(200, { access_token: 'tok' }));
    await call;
    expect(cubit.state.type).toBe('fuelingLoading');
    // Not even the api_call timing is logged for an answer that comes after closing.
    expect(events).toEqual([]);
  });
});

describe('FuelingCubit against the sandbox', () => {
  inProcessSandbox({ freshStorage: true, locale: { languageCode: 'en', countryCode: 'GB' } });

  // Brings a new cubit to a reserved pump and returns what the later calls need. Each state is
  // checked before use, which narrows its type and, on failure, throws the name of the state
  // reached instead.
  async function reserved() {
    // The same user id that the tests later pass to cancelReservation; it is stored before the
    // first service call.
    await (await SecureStorage.open()).write('userId', 'u-1001');
    const cubit = new FuelingCubit(FuelingService.instance, { logEvent: () => undefined });
    await cubit.getToken();
    const tokenState = cubit.state;
    if (tokenState.type !== 'fuelingTokenSuccess') throw new Error(tokenState.type);
    await cubit.reservePump(card, '1', payAtPumpStation(), tokenState.token, { productCode: 1 });
    const reservedState = cubit.state;
    if (reservedState.type !== 'fuelingReservePumpSuccess') throw new Error(reservedState.type);
    return { cubit, token: tokenState.token, id: reservedState.transactionId };
  }

  it('follows a reservation from pre-authorisation to its receipt', async () => {
    const { cubit, token, id } = await reserved();
    const preAuth: string[] = [];
    // The sandbox moves the pre-authorisation on with each poll, so the number of rounds decides
    // which statuses are seen.
    for (let i = 0; i < 2; i += 1) {
      await cubit.getPreAuthStatus(token, id);
      const s = cubit.state;
      if (s.type === 'fuelingPreAuthStatusSuccess') preAuth.push(s.response.status);
    }
    expect(preAuth).toEqual(['PENDING', 'APPROVED']);
    const progress: string[] = [];
    // Three polls walk the transaction from initialised through in progress to complete. A poll
    // that emitted nothing would leave the old state in place and repeat an entry, failing the
    // comparison.
    for (let i = 0; i < 3; i += 1) {
      await cubit.getStatus('4321', token, id);
      const s = cubit.state;
      if (s.type === 'fuelingStatusSuccess')
        progress.push(`${s.transaction.status}/${s.transaction.detailedStatus}`);
    }
    expect(progress).toEqual(['PENDING/INITIALIZED', 'PENDING/INPROGRESS', 'FINALISED/COMPLETE']);
    const final = cubit.state;
    if (final.type !== 'fuelingStatusSuccess') throw new Error(final.type);
    expect(final.transaction).toMatchObject({
      volumeQuantity: 42.5,
      currency: 'EUR',
      siteName: 'Quintarsel Spui',
    });
    // Accepts a difference below 0.005, so a price worked out in floating point need not be exact.
    expect(final.transaction.finalPrice).toBeCloseTo(76.03, 2);
  });

  it('cancels a reservation before fuel flows, and refuses once it flows', async () => {
    const first = await reserved();
    await first.cubit.cancelReservation(card, first.token, first.id, 'u-1001');
    expect(first.cubit.state.type).toBe('fuelingCancelReservationSuccess');
    // Reads the transaction back, so the cancellation is confirmed by the service's own record and
    // not just by the cubit's success state.
    await first.cubit.getStatus('4321', first.token, first.id);
    const s = first.cubit.state;
    expect(s.type === 'fuelingStatusSuccess' && s.transaction.status).toBe('CANCELLED_BY_USER');

    const second = await reserved();
    await second.cubit.getPreAuthStatus(second.token, second.id);
    // The second poll is the one that read PENDING/INPROGRESS in the test above. One poll would be
    // too early for a refusal, and a third reached FINALISED there.
    for (let i = 0; i < 2; i += 1) await second.cubit.getStatus('4321', second.token, second.id);
    await second.cubit.cancelReservation(card, second.token, second.id, 'u-1001');
    const refused = second.cubit.state;
    expect(refused.type === 'fuelingInProgressError' && refused.error.origin).toBe('Nerix');
  });

  it('turns a partner refusal injected on the reservation into its error state', async () => {
    // The leading wildcard matches the path on any host. Status 500 with origin Nerix has the
    // shape of `nerixRefusal`, so the same branch is reached through the real service and its
    // decoding.
    addFault({
      path: '*/fueling/reserve-pump',
      status: 500,
      body: { code: 'N9', origin: 'Nerix', message: 'No', title: 'No' },
    });
    const cubit = new FuelingCubit(FuelingService.instance, { logEvent: () => undefined });
    await cubit.reservePump(card, '1', payAtPumpStation(), 'tok');
    expect(cubit.state.type).toBe('fuelingReservePumpError');
  });
});
