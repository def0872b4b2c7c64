// The value behaviour shared by the domain stations: structural equality, a matching hash and copy-with.
import { deepEquals, hashValue } from '@/platform/value';

export type DomainValueType<T extends object> = {
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** A new value with the given fields replaced; a list handed in is held as a frozen copy. */
  copyWith(value: T, changes: Partial<T>): T;
};

export function domainValueType<T extends object>(): DomainValueType<T> {
  return {
    equals: (a, b) => deepEquals(a, b),
    hash: (value) => hashValue(value),
    copyWith: (value, changes) => {
      const copy: Record<string, unknown> = { ...value, ...changes };
      // the caller's list stays its own; the value holds a frozen copy
      for (const [key, field] of Object.entries(changes)) {
        if (Array.isArray(field) && !Object.isFrozen(field)) copy[key] = Object.freeze([...field]);
      }
      return copy as T;
    },
  };
}
