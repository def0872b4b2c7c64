// The grants a stored driver's start sends with the browser's own fetch, before the HTTP client's
// code has arrived; the token suppliers take them over. An early grant that fails leaves nothing
// behind: the supplier then sends its own, and that one's error is the one reported.
import { Endpoints } from '@/config/endpoints';
import { EnvHandler } from '@/config/env_config';
import { NetworkHeaders } from '@/networking/network_headers';
import { moduleState } from '@/platform/module_state';
import { SERVICE_TIMEOUT_MS } from '../service_timeout';
import { RequestGetToken } from './token_models';

/** The token endpoints: a service's base URL and the grant's path under it. */
export const TokenEndpoints = {
  stationsBaseUrl: (): string => `${Endpoints.baseUrl}/apiV2`,
  paymentsBaseUrl: (): string => `${Endpoints.baseUrl}/${Endpoints.payments}`,
  /** The onboarding token's path carries the locale. */
  onboardingBaseUrl: (locale: string): string => `${Endpoints.baseUrl}/${Endpoints.onboarding}/${locale}`,
  stationsPath: '/token',
  paymentsPath: '/fueling/token',
  onboardingPath: '/onboarding/token',
} as const;

/** The client-credentials form the token endpoints are sent. */
export function tokenGrantForm(): URLSearchParams {
  const { clientId, clientSecret } = EnvHandler.instance.envConfig;
  return RequestGetToken.toForm(RequestGetToken.create(clientId, clientSecret));
}

/** By request URL: the answer's JSON, or undefined when the grant failed. */
const grants = moduleState(() => new Map<string, Promise<unknown>>());

/** Sends the grant to `url` unless one is under way or waiting to be taken. */
export function startEarlyTokenGrant(url: string): void {
  if (grants.value.has(url)) return;
  const answer = fetch(url, {
    method: 'POST',
    headers: NetworkHeaders.getFormUrlEncoded(),
    body: tokenGrantForm(),
    signal: AbortSignal.timeout(SERVICE_TIMEOUT_MS),
  }).then(
    (response) => (response.ok ? (response.json() as Promise<unknown>) : undefined),
    () => undefined,
  );
  grants.value.set(
    url,
    answer.catch(() => undefined),
  );
}

/** The early grant to `url`, once; none when start-up sent none or it was taken already. */
export function takeEarlyTokenGrant(url: string): Promise<unknown> | undefined {
  const grant = grants.value.get(url);
  grants.value.delete(url);
  return grant;
}

/** The stations and onboarding grants a stored driver's first calls need. */
export async function startStoredDriverTokenGrants(): Promise<void> {
  startEarlyTokenGrant(TokenEndpoints.stationsBaseUrl() + TokenEndpoints.stationsPath);
  const locale = await Endpoints.getLocale();
  startEarlyTokenGrant(TokenEndpoints.onboardingBaseUrl(locale) + TokenEndpoints.onboardingPath);
}

/** Forgets the grants not taken (tests only). */
export function resetEarlyTokenGrantsForTests(): void {
  grants.value = new Map();
}
