/*
 * Runs the address check over one table of texts to accept and one to refuse, with the length
 * limit tested from both sides.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from './email_address';

describe('isValidEmailAddress', () => {
  // The last row is 64 + 1 + 63 + 1 + 63 + 1 + 61 = 254 characters, the longest length that
  // passes.
  it.each([
    'driver@fleet.example',
    'first.last+fuel@mail.fleet-cards.example',
    "o'brien_2@x.example",
    'A@B.CO',
    'user@[127.0.0.1]',
    'user@[IPv6:2001:db8::1]',
    `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`,
  ])('accepts %s', (text) => {
    expect(isValidEmailAddress(text)).toBe(true);
  });

  // One more letter in the last label gives 255 characters, refused before the pattern runs. The
  // line break is refused because $ without the m flag matches only at the very end.
  it.each([
    ['an empty text', ''],
    ['no at sign', 'driver.fleet.example'],
    ['two at signs', 'a@b@fleet.example'],
    ['no local part', '@fleet.example'],
    ['a domain without a dot', 'driver@localhost'],
    ['a blank inside', 'dri ver@fleet.example'],
    ['a leading blank', ' driver@fleet.example'],
    ['a trailing blank', 'driver@fleet.example '],
    ['a label starting with a hyphen', 'driver@-fleet.example'],
    ['an empty label', 'driver@fleet..example'],
    ['a trailing dot', 'driver@fleet.example.'],
    ['a line break after the address', 'driver@fleet.example\n'],
    ['255 characters', `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`],
    ['an address literal out of range', 'user@[256.0.0.1]'],
    ['an address literal of three parts', 'user@[127.0.0]'],
    ['an address literal without its brackets closed', 'user@[127.0.0.1'],
    ['an IPv6 literal without its tag', 'user@[2001:db8::1]'],
  ])('refuses %s', (_case, text) => {
    expect(isValidEmailAddress(text)).toBe(false);
  });
});
