// REST client of user management and onboarding on the newer stack.
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';
import { pathSegment } from '@/networking/path_segment';
import { postAndDecode, requestUrl } from '../base_urls';
import type { RequestServicesForCard, ResponseServicesForCard } from '../card_services/card_services_models';
import { servicesForCard } from '../card_services/services_for_card';
import { ResponseGetUserDetails } from '../rest_data_models/rest_user_details';
import {
  booleanAnswer,
  RequestConfirmCodeDTO,
  RequestPasswordChange,
  RequestResetPassword,
  RequestSignIn,
  RequestSignUp,
  RequestVerificationCodeDTO,
  ResponseEmpty,
  ResponseResetPassword,
  ResponseSignIn,
  ResponseSignUp,
  ResponseVerificationCodeDTO,
} from './onboarding_models';

/**
 * The contract callers depend on; UserStateApiCalls takes this type and not the class. Methods
 * report failure by rejecting, so a caller that wants a result value must wrap the call.
 */
export interface FacadeOnBoardingRestClient {
  signIn(request: RequestSignIn): Promise<ResponseSignIn>;
  signUp(request: RequestSignUp): Promise<ResponseSignUp>;
  sendVerificationCode(request: RequestVerificationCodeDTO): Promise<ResponseVerificationCodeDTO>;
  /**
   * False is a normal answer meaning the code was not accepted; a rejection means the call itself
   * failed. The same holds for confirmCodeForPassword.
   */
  sendConfirmCode(request: RequestConfirmCodeDTO): Promise<boolean>;
  confirmCodeForPassword(request: RequestConfirmCodeDTO): Promise<boolean>;
  resetPassword(userId: string, request: RequestResetPassword): Promise<ResponseResetPassword>;
  changePassword(locale: string, userId: string, request: RequestPasswordChange): Promise<void>;
  getUserDetails(userId: string): Promise<ResponseGetUserDetails>;
  enableDigitalPayments(userId: string, cardId: string): Promise<ResponseEmpty>;
  servicesForCard(request: RequestServicesForCard): Promise<ResponseServicesForCard[]>;
}

/**
 * Wraps each user id, card id and locale that this class puts into a path; a new path with such a
 * value needs it as well.
 */
const segment = pathSegment;

/**
 * Each method ties one path to a request converter and an answer decoder. POST calls go through
 * the private post helper, while the two GET calls use the axios instance directly and decode the
 * answer themselves. The instance is passed in, so its queue and token can be shared with other
 * clients.
 */
export class OnBoardingRestClient implements FacadeOnBoardingRestClient {
  constructor(
    readonly http: AxiosInstance,
    /** The backend base URL followed by "/onboardingservice". */
    readonly baseUrl: string,
  ) {}

  /**
   * toJson copies only the listed keys, so extra properties on the request object are not sent. An
   * answer without a token or userId rejects.
   */
  signIn(request: RequestSignIn): Promise<ResponseSignIn> {
    return this.post('/user-management/users/login', RequestSignIn.toJson(request), ResponseSignIn.fromJson);
  }

  signUp(request: RequestSignUp): Promise<ResponseSignUp> {
    return this.post('/user-management-v2/users', RequestSignUp.toJson(request), ResponseSignUp.fromJson);
  }

  sendVerificationCode(request: RequestVerificationCodeDTO): Promise<ResponseVerificationCodeDTO> {
    return this.post(
      '/user-management-v2/users/send-verification-code',
      RequestVerificationCodeDTO.toJson(request),
      ResponseVerificationCodeDTO.fromJson,
    );
  }

  sendConfirmCode(request: RequestConfirmCodeDTO): Promise<boolean> {
    return this.post(
      '/user-management-v2/users/confirm',
      RequestConfirmCodeDTO.toJson(request),
      booleanAnswer,
    );
  }

  /**
   * Same body and decoder as sendConfirmCode, but another path; swapping the two would check the
   * code against the wrong operation.
   */
  confirmCodeForPassword(request: RequestConfirmCodeDTO): Promise<boolean> {
    return this.post(
      '/user-management-v2/users/verify-verification-code',
      RequestConfirmCodeDTO.toJson(request),
      booleanAnswer,
    );
  }

  resetPassword(userId: string, request: RequestResetPassword): Promise<ResponseResetPassword> {
    // The user is named by the path alone, because the body carries just the new password and
    // language.
    return this.post(
      `/user-management-v2/users/${segment(userId)}/reset-password`,
      RequestResetPassword.toJson(request),
      ResponseResetPassword.fromJson,
    );
  }

  /** The only path of this client with the locale in it; any 2xx is success, its body unread. */
  async changePassword(locale: string, userId: string, request: RequestPasswordChange): Promise<void> {
    // The decoder returns undefined whatever it is given, so an empty or unexpected body cannot
    // fail the call. Awaiting still passes a failed request on to the caller.
    await this.post(
      `/${segment(locale)}/user-management/users/${segment(userId)}/change-password`,
      RequestPasswordChange.toJson(request),
      () => undefined,
    );
  }

  async getUserDetails(userId: string): Promise<ResponseGetUserDetails> {
    // Typed as unknown, so the data cannot be used before fromJson has checked it.
    const answer = await this.http.get<unknown>(this.url(`/user-management/users/${segment(userId)}`), {
      responseType: 'json',
    });
    return ResponseGetUserDetails.fromJson(answer.data);
  }

  /** The answer must be a JSON object; its content is ignored. */
  async enableDigitalPayments(userId: string, cardId: string): Promise<ResponseEmpty> {
    // A GET without a body: the path alone carries the user and the card.
    const answer = await this.http.get<unknown>(
      this.url(`/user-management/users/${segment(userId)}/cards/${segment(cardId)}/enable-digital-payments`),
      { responseType: 'json' },
    );
    // Run for its throw only. An object with any keys passes, even {}, while null or text rejects,
    // so an empty body with status 200 counts as a failure.
    z.looseObject({}).parse(answer.data);
    return ResponseEmpty.create();
  }

  /**
   * Used by the GET calls only; post hands the HTTP client and base URL to postAndDecode instead.
   */
  private url(path: string): string {
    return requestUrl(this.http.defaults.baseURL, this.baseUrl, path);
  }

  /** The services of a card; no cancel token and no time-out of its own. */
  servicesForCard(request: RequestServicesForCard): Promise<ResponseServicesForCard[]> {
    // Passes on this client's own axios instance, so the request takes the same route as the other
    // calls.
    return servicesForCard(this.http, this.baseUrl, request);
  }

  /**
   * T comes from the decoder, so a method's declared answer type must match what its decoder
   * returns.
   */
  private post<T>(path: string, body: unknown, decode: (json: unknown) => T): Promise<T> {
    return postAndDecode(this.http, this.baseUrl, path, body, decode);
  }
}
