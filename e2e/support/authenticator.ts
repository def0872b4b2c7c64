// The phone's own lock for the device check: a virtual platform authenticator through the DevTools
// protocol. WebAuthn refuses an IP address, so pages that use it open the app on "localhost".
import type { Page, TestType } from '@playwright/test';
import { currentWorkerPorts } from './workers';

/** The worker's app server under a name WebAuthn accepts. */
export const localhostAppUrl = `http://localhost:${currentWorkerPorts().app}`;

/** Makes the specs of a file open the app on "localhost". */
export function openAppOnLocalhost(test: TestType<object, object>): void {
  test.use({ baseURL: localhostAppUrl });
}

export type AuthenticatorOptions = {
  /** Whether the driver passes the fingerprint or face check. */
  isUserVerified: boolean;
};

/** Adds a platform authenticator that verifies (or fails to verify) the user without a prompt. */
export async function addPlatformAuthenticator(
  page: Page,
  { isUserVerified }: AuthenticatorOptions,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('WebAuthn.enable');
  await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      automaticPresenceSimulation: true,
    },
  });
}
