import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from './email_address';

describe('isValidEmailAddress', () => {
  it.each([
    'driver@fleet.example',
    'first.last+fuel@mail.fleet-cards.example',
    "o'brien_2@x.example",
    'A@B.CO',
  ])('accepts %s', (text) => {
    expect(isValidEmailAddress(text)).toBe(true);
  });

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
  ])('refuses %s', (_case, text) => {
    expect(isValidEmailAddress(text)).toBe(false);
  });
});
