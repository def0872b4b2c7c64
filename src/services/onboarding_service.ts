// Legacy calls to user management and onboarding: each returns the timed answer unread.
import { z } from 'zod/mini';
import { EnvHandler } from '../config/env_config';
import { Endpoints } from '../config/endpoints';
import { SecureKeys } from '../data/store/store_keys';
import { SecureStorageHandler } from '../handlers/secure_storage_handler';
import { decodeJsonBody } from '../networking/http_response';
import { NetworkClient, LegacyTimeouts } from '../networking/network_client';
import { NetworkHeaders } from '../networking/network_headers';
import type { TimedResponse } from '../networking/request_entity';
import { moduleState } from '@/platform/module_state';
import { lazily } from '@/platform/value';

/** What a confirmation link carries that the confirm call needs. */
export type ConfirmationLinkData = { readonly userId: string; readonly verificationCode: string };

const TIMEOUT = LegacyTimeouts.shortMs;

/** The client-credentials form of the legacy token calls. */
export function clientCredentialsForm(): Record<string, string> {
  const { clientId, clientSecret } = EnvHandler.instance.envConfig;
  return { client_id: clientId, client_secret: clientSecret, grant_type: 'client_credentials' };
}

const tokenAnswer = lazily(() => z.object({ access_token: z.string() }));

/** The token of a `getToken` answer: none for no answer, a refusal, or a 200 that lacks one. */
export function onboardingAccessToken(timed: TimedResponse | undefined): string | undefined {
  return timed?.response.statusCode === 200
    ? decodeJsonBody(timed.response.body, tokenAnswer())?.access_token
    : undefined;
}

const storedUserId = (): Promise<string> => SecureStorageHandler.getString(SecureKeys.userId);

/** The version text up to its first "-": "3.4.1-prod" is asked as "3.4.1". */
export function requestAppVersionText(version: string): string {
  const dash = version.indexOf('-');
  return dash === -1 ? version : version.slice(0, dash);
}

export class OnboardingService {
  static readonly #instance = moduleState(() => new OnboardingService());
  static get instance(): OnboardingService {
    return OnboardingService.#instance.value;
  }

  private constructor() {}

  async getToken(): Promise<TimedResponse> {
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.onboardingToken),
        headers: NetworkHeaders.getFormUrlEncoded(),
        body: clientCredentialsForm(),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }

  async getUserDetails(token: string): Promise<TimedResponse> {
    const userId = await storedUserId();
    return NetworkClient.getRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.getUser, { userId }),
        headers: NetworkHeaders.getBearer(token),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }

  async enableDigitalPayments(cardId: string, token: string): Promise<TimedResponse> {
    const userId = await storedUserId();
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.enableDigitalPayments, { userId, cardId }),
        headers: NetworkHeaders.getBearer(token),
        encodeBodyAsJson: true,
      },
      TIMEOUT,
    );
  }

  /** Uses the link's user id, so it works before anyone has signed in on this phone. */
  async confirmUser(link: ConfirmationLinkData, token: string): Promise<TimedResponse> {
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.confirmUser, { userId: link.userId }),
        headers: NetworkHeaders.getBearer(token),
        body: { verificationCode: link.verificationCode },
        encodeBodyAsJson: true,
      },
      TIMEOUT,
    );
  }

  async deleteCard(cardId: string, token: string): Promise<TimedResponse> {
    const userId = await storedUserId();
    return NetworkClient.deleteRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.deleteCard, { userId, cardId }),
        headers: NetworkHeaders.getBearer(token),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }

  /** A POST to the user's own path with the password is the deletion. */
  async deleteAccount(password: string, token: string): Promise<TimedResponse> {
    const userId = await storedUserId();
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.deleteAccount, { userId }),
        headers: NetworkHeaders.getBearer(token),
        body: { password },
        encodeBodyAsJson: true,
      },
      TIMEOUT,
    );
  }

  async sendResetPasswordEmail(email: string, token: string): Promise<TimedResponse> {
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getOnboardingEndpoint(Endpoints.sendResetPasswordEmail),
        headers: NetworkHeaders.getBearer(token),
        body: { email },
        encodeBodyAsJson: true,
      },
      TIMEOUT,
    );
  }

  async getAppVersion(appVersion: string): Promise<TimedResponse> {
    return NetworkClient.postRequest(
      {
        path: await Endpoints.getLocalisedEndpoint(Endpoints.getAppVersion),
        headers: NetworkHeaders.getJsonContentType(),
        body: { requestAppVersion: requestAppVersionText(appVersion) },
        encodeBodyAsJson: true,
      },
      TIMEOUT,
    );
  }
}

export class StationsService {
  static readonly #instance = moduleState(() => new StationsService());
  static get instance(): StationsService {
    return StationsService.#instance.value;
  }

  private constructor() {}

  /** The station-locator token path carries no locale. */
  getToken(): Promise<TimedResponse> {
    return NetworkClient.postRequest(
      {
        path: Endpoints.stationsToken,
        headers: NetworkHeaders.getFormUrlEncoded(),
        body: clientCredentialsForm(),
        encodeBodyAsJson: false,
      },
      TIMEOUT,
    );
  }
}
