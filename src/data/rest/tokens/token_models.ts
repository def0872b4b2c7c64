// Wire records of the client-credentials grant: the form body and the two answer spellings.
import { z } from 'zod/mini';
import { lazily } from '@/platform/value';

export type RequestGetToken = {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly grantType: 'client_credentials';
};

export const RequestGetToken = {
  create(clientId: string, clientSecret: string): RequestGetToken {
    return Object.freeze({ clientId, clientSecret, grantType: 'client_credentials' });
  },
  /** The form fields, in the order the endpoints have always received them. */
  toForm(request: RequestGetToken): URLSearchParams {
    return new URLSearchParams([
      ['client_id', request.clientId],
      ['client_secret', request.clientSecret],
      ['grant_type', request.grantType],
    ]);
  },
};

export type ResponseGetToken = {
  readonly accessToken: string;
  readonly expiresIn: number;
  readonly tokenType: string;
};
export type ResponseGetTokenStations = ResponseGetToken;

const snakeSchema = lazily(() =>
  z.object({ access_token: z.string(), expires_in: z.int(), token_type: z.string() }),
);
const camelSchema = lazily(() =>
  z.object({ accessToken: z.string(), expiresIn: z.int(), tokenType: z.string() }),
);

/** Payments and onboarding endpoints spell the keys in snake case. */
export const ResponseGetToken = {
  fromJson(json: unknown): ResponseGetToken {
    const r = snakeSchema().parse(json);
    return Object.freeze({ accessToken: r.access_token, expiresIn: r.expires_in, tokenType: r.token_type });
  },
  toJson(r: ResponseGetToken): Record<string, unknown> {
    return { access_token: r.accessToken, expires_in: r.expiresIn, token_type: r.tokenType };
  },
};

/** The stations endpoint spells them in camel case. */
export const ResponseGetTokenStations = {
  fromJson(json: unknown): ResponseGetTokenStations {
    return Object.freeze(camelSchema().parse(json));
  },
  toJson(r: ResponseGetTokenStations): Record<string, unknown> {
    return { accessToken: r.accessToken, expiresIn: r.expiresIn, tokenType: r.tokenType };
  },
};
