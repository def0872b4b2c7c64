// The three token calls, each a form POST of the client credentials.
import type { AxiosInstance } from 'axios';
import { postAndDecode } from '../base_urls';
import { RequestGetToken, ResponseGetToken, ResponseGetTokenStations } from './token_models';

export class TokensRestClient {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  getStationsToken(request: RequestGetToken): Promise<ResponseGetTokenStations> {
    return this.post('/token', request, ResponseGetTokenStations.fromJson);
  }

  getPaymentToken(request: RequestGetToken): Promise<ResponseGetToken> {
    return this.post('/fueling/token', request, ResponseGetToken.fromJson);
  }

  getOnBoardingToken(request: RequestGetToken): Promise<ResponseGetToken> {
    return this.post('/onboarding/token', request, ResponseGetToken.fromJson);
  }

  private post<T>(path: string, request: RequestGetToken, decode: (json: unknown) => T): Promise<T> {
    return postAndDecode(this.http, this.baseUrl, path, RequestGetToken.toForm(request), decode);
  }
}
