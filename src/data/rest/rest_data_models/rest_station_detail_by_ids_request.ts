// The favourite station ids of one provider, fetched together.
import { z } from 'zod/mini';

const schema = z.object({ provider: z.string(), listStations: z.array(z.string()) });

export type StationDetailByIdsRequest = {
  readonly provider: string;
  /** In stored order. */
  readonly listStations: readonly string[];
};

export const StationDetailByIdsRequest = {
  fromJson(json: unknown): StationDetailByIdsRequest {
    return schema.parse(json);
  },
  toJson(request: StationDetailByIdsRequest): Record<string, unknown> {
    return { provider: request.provider, listStations: [...request.listStations] };
  },
  copyWith(request: StationDetailByIdsRequest, listStations: readonly string[]): StationDetailByIdsRequest {
    return { provider: request.provider, listStations };
  },
};
