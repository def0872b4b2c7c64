// Registration: the sign-up, the pending registration kept on the phone until its code is confirmed,
// the code e-mail, the confirmation, and the automatic sign-in with the pending e-mail and password.
import type {
  RequestConfirmCodeDTO,
  RequestSignUp,
  RequestVerificationCodeDTO,
} from '@/data/rest/onboarding/onboarding_models';
import { storeProvider } from '@/data/store/store_provider';
import type { FacadeStoreService } from '@/data/store/store_service';
import { crashReporting } from '@/platform/backend_service';
import { StateNotifier, notifierProvider, stateProvider, type Ref } from '@/platform/state';
import { resetFlowUserIdProvider } from '@/modules/forgot_password/reset_flow_user_id';
import type { SignInApiCalls } from '@/presentation/features/sign_in/logic/sign_in_api_calls';
import { signInApiCallsProvider } from '@/presentation/features/sign_in/logic/sign_in_api_calls';
import { signInProvider } from '@/presentation/features/sign_in/logic/sign_in_state_notifier';
import { CreateAccountState } from './create_account_state';
import type { SignUpApiCalls } from './sign_up_api_calls';
import { signUpApiCallsProvider } from './sign_up_api_calls';

/** The sign-up answer's status of an address whose account is already confirmed (exact case). */
export const CONFIRMED_STATUS = 'Confirmed';
export const INVALID_CODE = 'invalid code';
/** A right code with no pending registration on the phone to sign in with: the wizard offers the sign-in page. */
export const NO_PENDING_REGISTRATION = 'no pending registration';

/** The form's last complete and valid entries; the form writes them in place. */
export const accountDataProvider = stateProvider<RequestSignUp>(
  () => ({ email: '', password: '', name: '', languageCode: '' }),
  { name: 'accountDataProvider' },
);
/** The last completed code of the code step. */
export const verifyCodeProvider = stateProvider<string>(() => '', { name: 'verifyCodeProvider' });
/** The code boxes' look: undefined neutral, true accepted, false wrong. */
export const notifyCodeVerification = stateProvider<boolean | undefined>(() => undefined, {
  name: 'notifyCodeVerification',
});

export class CreateAccountStateNotifier extends StateNotifier<CreateAccountState> {
  signUpApiCalls: SignUpApiCalls;
  signInApiCalls: SignInApiCalls;

  constructor(private readonly ref: Ref) {
    super(CreateAccountState.initial());
    this.signUpApiCalls = ref.read(signUpApiCallsProvider);
    this.signInApiCalls = ref.read(signInApiCallsProvider);
    ref.listen(signUpApiCallsProvider, (_previous, next) => (this.signUpApiCalls = next), {
      fireImmediately: true,
    });
    ref.listen(signInApiCallsProvider, (_previous, next) => (this.signInApiCalls = next), {
      fireImmediately: true,
    });
  }

  get #store(): FacadeStoreService {
    return this.ref.read(storeProvider);
  }

  #set(changes: Partial<CreateAccountState>): void {
    this.state = CreateAccountState.next(this.state, changes);
  }

  async signUserUp(request: RequestSignUp, sendCode: boolean): Promise<void> {
    this.#set({ isLoading: true, buttonEnabled: false });
    const answer = await this.signUpApiCalls.signUp(request);
    if (answer.type !== 'success') {
      this.#set({ error: answer.type === 'error' ? answer.message.message : undefined, isLoading: false });
      return;
    }
    if (answer.data.status === CONFIRMED_STATUS) {
      this.#set({ error: CONFIRMED_STATUS, isLoading: false });
      return;
    }
    const store = this.#store;
    // started in this order, not awaited; the password goes to the encrypted storage only
    void store.setUserId(answer.data.userId).catch(reportStorageFailure);
    void store.setOfflineID(request.email ?? '').catch(reportStorageFailure);
    void store.setOfflinePassword(request.password ?? '').catch(reportStorageFailure);
    void store.setOfflineName(request.name ?? '').catch(reportStorageFailure);
    void store.setProfileConfirmation(false).catch(reportStorageFailure);
    if (sendCode) {
      await this.sendVerificationCode({
        userId: answer.data.userId,
        email: '',
        languageCode: request.languageCode,
        type: 'EmailConfirmation',
      });
      return;
    }
    this.#set({ isLoading: false, codeSent: true });
  }

  async sendVerificationCode(request: RequestVerificationCodeDTO): Promise<void> {
    this.#set({ isLoading: true });
    const answer = await this.signUpApiCalls.sendVerificationCode(request);
    if (answer.type !== 'success') {
      this.#set({ error: answer.type === 'error' ? answer.message.message : undefined, isLoading: false });
      return;
    }
    this.#set({ isLoading: false, codeSent: true });
    const userId = answer.data.userId;
    if (userId === '') return;
    // the reset flow's id belongs to that flow and never becomes the signed-in user's id
    if (request.type === 'PasswordReset') this.ref.read(resetFlowUserIdProvider.notifier).state = userId;
    else void this.#store.setUserId(userId).catch(reportStorageFailure);
  }

  async confirmVerificationCode(request: RequestConfirmCodeDTO): Promise<void> {
    this.#set({ isLoading: true });
    const answer = await this.signUpApiCalls.confirmVerificationCode(request);
    if (answer.type !== 'success') {
      this.#set({ error: answer.type === 'error' ? answer.message.message : undefined, isLoading: false });
      return;
    }
    if (!answer.data) {
      this.#set({ error: INVALID_CODE, isLoading: false });
      return;
    }
    const store = this.#store;
    const email = store.getOfflineID();
    const password = await store.getOfflinePassword().catch(() => '');
    if (email === '' || password === '') {
      // the code step always follows a stored registration; without one, only a sign-in helps
      this.#set({ error: NO_PENDING_REGISTRATION, isLoading: false, buttonEnabled: false });
      return;
    }
    const signedIn = await this.signInApiCalls.signIn({ email, password });
    if (signedIn.type !== 'success') {
      this.#set({ error: '', isLoading: false });
      return;
    }
    void store.setAuthToken(signedIn.data.authenticationToken).catch(reportStorageFailure);
    void store.setProfileConfirmation(true).catch(reportStorageFailure);
    void store.setOfflinePassword('').catch(reportStorageFailure);
    const signInNotifier = this.ref.read(signInProvider.notifier);
    void store
      .setUserId(signedIn.data.userId)
      .then(() => signInNotifier.getUserDetails())
      .catch(reportStorageFailure);
    // the error stays as it was: the one change that keeps it
    this.state = { ...this.state, isLoading: false, codeVerified: true };
  }

  /** True, with the button enabled, when all four fields are valid; otherwise false and disabled. */
  validateRegisterButton(
    nameValid: boolean,
    emailValid: boolean,
    passwordValid: boolean,
    confirmValid: boolean,
  ): boolean {
    const valid = nameValid && emailValid && passwordValid && confirmValid;
    this.#set({ buttonEnabled: valid });
    return valid;
  }

  validateVerifyAccountButton(enabled: boolean): void {
    this.#set({ buttonEnabled: enabled });
  }

  /** Opens the code step of a pending registration without any call. */
  confirmCodeForOfflineUser(): void {
    this.#set({ isLoading: false, codeSent: true });
  }
}

function reportStorageFailure(error: unknown): void {
  void crashReporting.recordError(error, undefined, {
    reason: 'registration could not update the stored values',
  });
}

export const createAccountProvider = notifierProvider((ref) => new CreateAccountStateNotifier(ref), {
  name: 'createAccountProvider',
  autoDispose: true,
});
