// Helpers for immutable records, unions and lists.

/** A union case of `U` by its `type` tag. */
export type CaseOf<U extends { type: string }, K extends U['type']> = Extract<U, { type: K }>;

/** One handler per case of a `type`-tagged union. */
export type UnionCases<U extends { type: string }, R> = { [K in U['type']]: (value: CaseOf<U, K>) => R };

/** Exhaustive dispatch on a `type`-tagged union: a missing case is a type error. */
export function matchUnion<U extends { type: string }, R>(value: U, cases: UnionCases<U, R>): R {
  const handler = cases[value.type as U['type']] as (value: U) => R;
  return handler(value);
}

/** Narrows a union value to one case. */
export function isCase<U extends { type: string }, K extends U['type']>(
  value: U,
  type: K,
): value is CaseOf<U, K> {
  return value.type === type;
}

/**
 * A copy of `value` with `changes` applied, keeping its prototype. A change of `undefined`
 * keeps the old field, as a copy-with whose omitted arguments keep their values.
 */
export function copyWith<T extends object>(value: T, changes: Partial<T>): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(value) as object | null) as T, value);
  for (const [key, change] of Object.entries(changes)) {
    if (change !== undefined) (copy as Record<string, unknown>)[key] = change;
  }
  return copy;
}

export class UnsupportedOperationError extends Error {
  constructor(operation: string) {
    super(`Cannot ${operation} an unmodifiable list`);
    this.name = 'UnsupportedOperationError';
  }
}

const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);

/**
 * A read-only view of `items`: reads see later changes to `items`, and any write through the
 * view throws `UnsupportedOperationError`.
 */
export function unmodifiableList<T>(items: T[]): readonly T[] {
  return new Proxy(items, {
    get(target, key, receiver) {
      if (typeof key === 'string' && MUTATORS.has(key)) {
        return () => {
          throw new UnsupportedOperationError(key);
        };
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
    set() {
      throw new UnsupportedOperationError('set an element of');
    },
    deleteProperty() {
      throw new UnsupportedOperationError('remove an element of');
    },
    defineProperty() {
      throw new UnsupportedOperationError('define an element of');
    },
  });
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const own = (value as { toString(): string }).toString;
    if (own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([key, field]) => `${key}: ${fieldText(field)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The text form of a record, `Name(field: value, …)`, for the few places where it is
 * observable (stored or logged). Absent values read `null`.
 */
export function textForm(name: string, fields: Readonly<Record<string, unknown>> = {}): string {
  return `${name}(${Object.entries(fields)
    .map(([key, value]) => `${key}: ${fieldText(value)}`)
    .join(', ')})`;
}
