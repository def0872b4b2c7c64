// Immutable screen records of the filter sheets: frozen plain objects whose fields keep their
// declared order, with a debug text, structural equality (`deepEquals`) and a copy-with.
import { textForm } from '@/platform/value';

export type RecordType<T extends object> = {
  readonly typeName: string;
  /** Every field is written, absent ones as `undefined`, so equal records have equal keys. */
  create(fields: T): T;
  /** A copy with the given fields replaced; an `undefined` change keeps the old value. */
  copyWith(record: T, changes: Partial<T>): T;
};

function freezeField(value: unknown): unknown {
  return Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
}

function withDebugText<T extends object>(value: T, name: string): T {
  Object.defineProperty(value, 'toString', {
    value: () => textForm(name, value as Record<string, unknown>),
    enumerable: false,
  });
  return Object.freeze(value);
}

export function recordType<T extends object>(
  typeName: string,
  fieldOrder: readonly (keyof T & string)[],
): RecordType<T> {
  const create = (fields: T): T => {
    const out: Record<string, unknown> = {};
    for (const key of fieldOrder) out[key] = freezeField(fields[key]);
    return withDebugText(out as T, typeName);
  };
  return {
    typeName,
    create,
    copyWith(record, changes) {
      const merged = { ...record } as Record<string, unknown>;
      for (const [key, change] of Object.entries(changes)) if (change !== undefined) merged[key] = change;
      return create(merged as T);
    },
  };
}

/**
 * One case of a `type`-tagged union; its debug text is `Union.case(field: value, …)` without the
 * tag. `fields` must list the case's fields in their declared order.
 */
export function unionCase<T extends { readonly type: string }>(
  unionName: string,
  type: T['type'],
  fields: Omit<T, 'type'>,
): T {
  const out: Record<string, unknown> = { type };
  for (const [key, value] of Object.entries(fields)) out[key] = freezeField(value);
  Object.defineProperty(out, 'toString', {
    value: () => {
      const { type: _tag, ...rest } = out;
      return textForm(`${unionName}.${type}`, rest);
    },
    enumerable: false,
  });
  return Object.freeze(out) as T;
}
