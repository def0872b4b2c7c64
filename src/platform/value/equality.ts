// Structural equality and hashing for immutable records, lists and unions.

/** A value that decides its own equality (e.g. a record with a key that should be compared loosely). */
export type SelfEquating = { equals(other: unknown): boolean; hashCode?(): number };

function hasEquals(value: object): value is SelfEquating {
  return typeof (value as Partial<SelfEquating>).equals === 'function';
}

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep equality of immutable data: primitives by `Object.is`, arrays element by element,
 * plain objects key by key (a missing key differs from a key holding `undefined`), dates by
 * time, maps and sets by content, and class instances by their own `equals` when they have one,
 * else by their own fields when both share a prototype. Functions compare by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    return a.every((item, index) => deepEquals(item, other[index]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !deepEquals(value, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const item of a) if (!other.has(item)) return false;
    return true;
  }
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const aKeys = Object.keys(aRecord);
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  return aKeys.every((key) => Object.hasOwn(bRecord, key) && deepEquals(aRecord[key], bRecord[key]));
}

function mix(hash: number, value: number): number {
  return Math.imul(hash ^ value, 0x01000193) >>> 0;
}

function hashString(text: string, seed = 0x811c9dc5): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

/** A hash consistent with `deepEquals`: equal values hash alike. */
export function hashValue(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 1;
    case 'boolean':
      return value ? 3 : 2;
    case 'number':
      return Number.isNaN(value) ? 4 : hashString(String(Object.is(value, -0) ? '-0' : value), 5);
    case 'bigint':
      return hashString(value.toString(), 6);
    case 'string':
      return hashString(value, 7);
    case 'symbol':
    case 'function':
      // identity-compared: a constant hash keeps equal values hashing alike
      return 8;
    case 'object':
      break;
  }
  if (value === null) return 9;
  if (hasEquals(value)) return value.hashCode?.() ?? 10;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => mix(hash, hashValue(item)), 11);
  if (value instanceof Date) return hashString(String(value.getTime()), 12);
  if (value instanceof Map || value instanceof Set) {
    // order-free: sum of entry hashes
    let sum = 0;
    for (const entry of value) sum = (sum + hashValue(entry)) >>> 0;
    return mix(13, sum);
  }
  let sum = isPlainRecord(value) ? 14 : 15;
  for (const [key, field] of Object.entries(value)) {
    sum = (sum + mix(hashString(key), hashValue(field))) >>> 0;
  }
  return sum;
}

/** A map from structurally compared keys to values (two equal keys are one entry). */
export class StructuralMap<K, V> {
  readonly #buckets = new Map<number, { key: K; value: V }[]>();

  get(key: K): V | undefined {
    return this.#buckets.get(hashValue(key))?.find((entry) => deepEquals(entry.key, key))?.value;
  }

  has(key: K): boolean {
    return this.#buckets.get(hashValue(key))?.some((entry) => deepEquals(entry.key, key)) ?? false;
  }

  set(key: K, value: V): void {
    const hash = hashValue(key);
    const bucket = this.#buckets.get(hash);
    const existing = bucket?.find((entry) => deepEquals(entry.key, key));
    if (existing) existing.value = value;
    else if (bucket) bucket.push({ key, value });
    else this.#buckets.set(hash, [{ key, value }]);
  }

  delete(key: K): boolean {
    const hash = hashValue(key);
    const bucket = this.#buckets.get(hash);
    if (!bucket) return false;
    const index = bucket.findIndex((entry) => deepEquals(entry.key, key));
    if (index < 0) return false;
    bucket.splice(index, 1);
    if (bucket.length === 0) this.#buckets.delete(hash);
    return true;
  }
}
