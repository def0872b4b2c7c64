// Builds dynamic-link addresses as the backend's e-mails carry them, under the sandbox build's link key.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { sandboxEnv } from '../../sandbox/env';

export type LinkData = {
  type: 'EMAIL_CONFIRMATION' | 'PASSWORD_RESET';
  email: string;
  userId: string;
  verificationCode: string;
  expirationDateUtc: string | null;
};

export function encryptLinkData(data: LinkData | string): string {
  const env = sandboxEnv();
  const key = base64.decode(env.VITE_LINK_DECRYPTION_KEY ?? '');
  const iv = base64.decode(env.VITE_LINK_DECRYPTION_IV ?? '');
  const plain = typeof data === 'string' ? data : JSON.stringify(data);
  return base64.encode(cbc(key, iv).encrypt(new TextEncoder().encode(plain)));
}

/** The app's address for a link, its query exactly as the e-mail writes it (not percent-encoded). */
export function linkAddress(data: LinkData): string {
  return `/?data=${encryptLinkData(data)}`;
}

/** Link data whose ciphertext holds a "+", which a percent-decoding reader would break. */
export function linkDataWithPlus(base: LinkData): LinkData {
  for (let i = 0; ; i++) {
    const candidate = { ...base, verificationCode: String(381000 + i) };
    if (encryptLinkData(candidate).includes('+')) return candidate;
  }
}
