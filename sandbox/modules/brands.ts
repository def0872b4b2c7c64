// The card issuer's brands, told apart as the backend does: by the tenant header of each call.
import type { Context } from 'hono';

export type Brand = 'mirevalt' | 'quintarsel' | 'brenvik' | 'ospelrine' | 'tolbaner';

export const BRANDS: readonly Brand[] = ['mirevalt', 'quintarsel', 'brenvik', 'ospelrine', 'tolbaner'];

// the mirevalt app speaks as the "ZIVOVEZUZ1" tenant; every other app by its own name
const TENANTS: Readonly<Record<string, Brand>> = {
  ZIVOVEZUZ1: 'mirevalt',
  QUINTARSEL: 'quintarsel',
  BRENVIK: 'brenvik',
  OSPELRINE: 'ospelrine',
  TOLBANER: 'tolbaner',
};

/** The brand of a tenant header; calls without one (or with an unknown one) are the quintarsel app's. */
export function brandOfTenant(tenant: string | undefined): Brand {
  return TENANTS[(tenant ?? '').toUpperCase()] ?? 'quintarsel';
}

export function brandOfRequest(c: Context): Brand {
  return brandOfTenant(c.req.header('x-application'));
}
