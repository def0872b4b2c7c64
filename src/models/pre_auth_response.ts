// The answer of the pre-authorisation status call.
import { z } from 'zod/mini';
import { enumTextIgnoringCase } from './enum_text';
import { PreAuthStatus } from './pre_auth_status';

export const preAuthResponseSchema = z.pipe(
  z.object({
    status: enumTextIgnoringCase(PreAuthStatus),
    errorTitle: z.nullish(z.string()),
    errorMessage: z.nullish(z.string()),
  }),
  z.transform((w) => new PreAuthResponse(w.status, w.errorTitle ?? undefined, w.errorMessage ?? undefined)),
);

export class PreAuthResponse {
  constructor(
    readonly status: PreAuthStatus,
    readonly errorTitle?: string,
    readonly errorMessage?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PreAuthResponse {
    return preAuthResponseSchema.parse(json);
  }
}
