// The three token calls, each a form POST of the client credentials.
import type { AxiosInstance } from 'axios';
import { postAndDecode } from '../base_urls';
import { TokenEndpoints } from './early_token_grants';
import { RequestGetToken, ResponseGetToken, ResponseGetTokenStations } from './token_models';

export class TokensRestClient {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  getStationsToken(request: RequestGetToken, signal?: AbortSignal): Promise<ResponseGetTokenStations> {
    return this.post(TokenEndpoints.stationsPath, request, ResponseGetTokenStations.fromJson, signal);
  }

  getPaymentToken(request: RequestGetToken, signal?: AbortSignal): Promise<ResponseGetToken> {
    return this.post(TokenEndpoints.paymentsPath, request, ResponseGetToken.fromJson, signal);
  }

  getOnBoardingToken(request: RequestGetToken, signal?: AbortSignal): Promise<ResponseGetToken> {
    return this.post(TokenEndpoints.onboardingPath, request, ResponseGetToken.fromJson, signal);
  }

  private post<T>(
    path: string,
    request: RequestGetToken,
    decode: (json: unknown) => T,
    signal: AbortSignal | undefined,
  ): Promise<T> {
    const config = signal === undefined ? {} : { signal };
    return postAndDecode(this.http, this.baseUrl, path, RequestGetToken.toForm(request), decode, config);
  }
}
