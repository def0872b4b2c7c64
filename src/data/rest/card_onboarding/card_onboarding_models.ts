// Wire records of the onboarding service's card on-boarding calls.
import { z } from 'zod/mini';

/** Also the body of the no-PAN e-mail request. */
export type RequestValidateCard = { pan: string; expiryDate: string; languageCode: string };

export const RequestValidateCard = {
  toJson: (r: RequestValidateCard): Record<string, unknown> => ({
    pan: r.pan,
    expiryDate: r.expiryDate,
    languageCode: r.languageCode,
  }),
};

export type RequestRegisterCard = {
  pan: string;
  expiryDate: string;
  deviceId: string;
  languageCode: string;
  nameOnCard: string;
  businessName: string;
  vehicalRegistration: string;
  postcode: string;
};

export const RequestRegisterCard = {
  toJson: (r: RequestRegisterCard): Record<string, unknown> => ({
    pan: r.pan,
    expiryDate: r.expiryDate,
    deviceId: r.deviceId,
    languageCode: r.languageCode,
    nameOnCard: r.nameOnCard,
    businessName: r.businessName,
    // the backend's spelling
    vehicalRegistration: r.vehicalRegistration,
    postcode: r.postcode,
  }),
};

/** The PIN only ever travels encrypted. */
export type RequestValidatePin = { encryptedPin: string };

export const RequestValidatePin = {
  toJson: (r: RequestValidatePin): Record<string, unknown> => ({ encryptedPin: r.encryptedPin }),
};

const validateSchema = z.object({
  isValidCard: z.boolean(),
  validationFields: z.nullish(z.array(z.string())),
});
export type ResponseValidateCard = z.infer<typeof validateSchema>;
export const ResponseValidateCard = {
  fromJson: (json: unknown): ResponseValidateCard => validateSchema.parse(json),
};

const registerSchema = z.object({
  cardId: z.nullish(z.string()),
  hasPin: z.boolean(),
  invalidFields: z.nullish(z.array(z.string())),
});
export type ResponseRegisterCard = z.infer<typeof registerSchema>;
export const ResponseRegisterCard = {
  fromJson: (json: unknown): ResponseRegisterCard => registerSchema.parse(json),
};

/** The PIN check and the no-PAN e-mail answer with a bare JSON boolean. */
export const booleanAnswer = (json: unknown): boolean => z.boolean().parse(json);
