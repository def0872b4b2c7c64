// Header maps of both network stacks; the key order is the one the backend has always seen.
import { EnvHandler } from '../config/env_config';
import type { Provider } from '../constants/enums';

export type HeaderMap = Readonly<Record<string, string>>;

export const NetworkHeaders = {
  /** The tenant header's value: the mirevalt tenant code, else the flavour name. */
  getTenant(): string {
    return EnvHandler.isMirevaltApp ? 'ZIVOVEZUZ1' : EnvHandler.instance.envConfig.flavourName;
  },

  getBearer(token: string): HeaderMap {
    return {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'X-Application': NetworkHeaders.getTenant(),
    };
  },

  getFormUrlEncoded(): HeaderMap {
    return {
      'content-type': 'application/x-www-form-urlencoded',
      'X-Application': NetworkHeaders.getTenant(),
    };
  },

  getJsonContentType(): HeaderMap {
    return { 'content-type': 'application/json', 'X-Application': NetworkHeaders.getTenant() };
  },

  /** The user, card and country headers go out only together, never one without the others. */
  getProvider(
    provider: Provider,
    token: string,
    options: { userID?: string; cardID?: string; countryCode?: string } = {},
  ): HeaderMap {
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      Provider: provider,
      'X-Application': NetworkHeaders.getTenant(),
    };
    const { userID, cardID, countryCode } = options;
    if (userID !== undefined && cardID !== undefined && countryCode !== undefined) {
      headers.userID = userID;
      headers.cardID = cardID;
      headers.countryCode = countryCode;
    }
    return headers;
  },
};
