// Request and answer records of the onboarding service's REST calls.
import { z } from 'zod/mini';

type Text = string | null | undefined;
/**
 * JSON.stringify drops keys whose value is undefined, so absent values become null to keep the key
 * in the body. Only null and undefined are replaced; an empty string goes out as it is.
 */
const out = (value: Text): string | null => value ?? null;

/**
 * The type and the constant share one name, as they do for the other records here: TypeScript
 * keeps types and values apart, so a single import brings both the shape and its converter.
 */
export type RequestSignIn = { email: Text; password: Text };
export const RequestSignIn = {
  toJson: (r: RequestSignIn) => ({ email: out(r.email), password: out(r.password) }),
};

export type RequestSignUp = { email: Text; password: Text; name: Text; languageCode: Text };
export const RequestSignUp = {
  // Keys are listed by hand, so a new field in the type is not sent until it is added here too.
  toJson: (r: RequestSignUp) => ({
    email: out(r.email),
    password: out(r.password),
    name: out(r.name),
    languageCode: out(r.languageCode),
  }),
};

/** "type" is "EmailConfirmation" for the registration code, "PasswordReset" for the forgotten password. */
export type RequestVerificationCodeDTO = { userId: Text; email: Text; languageCode: Text; type: Text };
export const RequestVerificationCodeDTO = {
  toJson: (r: RequestVerificationCodeDTO) => ({
    userId: out(r.userId),
    email: out(r.email),
    languageCode: out(r.languageCode),
    type: out(r.type),
  }),
};

/**
 * Serves both the registration confirmation and the check of a password reset code; the client
 * picks the path.
 */
export type RequestConfirmCodeDTO = { verificationCode: Text; userId: Text; languageCode: Text };
export const RequestConfirmCodeDTO = {
  toJson: (r: RequestConfirmCodeDTO) => ({
    verificationCode: out(r.verificationCode),
    userId: out(r.userId),
    languageCode: out(r.languageCode),
  }),
};

export type RequestResetPassword = { newPassword: Text; languageCode: Text };
export const RequestResetPassword = {
  toJson: (r: RequestResetPassword) => ({
    newPassword: out(r.newPassword),
    languageCode: out(r.languageCode),
  }),
};

export type RequestPasswordChange = { currentPassword: Text; newPassword: Text };
export const RequestPasswordChange = {
  toJson: (r: RequestPasswordChange) => ({
    currentPassword: out(r.currentPassword),
    newPassword: out(r.newPassword),
  }),
};

/**
 * Both keys must be present as strings, or parse throws. Keys not named here are dropped from the
 * result, so an extra field in the answer does no harm.
 */
const signInSchema = z.object({ authenticationToken: z.string(), userId: z.string() });
export type ResponseSignIn = z.output<typeof signInSchema>;
export const ResponseSignIn = {
  // The client hands this over as a decoder, so a throw here rejects the caller's promise.
  fromJson: (json: unknown): ResponseSignIn => signInSchema.parse(json),
  toJson: (r: ResponseSignIn) => ({ authenticationToken: r.authenticationToken, userId: r.userId }),
};

const signUpSchema = z.object({ userId: z.string(), status: z.string() });
export type ResponseSignUp = z.output<typeof signUpSchema>;
export const ResponseSignUp = {
  fromJson: (json: unknown): ResponseSignUp => signUpSchema.parse(json),
  toJson: (r: ResponseSignUp) => ({ userId: r.userId, status: r.status }),
};

/**
 * The key is all lower case on the wire. The value must be a JSON boolean: true passes, the text
 * "true" throws.
 */
const verificationSchema = z.object({ userId: z.string(), isverified: z.boolean() });
export type ResponseVerificationCodeDTO = z.output<typeof verificationSchema>;
export const ResponseVerificationCodeDTO = {
  fromJson: (json: unknown): ResponseVerificationCodeDTO => verificationSchema.parse(json),
  toJson: (r: ResponseVerificationCodeDTO) => ({ isverified: r.isverified, userId: r.userId }),
};

/**
 * Only the token is read here; unlike the sign-in answer, no userId is required.
 */
const resetSchema = z.object({ authenticationToken: z.string() });
export type ResponseResetPassword = z.output<typeof resetSchema>;
export const ResponseResetPassword = {
  fromJson: (json: unknown): ResponseResetPassword => resetSchema.parse(json),
  toJson: (r: ResponseResetPassword) => ({ authenticationToken: r.authenticationToken }),
};

/** An answer whose content is not read. */
export type ResponseEmpty = Readonly<Record<string, never>>;
export const ResponseEmpty = {
  // Gives a new frozen object on each call, so nobody can add content to it.
  create: (): ResponseEmpty => Object.freeze({}),
};

/** The answer body is the JSON value true or false. */
export const booleanAnswer = (json: unknown): boolean => z.boolean().parse(json);
