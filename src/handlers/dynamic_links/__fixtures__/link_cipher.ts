// Builds link queries the way the backend does: AES-128-CBC with PKCS#7 under the sandbox link key and IV.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { buildSetting } from '@/config/build_settings';

export function encryptLinkText(plain: string): string {
  const key = base64.decode(buildSetting('VITE_LINK_DECRYPTION_KEY'));
  const iv = base64.decode(buildSetting('VITE_LINK_DECRYPTION_IV'));
  return base64.encode(cbc(key, iv).encrypt(new TextEncoder().encode(plain)));
}

export function linkQuery(json: Record<string, unknown>): string {
  return `data=${encryptLinkText(JSON.stringify(json))}`;
}

export const resetLink = {
  type: 'PASSWORD_RESET',
  email: 'driver@sandbox.test',
  userId: 'u-1001',
  verificationCode: '493817',
  expirationDateUtc: '2020-01-01T00:00:00Z',
};

export const confirmationLink = { ...resetLink, type: 'EMAIL_CONFIRMATION', userId: 'u-1003' };
