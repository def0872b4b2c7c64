/*
 * Runs the add-card notifier's commands and compares the states it publishes, the shared form data
 * and the PIN outcome with what is expected. `beforeEach` prepares a store with a signed-in
 * driver; a test then calls `notifierWith`, which builds the container over that store and starts
 * recording states before a command runs. The first four groups answer the API calls from a
 * script, so that one branch can be forced at a time. The last group lets the calls go through to
 * the in-process sandbox and also looks at the HTTP log and the sandbox's own data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedCalls } from '@sandbox/control';
import { SANDBOX_CARD_PIN } from '@sandbox/modules/card_onboarding';
import { sandboxUser } from '@sandbox/modules/users';
import { CARD_CHECK_REFUSALS, NEW_CARD_PAN } from '@sandbox/modules/users_seed';
import type { ResponseRegisterCard } from '@/data/rest/card_onboarding/card_onboarding_models';
import { setHttpLogSink } from '@/data/rest/http_log';
import { createStoreService } from '@/data/store/store_provider';
import type { StoreService } from '@/data/store/store_service';
import {
  cardOnBoardingApiCallsProvider,
  type CardOnBoardingApiCalls,
} from '@/domain/api_services/card_onboarding_api_calls';
import type { ProviderContainer } from '@/platform/state';
import { BadRequestResponse } from '@/presentation/models/bad_request_response';
import { NetworkResponse } from '@/presentation/models/network_response';
import { ServiceInjector } from '@/services/service_injector';
import { containerWithStore } from '@/test_support/containers';
import { inProcessSandbox } from '@/test_support/in_process_sandbox';
import {
  cardDetailsStoreProvider,
  notifyPinVerification,
  validateCardOnBoardingProvider,
} from './state_validate_card_onboarding';
import { ValidateCardOnBoardingState } from './validate_card_onboarding_state';

// an environment that writes the HTTP logs, so that their texts can be checked
inProcessSandbox({ freshTokens: true, freshStorage: true, environment: { environmentName: 'UAT' } });

let store: StoreService;
let container: ProviderContainer;

// The store is filled before a container exists, because `notifierWith` passes this very instance
// on. Language `en` and country `GB` are what make the requests below carry `en_GB`, and `u-1001`
// is a user the sandbox knows.
beforeEach(async () => {
  // Discards the log lines that the UAT environment would write; the PIN test puts its own
  // collecting sink in place of this one.
  setHttpLogSink(() => undefined);
  store = await createStoreService();
  await store.setLanguageCode('en');
  await store.setCountryCode('GB');
  await store.setUserId('u-1001');
  ServiceInjector.initialize();
});
// The container is created by `notifierWith`, not by `beforeEach`, so a test has to call it once;
// otherwise there is no fresh container here to dispose.
afterEach(() => container.dispose());

/**
 * One scripted outcome: a plain value is a successful answer, a `BadRequestResponse` is a refusal
 * by the backend, and an `Error` is a call that throws.
 */
type Answer<T> = T | BadRequestResponse | Error;
type Scripted = {
  validateCard?: Answer<{ isValidCard: boolean }>;
  registerCard?: Answer<ResponseRegisterCard>;
  validatePin?: Answer<unknown>;
  sendEmail?: Answer<unknown>;
};

/**
 * Turns a scripted outcome into the promise an API call would give. The order of the checks
 * matters: errors are taken out first and refusals next, so whatever remains, including `false`,
 * counts as success data.
 */
function answer<T>(value: Answer<T> | undefined): Promise<NetworkResponse<T>> {
  if (value instanceof Error) return Promise.reject(value);
  // A call the test did not script answers with a blank refusal, so an unexpected call cannot pass
  // for a success.
  if (value === undefined) return Promise.resolve(NetworkResponse.error(BadRequestResponse.create()));
  // Refusals are told apart by their `supportId` key. Success data must therefore not have a key
  // of that name, or it would be delivered as an error.
  if (typeof value === 'object' && value !== null && 'supportId' in value) {
    return Promise.resolve(NetworkResponse.error(value));
  }
  return Promise.resolve(NetworkResponse.success(value as T));
}

/** The notifier over scripted calls, or the sandbox's when `scripted` is left out. */
function notifierWith(scripted?: Scripted) {
  // The mocks are built even for the sandbox case, but they are put into the container only when
  // `scripted` is given; without it, their call records stay empty.
  const calls = {
    validateCard: vi.fn((_userId: string, _request: unknown) => answer(scripted?.validateCard)),
    registerCard: vi.fn((_userId: string, _request: unknown) => answer(scripted?.registerCard)),
    validatePin: vi.fn((_userId: string, _cardId: string, _pin: string) => answer(scripted?.validatePin)),
    sendEmail: vi.fn((_userId: string, _request: unknown) => answer(scripted?.sendEmail)),
  };
  container = scripted
    ? containerWithStore(
        store,
        cardOnBoardingApiCallsProvider.overrideWithValue(calls as unknown as CardOnBoardingApiCalls),
      )
    : containerWithStore(store);
  const states: ValidateCardOnBoardingState[] = [];
  // The listener is not called for the state that exists already, so `states` begins with the
  // first change and `last()` is undefined until a command has run.
  container.listen(validateCardOnBoardingProvider, (_previous, next) => states.push(next));
  return {
    notifier: container.read(validateCardOnBoardingProvider.notifier),
    form: container.read(cardDetailsStoreProvider),
    states,
    calls,
    last: () => states.at(-1),
  };
}

/**
 * Title and message are derived from the code, so an expected text shows which parts were used:
 * code 210 gives `T210` and `M210`, joined as `T210||M210`.
 */
const refusal = (code: string) =>
  BadRequestResponse.create({ code, title: `T${code}`, message: `M${code}`, supportId: 'sbx-1' });
const registered = (changes: Partial<ResponseRegisterCard>): ResponseRegisterCard => ({
  cardId: 'card-7',
  hasPin: true,
  invalidFields: [],
  ...changes,
});
/**
 * The base of the expected states. Spreading it and adding the differences also checks that the
 * fields not named in a case kept their initial values.
 */
const initial = ValidateCardOnBoardingState.initial();

describe('ValidateCardOnBoardingStateNotifier.validateQuintarsel', () => {
  it.each([
    [
      'an empty list of refused fields',
      registered({}),
      { cardRegistered: true, errorList: undefined },
      'card-7',
    ],
    ['no card id', registered({ cardId: null }), { cardRegistered: true }, ''],
    [
      'a refused post code',
      registered({ cardId: null, invalidFields: ['PostCode'] }),
      { cardRegistered: false, errorList: ['PostCode'] },
      undefined,
    ],
  ])(
    'registers after the check; a registration answer with %s',
    async (_case, registration, expected, cardId) => {
      // An empty `invalidFields` list counts as registered. A missing card id is stored as empty
      // text, whereas refused fields return before the id is stored, which leaves `form.cardId`
      // undefined.
      const { notifier, form, last, calls } = notifierWith({
        validateCard: { isValidCard: true },
        registerCard: registration,
      });
      form.pan = NEW_CARD_PAN;
      form.expiryDate = '3204';
      await notifier.validateQuintarsel();
      expect(last()).toEqual({ ...initial, ...expected });
      expect(form.cardId).toBe(cardId);
      expect(calls.registerCard).toHaveBeenCalledWith('u-1001', {
        pan: NEW_CARD_PAN,
        expiryDate: '3204',
        deviceId: '',
        languageCode: 'en_GB',
        nameOnCard: '',
        businessName: '',
        vehicalRegistration: '',
        postcode: '',
      });
    },
  );

  // The code is searched for "210" rather than compared with it, so `E210X` also gets the joined
  // title and message, while 207 and 209 give the message alone.
  it.each([
    ['210', 'T210||M210'],
    ['E210X', 'TE210X||ME210X'],
    ['207', 'M207'],
    ['209', 'M209'],
  ])('reports a number check refused with code %s as %s, and registers nothing', async (code, error) => {
    const { notifier, last, calls } = notifierWith({ validateCard: refusal(code) });
    await notifier.validateQuintarsel();
    expect(last()).toEqual({ ...initial, error });
    expect(calls.registerCard).not.toHaveBeenCalled();
  });

  it('goes through loading, registration still loading, then registered', async () => {
    const { notifier, states } = notifierWith({
      validateCard: { isValidCard: true },
      registerCard: registered({}),
    });
    await notifier.validateQuintarsel();
    // An accepted number publishes no state of its own; the second entry is the registration's
    // loading state. Loading thus stays on between the two calls, and a third state ends it.
    expect(states.map((s) => [s.isLoading, s.cardRegistered])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
  });

  it('sends empty texts for an empty form and for nobody signed in', async () => {
    await store.setUserId('');
    // The refusal stops the run after the number check, which is enough here since that request
    // already shows the empty defaults.
    const { notifier, calls } = notifierWith({ validateCard: refusal('1') });
    await notifier.validateQuintarsel();
    expect(calls.validateCard).toHaveBeenCalledWith('', { pan: '', expiryDate: '', languageCode: 'en_GB' });
  });

  it('reports a failed registration by its message, keeping what the earlier calls set', async () => {
    const { notifier, last } = notifierWith({
      validateCard: { isValidCard: true },
      registerCard: refusal('205'),
    });
    await notifier.validateQuintarsel();
    // A registration failure reports the message only; joining the title is special to the number
    // check.
    expect(last()).toEqual({ ...initial, error: 'M205' });
  });
});

describe('ValidateCardOnBoardingStateNotifier.validateCard', () => {
  it('lets the four-step pager move on after an accepted number, registering nothing', async () => {
    const { notifier, last, calls } = notifierWith({ validateCard: { isValidCard: true } });
    await notifier.validateCard();
    expect(last()).toEqual({ ...initial, isCardValid: true });
    expect(calls.registerCard).not.toHaveBeenCalled();
  });
});

describe('ValidateCardOnBoardingStateNotifier.validatePin', () => {
  // Only the boolean `true` accepts the PIN, so the text `'true'` is refused. A refused PIN is
  // still a successful answer, which is why no error appears.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
  ])('with the answer %s: accepted %s, and no error', async (answered, accepted) => {
    const { notifier, form, last, calls } = notifierWith({ validatePin: answered });
    form.cardId = 'card-7';
    // Reads the PIN outcome at the moment of each state change. The loading state sees undefined
    // and the final one must already see the answer; with the two assignments swapped, the last
    // entry would still be undefined.
    const seen: Array<boolean | undefined> = [];
    // the PIN outcome is set before the state the pager reacts to
    container.listen(validateCardOnBoardingProvider, () => seen.push(container.read(notifyPinVerification)));
    await notifier.validatePin('4821');
    expect(calls.validatePin).toHaveBeenCalledWith('u-1001', 'card-7', '4821');
    expect(last()).toEqual({ ...initial, isValid: accepted });
    expect(seen.at(-1)).toBe(accepted);
  });

  it('keeps the PIN outcome when the check fails, and reports the message', async () => {
    const { notifier, last } = notifierWith({ validatePin: refusal('400') });
    // Starts from `false` rather than the default undefined, so that a reset of the outcome would
    // be noticed as well as an overwrite.
    container.read(notifyPinVerification.notifier).state = false;
    await notifier.validatePin('4821');
    expect(last()).toEqual({ ...initial, error: 'M400' });
    expect(container.read(notifyPinVerification)).toBe(false);
  });
});

describe('ValidateCardOnBoardingStateNotifier.sendConfirmationEmail', () => {
  it.each([
    [true, { emailSent: true }],
    [false, { emailSent: false }],
    [refusal('500'), { emailSent: false, error: 'M500' }],
  ])('answered %s', async (answered, expected) => {
    const { notifier, last } = notifierWith({ sendEmail: answered });
    await notifier.sendConfirmationEmail();
    expect(last()).toEqual({ ...initial, ...expected });
  });

  it.each([
    ['the user id cannot be read', new Error('storage locked'), 'storage locked'],
    ['the failure has no message', new Error(''), undefined],
  ])('ends the loading when %s', async (_case, failure, error) => {
    // The user id is read before the e-mail call is made, so the scripted `true` is never reached.
    // An empty failure message is turned into no error at all.
    vi.spyOn(store, 'getUserId').mockRejectedValue(failure);
    const { notifier, last } = notifierWith({ sendEmail: true });
    await notifier.sendConfirmationEmail();
    expect(last()).toEqual({ ...initial, emailSent: false, isLoading: false, error });
  });
});

describe('ValidateCardOnBoardingStateNotifier against the sandbox', () => {
  it('registers a card, activates it with its PIN, and no logged body holds the PIN digits', async () => {
    const logs: string[] = [];
    setHttpLogSink((line) => logs.push(line));
    const { notifier, form, last } = notifierWith();
    form.pan = NEW_CARD_PAN;
    form.expiryDate = '3204';
    await notifier.validateQuintarsel();
    expect(last()).toMatchObject({ cardRegistered: true, isLoading: false });
    const cardId = form.cardId ?? '';
    expect(sandboxUser('u-1001')?.cardDetails.find((k) => k.cardId === cardId)?.approvalStatus).toBe(
      'PENDINGAPPROVAL',
    );

    // The wrong PIN comes first, so the later approval is due to the right one, and both attempts
    // leave a body to inspect.
    await notifier.validatePin('9876');
    expect(container.read(notifyPinVerification)).toBe(false);
    await notifier.validatePin(SANDBOX_CARD_PIN);
    expect(last()).toMatchObject({ isValid: true, error: undefined });
    expect(sandboxUser('u-1001')?.cardDetails.find((k) => k.cardId === cardId)?.approvalStatus).toBe(
      'APPROVED',
    );

    // Makes sure the PIN calls were logged in the first place; with no such lines, the search for
    // digits below would prove nothing.
    expect(logs.some((line) => line.includes('validate-pin'))).toBe(true);
    const pinBodies = loggedCalls('*validate-pin').map((call) => call.body);
    expect(pinBodies).toHaveLength(2);
    for (const text of [...pinBodies, ...logs]) {
      expect(text).not.toContain('9876');
      expect(text).not.toContain(SANDBOX_CARD_PIN);
    }
  });

  it('gives the seeded "210" refusal as title||message', async () => {
    const { notifier, form, last } = notifierWith();
    // Takes the card number and its texts from the seed itself, so the expectation follows the
    // seeded wording.
    const [pan, refused] = Object.entries(CARD_CHECK_REFUSALS).find(([, r]) => r.code === '210')!;
    form.pan = pan;
    form.expiryDate = '3204';
    await notifier.validateQuintarsel();
    expect(last()?.error).toBe(`${refused.title}||${refused.message}`);
  });
});
