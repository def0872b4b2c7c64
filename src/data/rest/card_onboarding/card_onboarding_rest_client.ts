// REST client of the card on-boarding calls on the onboarding service.
import type { AxiosInstance } from 'axios';
import { postAndDecode } from '../base_urls';
import {
  booleanAnswer,
  RequestRegisterCard,
  RequestValidateCard,
  RequestValidatePin,
  ResponseRegisterCard,
  ResponseValidateCard,
} from './card_onboarding_models';

export interface FacadeCardOnBoardingRestClient {
  validateCard(userId: string, request: RequestValidateCard): Promise<ResponseValidateCard>;
  registerCard(userId: string, request: RequestRegisterCard): Promise<ResponseRegisterCard>;
  validatePin(userId: string, cardId: string, request: RequestValidatePin): Promise<boolean>;
  sendEmail(userId: string, request: RequestValidateCard): Promise<boolean>;
}

const USERS = '/user-management-v2/users/';

// Ids are escaped so that one holding "/" or "?" cannot point the call at another path; URL
// parsers resolve "." and ".." even when escaped, so those (and an empty id) are refused.
function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error(`Not a usable id: "${id}"`);
  return encodeURIComponent(id);
}

export class CardOnBoardingRestClient implements FacadeCardOnBoardingRestClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  validateCard(userId: string, request: RequestValidateCard): Promise<ResponseValidateCard> {
    return this.post(
      `${USERS}${segment(userId)}/validatecard`,
      RequestValidateCard.toJson(request),
      ResponseValidateCard.fromJson,
    );
  }

  registerCard(userId: string, request: RequestRegisterCard): Promise<ResponseRegisterCard> {
    return this.post(
      `${USERS}${segment(userId)}/cards`,
      RequestRegisterCard.toJson(request),
      ResponseRegisterCard.fromJson,
    );
  }

  validatePin(userId: string, cardId: string, request: RequestValidatePin): Promise<boolean> {
    return this.post(
      `${USERS}${segment(userId)}/cards/${segment(cardId)}/validate-pin`,
      RequestValidatePin.toJson(request),
      booleanAnswer,
    );
  }

  sendEmail(userId: string, request: RequestValidateCard): Promise<boolean> {
    return this.post(
      `${USERS}${segment(userId)}/send-no-pan-email`,
      RequestValidateCard.toJson(request),
      booleanAnswer,
    );
  }

  private post<T>(path: string, body: unknown, decode: (json: unknown) => T): Promise<T> {
    return postAndDecode(this.http, this.baseUrl, path, body, decode);
  }
}
