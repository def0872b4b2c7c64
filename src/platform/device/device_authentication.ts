// The device's own check of the driver before a payment: WebAuthn user verification with a
// platform authenticator (fingerprint, face or the screen lock). It only proves to this phone
// that its owner is present; nothing of it reaches a backend.

export type DeviceAuthenticationOutcome =
  /** The authenticator verified the user. */
  | 'authenticated'
  /** The driver dismissed the prompt, or the authenticator answered without verifying. */
  | 'notAuthenticated'
  /** No platform authenticator, or the check failed: the device cannot check the driver. */
  | 'unavailable';

/** Where the id of the credential made on first use is kept. */
export type CredentialIdStore = {
  read(): Promise<string | undefined>;
  write(id: string): Promise<unknown>;
};

export type DeviceAuthenticationOptions = {
  store: CredentialIdStore;
  /** Shown by the browser as the relying party's name. */
  appName: string;
  credentials?: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  isPlatformAuthenticatorAvailable?: (() => Promise<boolean>) | undefined;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
};

// authenticator data: 32 bytes of relying-party hash, then the flags byte
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;

function browserAvailability(): (() => Promise<boolean>) | undefined {
  const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  if (pkc === undefined || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') {
    return undefined;
  }
  return () => pkc.isUserVerifyingPlatformAuthenticatorAvailable();
}

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (authenticatorData === undefined || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET]! & USER_VERIFIED) !== 0;
}

const isCancel = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');

export class DeviceAuthentication {
  readonly #options: DeviceAuthenticationOptions;

  constructor(options: DeviceAuthenticationOptions) {
    this.#options = options;
  }

  /** Whether the phone has an authenticator that can verify its user. */
  async isAvailable(): Promise<boolean> {
    const available = this.#options.isPlatformAuthenticatorAvailable ?? browserAvailability();
    const credentials = this.#credentials();
    if (available === undefined || credentials === undefined) return false;
    try {
      return await available();
    } catch {
      return false;
    }
  }

  /**
   * Asks the driver to verify; the first check on a phone makes the credential that later checks
   * ask with. `reason` is not shown by browsers, which word their own prompt.
   */
  async authenticate(): Promise<DeviceAuthenticationOutcome> {
    const credentials = this.#credentials();
    if (credentials === undefined || !(await this.isAvailable())) return 'unavailable';
    try {
      const storedId = await this.#options.store.read();
      const verified =
        storedId === undefined || storedId === ''
          ? await this.#register(credentials)
          : await this.#verify(credentials, storedId);
      return verified ? 'authenticated' : 'notAuthenticated';
    } catch (error) {
      return isCancel(error) ? 'notAuthenticated' : 'unavailable';
    }
  }

  async #register(credentials: Pick<CredentialsContainer, 'create'>): Promise<boolean> {
    const created = (await credentials.create({
      publicKey: {
        challenge: this.#random(32),
        rp: { name: this.#options.appName },
        user: { id: this.#random(16), name: this.#options.appName, displayName: this.#options.appName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: TIMEOUT_MS,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (created === null) return false;
    await this.#options.store.write(toBase64Url(new Uint8Array(created.rawId)));
    const response = created.response as AuthenticatorAttestationResponse;
    return userVerified(response.getAuthenticatorData?.());
  }

  async #verify(credentials: Pick<CredentialsContainer, 'get'>, storedId: string): Promise<boolean> {
    const asserted = (await credentials.get({
      publicKey: {
        challenge: this.#random(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(storedId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (asserted === null) return false;
    return userVerified((asserted.response as AuthenticatorAssertionResponse).authenticatorData);
  }

  #credentials(): Pick<CredentialsContainer, 'create' | 'get'> | undefined {
    if (this.#options.credentials !== undefined) return this.#options.credentials;
    return typeof navigator !== 'undefined' && navigator.credentials !== undefined
      ? navigator.credentials
      : undefined;
  }

  #random(length: number): Uint8Array<ArrayBuffer> {
    return this.#options.randomBytes?.(length) ?? crypto.getRandomValues(new Uint8Array(length));
  }
}
