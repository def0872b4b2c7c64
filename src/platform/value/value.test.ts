import { describe, expect, it } from 'vitest';
import {
  StructuralMap,
  UnsupportedOperationError,
  copyWith,
  deepEquals,
  hashValue,
  matchUnion,
  textForm,
  unmodifiableList,
} from './index';

class Money {
  constructor(
    readonly cents: number,
    readonly currency: string,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof Money &&
      other.cents === this.cents &&
      other.currency.toUpperCase() === this.currency.toUpperCase()
    );
  }
  hashCode(): number {
    return this.cents;
  }
}

describe('deepEquals and hashValue', () => {
  it.each([
    ['equal records in another key order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['a missing key against undefined', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['NaN with NaN', Number.NaN, Number.NaN, true],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['a record against a list', { 0: 'a', length: 1 }, ['a'], false],
    ['maps by content', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['a class by its own equals', new Money(100, 'eur'), new Money(100, 'EUR'), true],
    ['null against an empty record', null, {}, false],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    expect(deepEquals(b, a)).toBe(equal);
    if (equal) expect(hashValue(a)).toBe(hashValue(b));
  });

  it('keys a StructuralMap by structure', () => {
    const map = new StructuralMap<{ lat: number; lng: number }, string>();
    map.set({ lat: 1, lng: 2 }, 'first');
    map.set({ lng: 2, lat: 1 }, 'second');
    expect(map.get({ lat: 1, lng: 2 })).toBe('second');
    expect(map.delete({ lat: 1, lng: 2 })).toBe(true);
    expect(map.has({ lat: 1, lng: 2 })).toBe(false);
  });
});

describe('records', () => {
  type State = { type: 'loading' } | { type: 'authed'; onboarding: boolean };

  it('dispatches on each union case', () => {
    const describe = (state: State): string =>
      matchUnion(state, {
        loading: () => 'wait',
        authed: ({ onboarding }) => (onboarding ? 'slides' : 'home'),
      });
    expect(
      [{ type: 'loading' } as State, { type: 'authed', onboarding: true } as State].map(describe),
    ).toEqual(['wait', 'slides']);
  });

  it('copies with changes, keeping fields given as undefined and the prototype', () => {
    const price = new Money(100, 'EUR');
    const copy = copyWith(price, { cents: 250, currency: undefined });
    expect(copy).toBeInstanceOf(Money);
    expect(copy).toEqual(new Money(250, 'EUR'));
    expect(price.cents).toBe(100);
  });

  it('gives a read-only view that follows its source and refuses writes', () => {
    const source = [1, 2];
    const view = unmodifiableList(source);
    source.push(3);
    expect([...view]).toEqual([1, 2, 3]);
    expect(view.map((n) => n * 2)).toEqual([2, 4, 6]);
    expect(() => (view as number[]).push(4)).toThrow(UnsupportedOperationError);
    expect(() => {
      (view as number[])[0] = 9;
    }).toThrow(UnsupportedOperationError);
  });

  it('writes the text form of a record', () => {
    expect(textForm('UserModel', { id: 7, email: null, cards: ['a', 'b'], name: { first: 'Ann' } })).toBe(
      'UserModel(id: 7, email: null, cards: [a, b], name: {first: Ann})',
    );
    expect(textForm('SplashScreenState.loading')).toBe('SplashScreenState.loading()');
  });
});
