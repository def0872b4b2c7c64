// An axios client that carries a sandbox application token, for tests of the REST clients.
import axios, { type AxiosInstance } from 'axios';
import type { SandboxContext } from '../../../../../sandbox/server';

/**
 * The keys double as the allowed values of audience, so a new service needs only a line here.
 */
const tokenPaths = {
  payments: '/paymentsservice/fueling/token',
  onboarding: '/onboardingservice/en_GB/onboarding/token',
} as const;

export async function sandboxHttp(
  url: string,
  ctx: SandboxContext,
  audience: keyof typeof tokenPaths,
): Promise<AxiosInstance> {
  // Axios sends URLSearchParams as a form body, not as JSON.
  const grant = await axios.post<{ access_token: string }>(
    url + tokenPaths[audience],
    new URLSearchParams({
      grant_type: 'client_credentials',
      client_id: ctx.clientId,
      client_secret: ctx.clientSecret,
    }),
    { headers: { 'X-Application': 'QUINTARSEL' } },
  );
  // The token is fixed in the default headers and is not renewed. No baseURL is set, so callers
  // must pass full addresses.
  return axios.create({
    headers: { authorization: `Bearer ${grant.data.access_token}`, 'X-Application': 'QUINTARSEL' },
  });
}
