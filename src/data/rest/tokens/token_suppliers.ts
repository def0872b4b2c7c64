// Application tokens of the newer stack: one cached token per token endpoint, fetched with the
// client-credentials grant when missing or when forced after a 401.
import axios, { AxiosError, isAxiosError, type AxiosInstance } from 'axios';
import { Endpoints } from '@/config/endpoints';
import { EnvHandler } from '@/config/env_config';
import { NetworkHeaders } from '@/networking/network_headers';
import { Either } from '../either';
import { SERVICE_TIMEOUT_MS } from '../service_timeout';
import { requestUrl } from '../base_urls';
import { markTokenGrantFailure } from '../http_error';
import { resetEarlyTokenGrantsForTests, takeEarlyTokenGrant, TokenEndpoints } from './early_token_grants';
import { RequestGetToken, ResponseGetToken, ResponseGetTokenStations } from './token_models';
import { TokensRestClient } from './tokens_rest_client';
import { moduleState } from '@/platform/module_state';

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
const suppliers = moduleState<{
  stationToken?: StationToken;
  paymentToken?: PaymentToken;
  onBoardingToken?: OnBoardingToken;
}>(() => ({}));

/**
 * The grant with the time-out of the service it serves: a token endpoint that never answers
 * would otherwise hold every request of the service for good. Our own timer rather than the
 * client's, so that the time-out is the same in every adapter.
 */
async function withGrantTimeout<T>(grant: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new AxiosError(`timeout of ${SERVICE_TIMEOUT_MS}ms exceeded`, AxiosError.ETIMEDOUT));
    }, SERVICE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([grant(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

abstract class CachedTokenSupplier implements TokenSupplier {
  #token: string | undefined;
  // Grants that ran out of time, and the last one's error: the requests that queued behind a
  // stalled grant end with its error instead of each waiting out a grant of its own.
  #timedOutGrants = 0;
  #lastTimeOut: AxiosError | undefined;
  // the grant under way: a request that finds one (the start-up's early grant) shares it
  #pending: Promise<TokenResult> | undefined;
  protected readonly http = tokenHttpClient();
  protected readonly request = tokenRequest();

  protected abstract fetch(signal: AbortSignal): Promise<ResponseGetToken>;
  /** Where `fetch` posts, and how its answer reads: for taking over start-up's early grant. */
  protected abstract readonly grantPath: string;
  protected abstract readonly tokenClient: TokensRestClient;
  protected abstract readonly decode: (json: unknown) => ResponseGetToken;

  protected beforeEachCall(): Promise<void> {
    return Promise.resolve();
  }

  /** Taken when a request starts to wait for its token, and handed back to `getToken`. */
  get waitMark(): number {
    return this.#timedOutGrants;
  }

  async getToken(force: boolean, waitingSince?: number): Promise<TokenResult> {
    await this.beforeEachCall();
    if (this.#token !== undefined && !force) return Either.right(this.#token);
    if (!force && waitingSince !== undefined && waitingSince < this.#timedOutGrants && this.#lastTimeOut) {
      return Either.left(this.#lastTimeOut);
    }
    if (!force && this.#pending) return this.#pending;
    const grant = this.#grant(force);
    this.#pending = grant;
    try {
      return await grant;
    } finally {
      if (this.#pending === grant) this.#pending = undefined;
    }
  }

  async #grant(force: boolean): Promise<TokenResult> {
    try {
      const early = force ? undefined : this.#takeEarlyGrant();
      const answer = await withGrantTimeout(async (signal) => (await early) ?? this.fetch(signal));
      // expiresIn is not looked at: a token stays in use until a service answers 401
      this.#token = answer.accessToken;
      return Either.right(answer.accessToken);
    } catch (error) {
      const failure = markTokenGrantFailure(asHttpError(error));
      if (failure.code === AxiosError.ETIMEDOUT) {
        this.#timedOutGrants += 1;
        this.#lastTimeOut = failure;
      }
      return Either.left(failure);
    }
  }

  /** Start-up's grant to this endpoint, if it sent one; none when it failed or cannot be read. */
  async #takeEarlyGrant(): Promise<ResponseGetToken | undefined> {
    const grant = takeEarlyTokenGrant(requestUrl(undefined, this.tokenClient.baseUrl, this.grantPath));
    const json = await grant;
    if (json === undefined) return undefined;
    try {
      return this.decode(json);
    } catch {
      return undefined;
    }
  }
}

export class StationToken extends CachedTokenSupplier {
  readonly tokenClient: TokensRestClient;

  private constructor() {
    super();
    this.tokenClient = new TokensRestClient(this.http, TokenEndpoints.stationsBaseUrl());
  }

  protected readonly grantPath = TokenEndpoints.stationsPath;
  protected readonly decode = ResponseGetTokenStations.fromJson;

  static get instance(): StationToken {
    return (suppliers.value.stationToken ??= new StationToken());
  }

  protected fetch(signal: AbortSignal): Promise<ResponseGetToken> {
    return this.tokenClient.getStationsToken(this.request, signal);
  }
}

export class PaymentToken extends CachedTokenSupplier {
  readonly tokenClient: TokensRestClient;

  private constructor() {
    super();
    this.tokenClient = new TokensRestClient(this.http, TokenEndpoints.paymentsBaseUrl());
  }

  protected readonly grantPath = TokenEndpoints.paymentsPath;
  protected readonly decode = ResponseGetToken.fromJson;

  static get instance(): PaymentToken {
    return (suppliers.value.paymentToken ??= new PaymentToken());
  }

  protected fetch(signal: AbortSignal): Promise<ResponseGetToken> {
    return this.tokenClient.getPaymentToken(this.request, signal);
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

  protected readonly grantPath = TokenEndpoints.onboardingPath;
  protected readonly decode = ResponseGetToken.fromJson;

  static get instance(): OnBoardingToken {
    return (suppliers.value.onBoardingToken ??= new OnBoardingToken());
  }

  // the token path carries the current locale, read anew on every call
  protected override async beforeEachCall(): Promise<void> {
    const locale = await Endpoints.getLocale();
    this.tokenClient = new TokensRestClient(this.http, TokenEndpoints.onboardingBaseUrl(locale));
  }

  protected fetch(signal: AbortSignal): Promise<ResponseGetToken> {
    return this.tokenClient.getOnBoardingToken(this.request, signal);
  }
}

const onboardingServiceNames = new Set(['onboardingservice', 'wyx', 'wyxV2']);

function supplierFor(serviceName: string): CachedTokenSupplier {
  if (onboardingServiceNames.has(serviceName)) return OnBoardingToken.instance;
  if (serviceName === 'paymentsservice') return PaymentToken.instance;
  return StationToken.instance;
}

/**
 * The onboarding services share one token; payments has its own; everything else is stations.
 * `waitingSince` is the `tokenWaitMark` taken when the request began to wait.
 */
export function chooseTokenSupply(
  serviceName: string,
  force: boolean,
  waitingSince?: number,
): Promise<TokenResult> {
  return supplierFor(serviceName).getToken(force, waitingSince);
}

/** A mark of the grants of this service's supplier so far; see `chooseTokenSupply`. */
export function tokenWaitMark(serviceName: string): number {
  return supplierFor(serviceName).waitMark;
}

/** Forgets the three suppliers and their tokens, so the next use builds them anew (tests only). */
export function resetTokenSuppliersForTests(): void {
  suppliers.value = {};
  resetEarlyTokenGrantsForTests();
}
