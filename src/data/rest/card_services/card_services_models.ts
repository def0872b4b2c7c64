// Wire records of the onboarding service's card-services call.
import { z } from 'zod/mini';

export type RequestServicesForCard = { cardId: string; userId: string; languageCode: string };

export const RequestServicesForCard = {
  toJson: (r: RequestServicesForCard): Record<string, unknown> => ({
    cardId: r.cardId,
    userId: r.userId,
    languageCode: r.languageCode,
  }),
};

const serviceSchema = z.object({
  displayOrder: z.int(),
  serviceProductTitle: z.string(),
  serviceProductSubtitle: z.nullish(z.string()),
  serviceProductDescription: z.nullish(z.string()),
  logoId: z.nullish(z.string()),
  copyOnCta: z.nullish(z.string()),
  linkOnCta: z.nullish(z.string()),
  /** "Active" for a service to show. */
  status: z.string(),
});
export type ResponseServicesForCard = z.infer<typeof serviceSchema>;
export const ResponseServicesForCard = {
  fromJson: (json: unknown): ResponseServicesForCard => serviceSchema.parse(json),
  /** The answer is a bare JSON array; one bad element fails the whole answer. */
  listFromJson: (json: unknown): ResponseServicesForCard[] => z.array(serviceSchema).parse(json),
};
