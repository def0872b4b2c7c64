// What the EV-routing records share: a copy with changed fields, the text form, and lists held as
// unmodifiable copies. Equality and hashing are the structural ones of platform/value.
import { copyWith, textForm, unmodifiableList } from '@/platform/value';

/** The fields of a record class, without its methods. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A record's list as it holds it: a copy the caller can no longer change, read-only itself. */
export const heldList = <T>(items: readonly T[]): readonly T[] => unmodifiableList([...items]);

/** The changed copy: an undefined change keeps the old field, as everywhere in the app. */
export function changedCopy<T extends object>(
  record: T,
  changes: Partial<FieldsOf<T>>,
  build: (fields: FieldsOf<T>) => T,
): T {
  return build({ ...(copyWith({ ...record }, changes as Partial<T>) as unknown as FieldsOf<T>) });
}

/** "Name(field: value, …)" over the fields in their declared order. */
export const recordText = (name: string, record: object): string => textForm(name, { ...record });
