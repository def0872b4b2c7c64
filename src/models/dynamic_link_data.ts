// The decrypted data of a dynamic link; also the route argument of "resetPassword".
import { z } from 'zod/mini';

export const DynamicLinkType = Object.freeze({
  EMAIL_CONFIRMATION: 'EMAIL_CONFIRMATION',
  PASSWORD_RESET: 'PASSWORD_RESET',
} as const);
export type DynamicLinkType = (typeof DynamicLinkType)[keyof typeof DynamicLinkType];
/** In the order the backend numbers them. */
export const dynamicLinkTypes: readonly DynamicLinkType[] = ['EMAIL_CONFIRMATION', 'PASSWORD_RESET'];

const dynamicLinkDataSchema = z.object({
  // compared exactly: another spelling names no type
  type: z.enum(['EMAIL_CONFIRMATION', 'PASSWORD_RESET']),
  email: z.string(),
  userId: z.string(),
  verificationCode: z.string(),
  // carried as sent; the backend decides whether the link has expired
  expirationDateUtc: z.nullish(z.string()),
});

export type DynamicLinkData = {
  readonly type: DynamicLinkType;
  readonly email: string;
  readonly userId: string;
  readonly verificationCode: string;
  readonly expirationDateUtc: string | null;
};

export const DynamicLinkData = {
  /** Reads the link's JSON object; throws when a required key is missing or of another kind. */
  fromJson(json: unknown): DynamicLinkData {
    const parsed = dynamicLinkDataSchema.parse(json);
    return Object.freeze({
      type: parsed.type,
      email: parsed.email,
      userId: parsed.userId,
      verificationCode: parsed.verificationCode,
      expirationDateUtc: parsed.expirationDateUtc ?? null,
    });
  },

  toJson(data: DynamicLinkData): Record<string, string | null> {
    return {
      type: data.type,
      email: data.email,
      userId: data.userId,
      verificationCode: data.verificationCode,
      expirationDateUtc: data.expirationDateUtc,
    };
  },
};
