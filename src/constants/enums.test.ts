/*
 * Pins the member order, text forms and name lookups of the shared enumerations, then the mapping
 * between vehicle types and their stored texts. The cases call the real definitions and share no
 * changing state, so their order is free. Exact and case-blind lookups are checked apart, because
 * the same text can fail one and pass the other.
 */
import { describe, expect, it } from 'vitest';
import { CardStatus, FuelTypes, HybridSelectorTypes, Provider, V2SpeedType, isEvCardProvider } from './enums';

describe('shared enums', () => {
  it.each([
    [
      Provider,
      ['NERIX', 'QUINTARSEL', 'QUINTARSELEV', 'BRENVIK', 'BRENVIKEV', 'ZIVOVEZUZ1', 'Tolbaner', 'DULMEXO'],
    ],
    [CardStatus, ['APPROVED', 'PENDINGAPPROVAL']],
    [HybridSelectorTypes, ['FUEL', 'EV', 'SERVICE', 'PAYATPUMP']],
    [V2SpeedType, ['SLOW', 'FAST', 'RAPID', 'ULTRA_RAPID', 'UNKNOWN']],
  ] as const)('%# keeps its members in order', (definition, members) => {
    // toEqual compares position and length too, so inserting, removing or moving a member fails
    // here.
    expect(definition.values).toEqual(members);
  });

  it('writes the text form with the enumeration name', () => {
    expect(Provider.textOf(Provider.Tolbaner)).toBe('Provider.Tolbaner');
    expect(HybridSelectorTypes.textOf('PAYATPUMP')).toBe('HybridSelectorTypes.PAYATPUMP');
    expect(V2SpeedType.textOf('ULTRA_RAPID')).toBe('V2SpeedType.ULTRA_RAPID');
  });

  it('matches stored names exactly', () => {
    expect(Provider.fromName('DULMEXO')).toBe('DULMEXO');
    expect(Provider.fromName('Dulmexo')).toBeUndefined();
    expect(Provider.fromName(null)).toBeUndefined();
  });

  it.each([
    ['tolbaner', 'Tolbaner'],
    ['TOLBANER', 'Tolbaner'],
    ['quintarselev', 'QUINTARSELEV'],
    ['Dulmexo', 'DULMEXO'],
    ['shell', undefined],
    [undefined, undefined],
  ] as const)('finds %s among the providers regardless of case: %s', (text, member) => {
    // The text tolbaner is upper-cased to TOLBANER, whose entry holds the mixed-case member
    // Tolbaner; shell has no entry and gives undefined.
    expect(Provider.fromNameIgnoringCase(text)).toBe(member);
  });

  it.each([
    ['QUINTARSELEV', true],
    ['BRENVIKEV', true],
    ['QUINTARSEL', false],
    ['NERIX', false],
  ] as const)('a %s card is an EV card: %s', (provider, ev) => {
    expect(isEvCardProvider(provider)).toBe(ev);
  });
});

describe('FuelTypes.getFuelType', () => {
  // Lower-case electric is the member's name, not its text Electric, so it falls through to hybrid
  // just as Diesel does.
  it.each([
    ['Fuel', 'fuel'],
    ['Electric', 'electric'],
    ['Plugin-hybrid', 'hybrid'],
    ['electric', 'hybrid'],
    ['Diesel', 'hybrid'],
    ['', 'hybrid'],
    [null, 'hybrid'],
    [undefined, 'hybrid'],
  ] as const)('%s is %s', (text, member) => {
    expect(FuelTypes.getFuelType(text)).toBe(member);
  });

  it('round-trips every member through its stored text', () => {
    for (const member of FuelTypes.values) {
      // The fuel and electric rounds carry the proof: hybrid would come back even if its text
      // matched nothing.
      expect(FuelTypes.getFuelType(FuelTypes.typeText(member))).toBe(member);
    }
  });
});
