// REST client of the main backend service's filter vocabulary and card types.
import type { AxiosInstance } from 'axios';
import { postAndDecode } from '../base_urls';
import { FilterObject, FilterTypesBody, RequestCardName, ResponseCardName } from './wyx_models';

export interface FacadeWyxRestClient {
  getV2ListTypes(body: FilterTypesBody): Promise<FilterObject[]>;
  getV2ListTypesByCardType(body: FilterTypesBody): Promise<FilterObject[]>;
  getCardFilters(request: RequestCardName): Promise<ResponseCardName>;
}

export class WyxRestClient implements FacadeWyxRestClient {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl?: string,
  ) {}

  getV2ListTypes(body: FilterTypesBody): Promise<FilterObject[]> {
    return this.post('/list-types', FilterTypesBody.toJson(body), FilterObject.listFromJson);
  }

  getV2ListTypesByCardType(body: FilterTypesBody): Promise<FilterObject[]> {
    return this.post('/setup-by-card-type', FilterTypesBody.toJson(body), FilterObject.listFromJson);
  }

  getCardFilters(request: RequestCardName): Promise<ResponseCardName> {
    return this.post('/card-filters', RequestCardName.toJson(request), ResponseCardName.fromJson);
  }

  private post<T>(path: string, body: unknown, decode: (json: unknown) => T): Promise<T> {
    return postAndDecode(this.http, this.baseUrl, path, body, decode);
  }
}
