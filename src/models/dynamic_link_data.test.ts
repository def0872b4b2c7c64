import { describe, expect, it } from 'vitest';
import { DynamicLinkData } from './dynamic_link_data';

const link = { type: 'PASSWORD_RESET', email: 'a@b.test', userId: 'u-1', verificationCode: '1234' };

describe('DynamicLinkData.fromJson', () => {
  it.each([
    ['without an expiry', link, null],
    ['with a null expiry', { ...link, expirationDateUtc: null }, null],
    [
      'with an expiry and unknown keys',
      { ...link, expirationDateUtc: '2030-01-01T00:00:00Z', extra: 1 },
      '2030-01-01T00:00:00Z',
    ],
  ])('reads a link %s', (_, json, expiry) => {
    expect(DynamicLinkData.fromJson(json)).toEqual({ ...link, expirationDateUtc: expiry });
  });

  it.each([
    ['a type in another case', { ...link, type: 'Password_Reset' }],
    ['a type that names no member', { ...link, type: 'MAGIC_LOGIN' }],
    ['no e-mail', { ...link, email: undefined }],
    ['a null user id', { ...link, userId: null }],
    ['a numeric code', { ...link, verificationCode: 1234 }],
    ['an array', [link]],
  ])('fails for %s', (_, json) => {
    expect(() => DynamicLinkData.fromJson(json)).toThrow();
  });
});
