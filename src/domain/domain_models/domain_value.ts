// The value behaviour shared by the domain stations: structural equality, a matching hash and copy-with.
import { deepEquals, hashValue } from '../../platform/value/equality';

export type DomainValueType<T extends object> = {
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** A new value with the given fields replaced; lists handed in are frozen like those of the mapper. */
  copyWith(value: T, changes: Partial<T>): T;
};

export function domainValueType<T extends object>(): DomainValueType<T> {
  return {
    equals: (a, b) => deepEquals(a, b),
    hash: (value) => hashValue(value),
    copyWith: (value, changes) => {
      const copy = { ...value, ...changes };
      for (const field of Object.values(changes)) if (Array.isArray(field)) Object.freeze(field);
      return copy;
    },
  };
}
