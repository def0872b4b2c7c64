// Wire records of the user-details answer: the user and the user's cards, read strictly.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';

// Optional keys may be missing or null; required keys must be present with their kind.
export const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((v) => v ?? undefined),
);

const cardDetailsSchema = lazily(() =>
  z.object({
    cardId: z.string(),
    provider: z.string(),
    pan: z.string(),
    expiryDate: z.string(),
    approvalStatus: z.string(),
    isEnabledForPayments: z.boolean(),
    countryCode: optionalText,
    filterName: optionalText,
    primaryCardId: optionalText,
    cardType: optionalText,
  }),
);

const userDetailsSchema = lazily(() =>
  z.object({
    userId: z.string(),
    name: optionalText,
    email: z.string(),
    isConfirmed: z.boolean(),
    profileConfirmationCode: optionalText,
    hasRequestedPasswordReset: z.boolean(),
    passwordResetCode: optionalText,
    cardDetails: z.array(cardDetailsSchema()),
    authenticationToken: optionalText,
    languageCode: optionalText,
  }),
);

/** The wire card; not the legacy card of the same name. */
export type CardDetails = z.output<ReturnType<typeof cardDetailsSchema>>;
export type ResponseGetUserDetails = z.output<ReturnType<typeof userDetailsSchema>>;

const nullable = (value: string | undefined): string | null => value ?? null;

export const CardDetails = {
  fromJson(json: unknown): CardDetails {
    return cardDetailsSchema().parse(json);
  },
  toJson(card: CardDetails): Record<string, unknown> {
    return {
      cardId: card.cardId,
      provider: card.provider,
      pan: card.pan,
      expiryDate: card.expiryDate,
      approvalStatus: card.approvalStatus,
      isEnabledForPayments: card.isEnabledForPayments,
      countryCode: nullable(card.countryCode),
      filterName: nullable(card.filterName),
      primaryCardId: nullable(card.primaryCardId),
      cardType: nullable(card.cardType),
    };
  },
};

export const ResponseGetUserDetails = {
  fromJson(json: unknown): ResponseGetUserDetails {
    return userDetailsSchema().parse(json);
  },
  toJson(user: ResponseGetUserDetails): Record<string, unknown> {
    return {
      userId: user.userId,
      name: nullable(user.name),
      email: user.email,
      isConfirmed: user.isConfirmed,
      profileConfirmationCode: nullable(user.profileConfirmationCode),
      hasRequestedPasswordReset: user.hasRequestedPasswordReset,
      passwordResetCode: nullable(user.passwordResetCode),
      cardDetails: user.cardDetails.map(CardDetails.toJson),
      authenticationToken: nullable(user.authenticationToken),
      languageCode: nullable(user.languageCode),
    };
  },
};
