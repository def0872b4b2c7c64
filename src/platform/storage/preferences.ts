// Key-value preferences over localStorage.
//
// Reads are synchronous and come from an in-memory copy loaded once; every set or remove
// updates that copy at once and then writes through to localStorage, resolving true when done.
// Values are typed (boolean, integer, double, text, list of texts): each is stored as
// `{"t": <type>, "v": <value>}` under the key with a prefix. A stored value that does not parse,
// or that a getter of another type asks for, reads as absent; it stays stored until it is
// overwritten or removed, so nothing is lost by reading it.
//
//   const prefs = await Preferences.getInstance();
//   prefs.getBool('isAppNewInstalled') ?? true;
//   await prefs.setString('currentLanguageCode', 'en');
import { moduleState } from '../module_state';

export type PreferenceValue = boolean | number | string | readonly string[];

type ValueType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

type Stored = { readonly t: ValueType; readonly v: PreferenceValue };

const PREFIX = 'prefs.';

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'bool':
      return typeof v === 'boolean' ? { t, v } : undefined;
    case 'int':
      return Number.isSafeInteger(v) ? { t, v: v as number } : undefined;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { t, v } : undefined;
    case 'string':
      return typeof v === 'string' ? { t, v } : undefined;
    case 'stringList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string')
        ? { t, v: Object.freeze([...(v as string[])]) }
        : undefined;
    default:
      return undefined;
  }
}

function browserStorage(): Storage {
  try {
    const storage = window.localStorage;
    storage.getItem(PREFIX);
    return storage;
  } catch {
    return memoryStorage();
  }
}

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

export class Preferences {
  static readonly #instance = moduleState<Promise<Preferences> | undefined>(() => undefined);

  readonly #storage: Storage;
  readonly #memory = new Map<string, Stored>();
  // keys whose stored text no longer parses: absent to getters, but still wiped and listed
  readonly #unreadable = new Set<string>();

  private constructor(storage: Storage) {
    this.#storage = storage;
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      this.#adopt(name.slice(PREFIX.length), storage.getItem(name));
    }
  }

  /**
   * The app's one preference store over `window.localStorage`; where the browser refuses
   * storage (blocked site data), over memory for this run only.
   */
  static getInstance(): Promise<Preferences> {
    Preferences.#instance.value ??= Promise.resolve().then(() => {
      const prefs = new Preferences(browserStorage());
      // another tab of the app may change the same store
      window.addEventListener('storage', (event) => prefs.#onStorageEvent(event));
      return prefs;
    });
    return Preferences.#instance.value;
  }

  /** A store over another `Storage`; the app itself uses `getInstance`. */
  static over(storage: Storage): Preferences {
    return new Preferences(storage);
  }

  /** Drops the shared instance so the next `getInstance` reloads from localStorage (tests). */
  static resetInstance(): void {
    Preferences.#instance.value = undefined;
  }

  getKeys(): string[] {
    return [...this.#memory.keys(), ...this.#unreadable];
  }

  containsKey(key: string): boolean {
    return this.#memory.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.#read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.#read(key, 'int') as number | undefined;
  }

  getDouble(key: string): number | undefined {
    const stored = this.#memory.get(key);
    // an integer is a valid double
    return stored?.t === 'double' || stored?.t === 'int' ? (stored.v as number) : undefined;
  }

  getString(key: string): string | undefined {
    return this.#read(key, 'string') as string | undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.#read(key, 'stringList') as readonly string[] | undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, { t: 'bool', v: value });
  }

  /** Rejects a value that is not a safe integer, as a typed store must. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    }
    return this.#write(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new TypeError(`${key}: ${value} is not a finite number`));
    }
    return this.#write(key, { t: 'double', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, { t: 'string', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#write(key, { t: 'stringList', v: Object.freeze([...value]) });
  }

  remove(key: string): Promise<boolean> {
    this.#memory.delete(key);
    this.#unreadable.delete(key);
    return this.#persist(() => this.#storage.removeItem(PREFIX + key));
  }

  /** Removes every key of this store (others' localStorage entries stay). */
  clear(): Promise<boolean> {
    const keys = this.getKeys();
    this.#memory.clear();
    this.#unreadable.clear();
    return this.#persist(() => keys.forEach((key) => this.#storage.removeItem(PREFIX + key)));
  }

  /** Re-reads localStorage into the memory copy (another tab may have written it). */
  reload(): void {
    this.#memory.clear();
    this.#unreadable.clear();
    for (let i = 0; i < this.#storage.length; i++) {
      const name = this.#storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      this.#adopt(name.slice(PREFIX.length), this.#storage.getItem(name));
    }
  }

  #read(key: string, type: ValueType): PreferenceValue | undefined {
    const stored = this.#memory.get(key);
    return stored?.t === type ? stored.v : undefined;
  }

  #write(key: string, stored: Stored): Promise<boolean> {
    this.#memory.set(key, stored);
    this.#unreadable.delete(key);
    return this.#persist(() => this.#storage.setItem(PREFIX + key, JSON.stringify(stored)));
  }

  // The memory copy is already updated; a failing platform write (quota, private mode)
  // surfaces as a rejected result for callers that wait for it.
  #persist(write: () => void): Promise<boolean> {
    try {
      write();
      return Promise.resolve(true);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  #adopt(key: string, raw: string | null): void {
    this.#memory.delete(key);
    this.#unreadable.delete(key);
    if (raw === null) return;
    const stored = decode(raw);
    if (stored === undefined) this.#unreadable.add(key);
    else this.#memory.set(key, stored);
  }

  #onStorageEvent(event: StorageEvent): void {
    if (event.storageArea !== this.#storage) return;
    if (event.key === null) {
      this.reload();
    } else if (event.key.startsWith(PREFIX)) {
      this.#adopt(event.key.slice(PREFIX.length), event.newValue);
    }
  }
}
