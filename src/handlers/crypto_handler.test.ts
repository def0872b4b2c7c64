/*
 * Plays the other end of both AES-CBC exchanges. PINs encrypted by the handler are opened here
 * with the padding read off the last byte, and link texts encrypted here are given to the handler
 * to decrypt. Both sides take their keys from the same build settings, so a round trip succeeds
 * only if key, IV placement and padding agree. The padding function is also tested alone, with its
 * random filler sampled or replaced by a fixed byte.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSetting } from '../config/build_settings';
import { EnvHandler } from '../config/env_config';
import { addISO10126PaddingToBytes, CryptoHandler, decryptWith, encryptPinWith } from './crypto_handler';

// node:crypto is the independent reference for every vector below
const pinKey = Buffer.from(buildSetting('VITE_PIN_ENCRYPTION_KEY'), 'base64');
const linkKey = Buffer.from(buildSetting('VITE_LINK_DECRYPTION_KEY'), 'base64');
const linkIv = Buffer.from(buildSetting('VITE_LINK_DECRYPTION_IV'), 'base64');

/** Opens an encrypted PIN the way the backend does: IV from the first block, padding by the last byte. */
function backendOpensPin(encrypted: string): { plain: Buffer; padded: Buffer } {
  const data = Buffer.from(encrypted, 'base64');
  // Automatic padding is off because node would check for PKCS#7, where each padding byte holds
  // the count; random filler before the count would make final() throw.
  const decipher = createDecipheriv('aes-256-cbc', pinKey, data.subarray(0, 16)).setAutoPadding(false);
  const padded = Buffer.concat([decipher.update(data.subarray(16)), decipher.final()]);
  // For "1234" the block ends in 12, so bytes 0 to 3 are the PIN.
  return { plain: padded.subarray(0, padded.length - (padded.at(-1) ?? 0)), padded };
}

/**
 * Node's default PKCS#7 padding stays on, as decryptWith expects it; the key can be swapped to
 * produce a text that the configured key must not open.
 */
function encryptLink(text: string, key = linkKey): string {
  const cipher = createCipheriv('aes-128-cbc', key, linkIv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

beforeEach(() => {
  // CryptoHandler reads its keys from EnvHandler at each call, so the configuration has to be in
  // place before any test runs.
  EnvHandler.setEnvConfig();
});

describe('the configured keys', () => {
  it('have the sizes of AES-256 (PIN) and AES-128 (links)', () => {
    expect([pinKey.length, linkKey.length, linkIv.length]).toEqual([32, 16, 16]);
  });
});

describe('addISO10126PaddingToBytes', () => {
  it.each([
    [0, 16],
    [4, 12],
    [15, 1],
    [16, 16],
    [17, 15],
  ])('pads %i bytes with %i bytes, the last holding the count', (length, n) => {
    // With 17 bytes, 17 mod 16 is 1, so 15 are added to reach 32; with 16 the remainder is 0 and a
    // full block of 16 follows.
    const padded = addISO10126PaddingToBytes(new Uint8Array(length).fill(0x31));
    expect(padded.length).toBe(length + n);
    expect(padded.at(-1)).toBe(n);
    expect(padded.subarray(0, length).every((b) => b === 0x31)).toBe(true);
  });

  it('never writes 255 as filler', () => {
    // The filler is random, so one draw proves little: each round yields 14 filler bytes, 2800 in
    // all, enough for a source that could reach 255 to show it almost surely.
    for (let round = 0; round < 200; round += 1) {
      const filler = addISO10126PaddingToBytes(new Uint8Array(1)).subarray(1, 15);
      expect(filler.every((b) => b >= 0 && b <= 254)).toBe(true);
    }
  });
});

describe('encryptPinWith', () => {
  it('matches the reference cipher for a known key, IV and filler', () => {
    const iv = Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex');
    const filler = 0xaa;
    const padded = Buffer.concat([Buffer.from('1234'), Buffer.alloc(11, filler), Buffer.from([12])]);
    // The 4 digits, 11 filler bytes and the count 12 already fill one block; automatic padding
    // would append a second one.
    const cipher = createCipheriv('aes-256-cbc', pinKey, iv).setAutoPadding(false);
    const expected = Buffer.concat([iv, cipher.update(padded), cipher.final()]).toString('base64');

    expect(encryptPinWith('1234', pinKey, iv, () => filler)).toBe(expected);
  });
});

describe('CryptoHandler.encryptPIN', () => {
  it.each(['0000', '1234', '987654', '123456789012345'])('the backend recovers %s', (pin) => {
    const encrypted = CryptoHandler.encryptPIN(pin);
    // IV and one block make 32 bytes, which Base64 writes as 44 characters; this holds up to 15
    // digits, since one byte must remain for the count.
    expect(encrypted).toHaveLength(44);
    const { plain, padded } = backendOpensPin(encrypted);
    expect(plain.toString('latin1')).toBe(pin);
    expect(padded.at(-1)).toBe(16 - (pin.length % 16));
    expect(padded.subarray(pin.length, -1).includes(255)).toBe(false);
  });

  it('gives a different text each time for the same PIN', () => {
    const first = CryptoHandler.encryptPIN('1234');
    const second = CryptoHandler.encryptPIN('1234');
    expect(first).not.toBe(second);
    // Random filler alone would already change the ciphertext, so the first 16 bytes are compared
    // to show that the IV itself is fresh.
    expect(Buffer.from(first, 'base64').subarray(0, 16)).not.toEqual(
      Buffer.from(second, 'base64').subarray(0, 16),
    );
    expect(backendOpensPin(second).plain.toString()).toBe('1234');
  });

  it('adds a whole block to a 16-character PIN: 48 bytes, 64 characters', () => {
    const encrypted = CryptoHandler.encryptPIN('1234567890123456');
    expect(encrypted).toHaveLength(64);
    expect(backendOpensPin(encrypted).padded.at(-1)).toBe(16);
  });

  it.each(['', 'ünïcödé€', '12 34'])('does not fail for the text %j', (pin) => {
    // Each character is cut to its low byte, so "€" (0x20AC) becomes 0xAC and cannot be recovered;
    // only the absence of an error is checked.
    expect(() => CryptoHandler.encryptPIN(pin)).not.toThrow();
  });
});

describe('CryptoHandler.decrypt', () => {
  it.each([
    ['a short text', 'email=driver@example.com&type=confirm'],
    ['a whole block', '0123456789abcdef'],
    ['non-ASCII text', '{"name":"Zoë","city":"Liège"}'],
  ])('opens %s encrypted by the reference cipher', (_, text) => {
    expect(CryptoHandler.decrypt(encryptLink(text))).toBe(text);
  });

  it('matches decryptWith under the configured key and IV', () => {
    expect(decryptWith(encryptLink('x'), linkKey, linkIv)).toBe('x');
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const cipher = createCipheriv('aes-128-cbc', linkKey, linkIv);
    // Raw bytes are encrypted here because encryptLink takes text, and 0xff cannot occur in valid
    // UTF-8.
    const data = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]);
    expect(CryptoHandler.decrypt(data.toString('base64'))).toBe('a\ufffdb');
  });

  it.each(['email=driver@example.com&type=confirm', 'type=reset&email=a@b.c', 'hello'])(
    'fails at the padding check for %j made with another key',
    (text) => {
      // CBC does not detect a wrong key by itself: the garbled last block must fail the padding
      // check, which about 1 random block in 256 would pass. Another key or text here can
      // therefore change the outcome.
      const otherKey = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
      expect(() => CryptoHandler.decrypt(encryptLink(text, otherKey))).toThrow();
    },
  );

  // The rows fail at different stages: the empty text and the 17 bytes with a stray one at the
  // length check, the 20 letters without their last block at the padding, as the remaining block
  // ends in 0x61, far above 16.
  it.each([
    ['text that is not Base64', '***not base64***'],
    ['an empty text', ''],
    ['data cut short of a block', () => encryptLink('email=driver@example.com').slice(0, 20) + '=='],
    [
      'data with its last block cut off',
      () => Buffer.from(encryptLink('a'.repeat(20)), 'base64').subarray(0, 16),
    ],
    [
      'one stray byte after the blocks',
      () => Buffer.concat([Buffer.from(encryptLink('a'), 'base64'), Buffer.from([1])]),
    ],
  ])('raises an error for %s', (_, make) => {
    const value = typeof make === 'function' ? make() : make;
    const text = typeof value === 'string' ? value : value.toString('base64');
    expect(() => CryptoHandler.decrypt(text)).toThrow();
  });
});
