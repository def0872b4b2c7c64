// AES-CBC routines of the card PIN (sent to the backend's PIN check) and of the dynamic-link data.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { EnvHandler } from '../config/env_config';

const BLOCK = 16;

/** A padding byte for the PIN's filler: uniform in 0 to 254, never 255. */
export type PadByteSource = () => number;

// The filler only hides the PIN's length inside the block; it needs no cryptographic source.
const pseudoRandomPadByte: PadByteSource = () => Math.floor(Math.random() * 255);

/**
 * ISO 10126 padding as the backend expects it: n = 16 - (L mod 16) bytes, the last holding n,
 * the n - 1 before it filler. A whole block is added when the length is already a multiple of 16.
 */
export function addISO10126PaddingToBytes(
  bytes: Uint8Array,
  padByte: PadByteSource = pseudoRandomPadByte,
): Uint8Array {
  const n = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + n);
  out.set(bytes);
  for (let i = bytes.length; i < out.length - 1; i += 1) out[i] = padByte();
  out[out.length - 1] = n;
  return out;
}

/** One byte per character: a PIN is digits, so these are their ASCII codes. */
function pinBytes(pin: string): Uint8Array {
  const bytes = new Uint8Array(pin.length);
  for (let i = 0; i < pin.length; i += 1) bytes[i] = pin.charCodeAt(i) & 0xff;
  return bytes;
}

/** Base64 of the IV followed by the AES-CBC ciphertext of the padded PIN. */
export function encryptPinWith(
  pin: string,
  key: Uint8Array,
  iv: Uint8Array,
  padByte: PadByteSource = pseudoRandomPadByte,
): string {
  const padded = addISO10126PaddingToBytes(pinBytes(pin), padByte);
  const cipherText = cbc(key, iv, { disablePadding: true }).encrypt(padded);
  const out = new Uint8Array(iv.length + cipherText.length);
  out.set(iv);
  out.set(cipherText, iv.length);
  return base64.encode(out);
}

/** Opens Base64 AES-CBC data with PKCS#7 padding; throws on bad Base64, partial blocks or bad padding. */
export function decryptWith(text: string, key: Uint8Array, iv: Uint8Array): string {
  const data = base64.decode(text);
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new Error('Encrypted data is not a whole number of blocks');
  }
  const plain = cbc(key, iv).decrypt(data);
  return new TextDecoder('utf-8', { fatal: false }).decode(plain);
}

export const CryptoHandler = {
  /** Encrypts a card PIN with AES-256-CBC under a fresh random IV; never fails for any text. */
  encryptPIN(pin: string): string {
    const key = base64.decode(EnvHandler.instance.envConfig.pinEncryptionKey);
    return encryptPinWith(pin, key, crypto.getRandomValues(new Uint8Array(BLOCK)));
  },

  /** Decrypts the data of a dynamic link with AES-128-CBC and the fixed link IV. */
  decrypt(text: string): string {
    const config = EnvHandler.instance.envConfig;
    return decryptWith(text, base64.decode(config.linkDecryptionKey), base64.decode(config.linkDecryptionIv));
  },
} as const;
