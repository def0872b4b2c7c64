// Application tokens of the newer stack: one cached token per token endpoint, fetched with the
// client-credentials grant when missing or when forced after a 401.
import axios, { AxiosError, isAxiosError, type AxiosInstance } from 'axios';
import { Endpoints } from '@/config/endpoints';
import { EnvHandler } from '@/config/env_config';
import { NetworkHeaders } from '@/networking/network_headers';
import { Either } from '../either';
import { RequestGetToken, type ResponseGetToken } from './token_models';
import { TokensRestClient } from './tokens_rest_client';

export type TokenResult = Either<AxiosError, string>;

export interface TokenSupplier {
  getToken(force: boolean): Promise<TokenResult>;
}

function tokenHttpClient(): AxiosInstance {
  // its own client: no interceptors, no base URL, the form headers as defaults
  return axios.create({ headers: { ...NetworkHeaders.getFormUrlEncoded() } });
}

function tokenRequest(): RequestGetToken {
  const { clientId, clientSecret } = EnvHandler.instance.envConfig;
  return RequestGetToken.create(clientId, clientSecret);
}

/**
 * An answer that cannot be read is not an error of the HTTP client; it becomes one without an
 * answer attached, so the waiting request fails with code "0" and nothing else is held up.
 */
function asHttpError(error: unknown): AxiosError {
  if (isAxiosError(error)) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new AxiosError(`The token answer cannot be read: ${reason}`, AxiosError.ERR_BAD_RESPONSE);
}

// created on first use and kept for the run
const instances: {
  stationToken?: StationToken;
  paymentToken?: PaymentToken;
  onBoardingToken?: OnBoardingToken;
} = {};

abstract class CachedTokenSupplier implements TokenSupplier {
  #token: string | undefined;
  protected readonly http = tokenHttpClient();
  protected readonly request = tokenRequest();

  protected abstract fetch(): Promise<ResponseGetToken>;

  protected beforeEachCall(): Promise<void> {
    return Promise.resolve();
  }

  async getToken(force: boolean): Promise<TokenResult> {
    await this.beforeEachCall();
    if (this.#token !== undefined && !force) return Either.right(this.#token);
    try {
      const answer = await this.fetch();
      // expiresIn is not looked at: a token stays in use until a service answers 401
      this.#token = answer.accessToken;
      return Either.right(answer.accessToken);
    } catch (error) {
      return Either.left(asHttpError(error));
    }
  }
}

export class StationToken extends CachedTokenSupplier {
  readonly tokenClient: TokensRestClient;

  private constructor() {
    super();
    this.tokenClient = new TokensRestClient(this.http, `${Endpoints.baseUrl}/apiV2`);
  }

  static get instance(): StationToken {
    return (instances.stationToken ??= new StationToken());
  }

  protected fetch(): Promise<ResponseGetToken> {
    return this.tokenClient.getStationsToken(this.request);
  }
}

export class PaymentToken extends CachedTokenSupplier {
  readonly tokenClient: TokensRestClient;

  private constructor() {
    super();
    this.tokenClient = new TokensRestClient(this.http, `${Endpoints.baseUrl}/${Endpoints.payments}`);
  }

  static get instance(): PaymentToken {
    return (instances.paymentToken ??= new PaymentToken());
  }

  protected fetch(): Promise<ResponseGetToken> {
    return this.tokenClient.getPaymentToken(this.request);
  }
}

export class OnBoardingToken extends CachedTokenSupplier {
  readonly tokenBaseUrl: string;
  tokenClient: TokensRestClient;

  private constructor() {
    super();
    this.tokenBaseUrl = `${Endpoints.baseUrl}/${Endpoints.onboarding}`;
    this.tokenClient = new TokensRestClient(this.http, this.tokenBaseUrl);
  }

  static get instance(): OnBoardingToken {
    return (instances.onBoardingToken ??= new OnBoardingToken());
  }

  // the token path carries the current locale, read anew on every call
  protected override async beforeEachCall(): Promise<void> {
    const locale = await Endpoints.getLocale();
    this.tokenClient = new TokensRestClient(this.http, `${this.tokenBaseUrl}/${locale}`);
  }

  protected fetch(): Promise<ResponseGetToken> {
    return this.tokenClient.getOnBoardingToken(this.request);
  }
}

const onboardingServiceNames = new Set(['onboardingservice', 'wyx', 'wyxV2']);

/** The onboarding services share one token; payments has its own; everything else is stations. */
export function chooseTokenSupply(serviceName: string, force: boolean): Promise<TokenResult> {
  if (onboardingServiceNames.has(serviceName)) return OnBoardingToken.instance.getToken(force);
  if (serviceName === 'paymentsservice') return PaymentToken.instance.getToken(force);
  return StationToken.instance.getToken(force);
}

/** Forgets the three suppliers and their tokens, so the next use builds them anew (tests only). */
export function resetTokenSuppliersForTests(): void {
  instances.stationToken = undefined;
  instances.paymentToken = undefined;
  instances.onBoardingToken = undefined;
}
