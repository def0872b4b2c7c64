// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DeviceAuthentication, type CredentialIdStore } from './device_authentication';

/** Authenticator data whose flags byte says whether the user was verified. */
function authenticatorData(verified: boolean): ArrayBuffer {
  // Long enough to hold the flags byte: `userVerified` answers false for a buffer of 32 bytes or
  // fewer, whatever it holds.
  const bytes = new Uint8Array(37);
  // Verification is the 0x04 bit: 0x05 & 0x04 is 4, while 0x01 & 0x04 is 0, so the second value
  // stands for an answer whose user was not verified.
  bytes[32] = verified ? 0x05 : 0x01;
  return bytes.buffer;
}

type Script = { verified?: boolean; error?: Error };

/**
 * The store and both credential calls close over `stored` and `calls`, so an id written by one
 * check is what the next check reads.
 */
function harness(
  script: Script,
  { available = true, storedId }: { available?: boolean; storedId?: string } = {},
) {
  let stored = storedId;
  const store: CredentialIdStore = {
    read: () => Promise.resolve(stored),
    write: (id) => Promise.resolve((stored = id)),
  };
  const calls: string[] = [];
  const answer = (kind: string) => (options?: CredentialCreationOptions | CredentialRequestOptions) => {
    // Recorded before the scripted error is raised, so a failed call still shows up in `calls`.
    calls.push(kind);
    if (kind === 'get') {
      const ids = (options as CredentialRequestOptions).publicKey?.allowCredentials ?? [];
      // Logs the decoded bytes, which shows that the stored text turns back into the id it was
      // made from.
      calls.push(`id:${[...new Uint8Array(ids[0]?.id as ArrayBuffer)].join(',')}`);
    }
    if (script.error) return Promise.reject(script.error);
    const data = authenticatorData(script.verified ?? true);
    // Registration data is read through a method and assertion data from a property, so the fake
    // shapes its response by kind.
    return Promise.resolve({
      rawId: new Uint8Array([1, 2, 3]).buffer,
      response: kind === 'create' ? { getAuthenticatorData: () => data } : { authenticatorData: data },
    } as unknown as Credential);
  };
  const auth = new DeviceAuthentication({
    store,
    appName: 'Fleet card',
    credentials: { create: answer('create'), get: answer('get') },
    isPlatformAuthenticatorAvailable: () => Promise.resolve(available),
  });
  return { auth, calls, stored: () => stored };
}

describe('DeviceAuthentication', () => {
  it('makes a credential on the first check and asks with it afterwards', async () => {
    const { auth, calls, stored } = harness({ verified: true });
    expect(await auth.authenticate()).toBe('authenticated');
    // Bytes 1, 2, 3 split into the six-bit groups 0, 16, 8, 3, which are A, Q, I, D in base64url.
    expect(stored()).toBe('AQID');
    expect(await auth.authenticate()).toBe('authenticated');
    expect(calls).toEqual(['create', 'get', 'id:1,2,3']);
  });

  // Rows with a stored id fail in `get`; the last has none and fails in `create`, so both paths
  // through the shared catch are covered.
  it.each<[string, string, Script, { available?: boolean; storedId?: string }]>([
    ['no platform authenticator', 'unavailable', { verified: true }, { available: false }],
    ['an answer without user verification', 'notAuthenticated', { verified: false }, { storedId: 'AQID' }],
    [
      'a dismissed prompt',
      'notAuthenticated',
      { error: new DOMException('no', 'NotAllowedError') },
      { storedId: 'AQID' },
    ],
    ['any other failure', 'unavailable', { error: new DOMException('bad', 'SecurityError') }, {}],
  ])('with %s the outcome is %s', async (_name, expected, script, setup) => {
    const { auth, calls } = harness(script, setup);
    expect(await auth.authenticate()).toBe(expected);
    if (setup.available === false) expect(calls).toEqual([]);
  });
});
