// The add-card logic: the card-number check, the registration, the PIN check and the manager
// e-mail, with the form data and the PIN outcome that the add-card steps share.
import type { RequestValidateCard } from '@/data/rest/card_onboarding/card_onboarding_models';
import { storeProvider } from '@/data/store/store_provider';
import {
  cardOnBoardingApiCallsProvider,
  type CardOnBoardingApiCalls,
} from '@/domain/api_services/card_onboarding_api_calls';
import { DeviceInfoHandler } from '@/handlers/device_info_handler';
import { buildCountryCode } from '@/networking/country_code';
import { StateNotifier, notifierProvider, stateProvider, type Ref } from '@/platform/state';
import type { BadRequestResponse } from '@/presentation/models/bad_request_response';
import type { CardOptions } from './card_options';
import {
  ValidateCardOnBoardingState,
  type ValidateCardOnBoardingChanges,
} from './validate_card_onboarding_state';

/**
 * The form data of one add-card run. The steps change the record held by
 * `cardDetailsStoreProvider` in place; only an invalidation replaces it with an empty one.
 */
export type CardDetailsInput = {
  /** As shown: upper case, with the dashes of the lettered form. */
  pan?: string;
  /** Year then month, four digits; empty when the card needs no expiry. */
  expiryDate?: string;
  zipCode?: string;
  name?: string;
  business?: string;
  registration?: string;
  /** The card whose PIN is checked: set by the registration, or by the pager for a pending card. */
  cardId?: string;
};

export const cardDetailsStoreProvider = stateProvider<CardDetailsInput>(() => ({}), {
  name: 'cardDetailsStoreProvider',
});

/** The emboss options of the other flavours' options step. */
export const optionStoreProvider = stateProvider<CardOptions[]>(() => [], { name: 'optionStoreProvider' });

/** The PIN check's outcome: undefined not checked (or being re-entered), true accepted, false refused. */
export const notifyPinVerification = stateProvider<boolean | undefined>(() => undefined, {
  name: 'notifyPinVerification',
});

/** The backend's code of a number check refused for a card that cannot be added in this app. */
const CARD_NOT_ADDABLE_CODE = '210';

export class ValidateCardOnBoardingStateNotifier extends StateNotifier<ValidateCardOnBoardingState> {
  cardOnBoardingApiCalls: CardOnBoardingApiCalls;

  constructor(private readonly ref: Ref) {
    super(ValidateCardOnBoardingState.initial());
    this.cardOnBoardingApiCalls = ref.read(cardOnBoardingApiCallsProvider);
    ref.listen(cardOnBoardingApiCallsProvider, (_previous, next) => (this.cardOnBoardingApiCalls = next), {
      fireImmediately: true,
    });
  }

  /** This flavour's Next on the card-number step: the number check, then the registration. */
  async validateQuintarsel(): Promise<void> {
    if (await this.#checkCardNumber()) await this.registerCard();
  }

  /**
   * The four-step pager's Next on the card-number step. Its success handling belongs to the
   * other flavours, whose pager moves on when `isCardValid` turns true.
   */
  async validateCard(): Promise<void> {
    if (await this.#checkCardNumber()) this.#set({ isCardValid: true, isLoading: false });
  }

  async registerCard(): Promise<void> {
    this.#set({ emailSent: false, isCardValid: false, isLoading: true, error: null, errorList: null });
    await this.#guarded(async () => {
      const form = this.#form;
      const userId = await this.#userId();
      const deviceId = (await DeviceInfoHandler.getDeviceID()) ?? '';
      const answer = await this.cardOnBoardingApiCalls.registerCard(userId, {
        pan: form.pan ?? '',
        expiryDate: form.expiryDate ?? '',
        deviceId,
        languageCode: buildCountryCode(this.ref),
        nameOnCard: form.name ?? '',
        businessName: form.business ?? '',
        vehicalRegistration: form.registration ?? '',
        postcode: form.zipCode ?? '',
      });
      if (answer.type === 'success') {
        const refused = answer.data.invalidFields;
        if (refused && refused.length > 0) {
          // the card is not registered: the steps point at the refused fields
          this.#set({ cardRegistered: false, isLoading: false, errorList: refused });
          return;
        }
        form.cardId = answer.data.cardId ?? '';
        this.#set({ emailSent: false, isCardValid: false, cardRegistered: true, isLoading: false });
      } else this.#failed(answer.type === 'error' ? answer.message : undefined);
    });
  }

  /**
   * The Activate of the PIN step. The PIN goes straight to the API service, which sends it only
   * encrypted; nothing here keeps it.
   */
  async validatePin(pin: string): Promise<void> {
    this.#set({ cardRegistered: false, isLoading: true, error: null });
    await this.#guarded(async () => {
      const cardId = this.#form.cardId ?? '';
      const userId = await this.#userId();
      const answer = await this.cardOnBoardingApiCalls.validatePin(userId, cardId, pin);
      if (answer.type === 'success') {
        const accepted = answer.data === true;
        // set before the state, so the PIN step shows the outcome when the pager reacts
        this.ref.read(notifyPinVerification.notifier).state = accepted;
        this.#set({ isValid: accepted, cardRegistered: false, isLoading: false });
      } else this.#failed(answer.type === 'error' ? answer.message : undefined, { cardRegistered: false });
    });
  }

  /** The e-mail to the driver's card manager, for a driver who does not know the post code. */
  async sendConfirmationEmail(): Promise<void> {
    this.#set({ isValid: false, isCardValid: false, isLoading: true, error: null, errorList: null });
    await this.#guarded(
      async () => {
        const answer = await this.cardOnBoardingApiCalls.sendEmail(
          await this.#userId(),
          this.#cardCheckRequest(),
        );
        const sent = answer.type === 'success' && answer.data === true;
        const message = answer.type === 'error' ? answer.message.message : null;
        this.#set({ emailSent: sent, isLoading: false, error: message });
      },
      { emailSent: false },
    );
  }

  /** The number check common to both pagers; true when the backend accepted the number. */
  async #checkCardNumber(): Promise<boolean> {
    this.#set({ isLoading: true, error: null });
    let accepted = false;
    await this.#guarded(async () => {
      const request = this.#cardCheckRequest();
      const answer = await this.cardOnBoardingApiCalls.validateCard(await this.#userId(), request);
      if (answer.type === 'success') {
        accepted = true;
        return;
      }
      if (answer.type === 'canceled') {
        this.#set({ isLoading: false });
        return;
      }
      const e = answer.message;
      this.#set({
        isLoading: false,
        error: e.code.includes(CARD_NOT_ADDABLE_CODE) ? `${e.title}||${e.message}` : e.message,
      });
    });
    return accepted;
  }

  get #form(): CardDetailsInput {
    return this.ref.read(cardDetailsStoreProvider);
  }

  #cardCheckRequest(): RequestValidateCard {
    const form = this.#form;
    return {
      pan: form.pan ?? '',
      expiryDate: form.expiryDate ?? '',
      languageCode: buildCountryCode(this.ref),
    };
  }

  /** The signed-in driver's id; empty text when nobody is signed in. */
  async #userId(): Promise<string> {
    return (await this.ref.read(storeProvider).getUserId()) ?? '';
  }

  #set(changes: ValidateCardOnBoardingChanges): void {
    this.state = ValidateCardOnBoardingState.copyWith(this.state, changes);
  }

  #failed(e: BadRequestResponse | undefined, changes: ValidateCardOnBoardingChanges = {}): void {
    this.#set({ ...changes, isLoading: false, error: e?.message ?? null });
  }

  /**
   * Runs the steps of an operation after its loading state. A step that throws (a store that
   * cannot be read, say) ends the loading with the failure's message, so the pager's loading
   * overlay never stays up for good.
   */
  async #guarded(steps: () => Promise<void>, onFailure: ValidateCardOnBoardingChanges = {}): Promise<void> {
    try {
      await steps();
    } catch (failure) {
      const message = failure instanceof Error && failure.message !== '' ? failure.message : null;
      this.#set({ ...onFailure, isLoading: false, error: message });
    }
  }
}

export const validateCardOnBoardingProvider = notifierProvider(
  (ref) => new ValidateCardOnBoardingStateNotifier(ref),
  { name: 'validateCardOnBoardingProvider', autoDispose: true },
);
