// Encrypted key-value storage over IndexedDB.
//
// Every value is encrypted with AES-GCM under one non-extractable WebCrypto key that is kept
// in the same database: the key can be used by this origin's code but never read out, so the
// database alone reveals no value. Each record carries its own random IV, and the record's key
// name is bound in as additional data, so a record copied under another name does not decrypt.
// A record that fails to decrypt reads as absent and is left as it is (no automatic reset).
// Where the browser refuses IndexedDB, values are kept (encrypted) in memory for the run only.
// A value once read or written is answered from memory afterwards: a database read waits behind
// whatever the page is busy with (a map drawing its tiles), and start-up reads the same few keys
// several times. Other tabs of the app say what they changed, so their writes are read anew.
//
//   const storage = await SecureStorage.open();
//   await storage.write('userId', 'u-1');
//   await storage.read('userId'); // 'u-1', or null when absent

import { SECURE_STORAGE_DATABASE, SECURE_STORAGE_RECORDS } from './secure_storage_layout';

export type SecureStorageOptions = {
  /** The IndexedDB database name. */
  readonly storeName?: string;
};

type EncryptedRecord = { readonly iv: Uint8Array; readonly data: ArrayBuffer };

const DEFAULT_STORE_NAME = SECURE_STORAGE_DATABASE;
const KEYS = 'keys';
const VALUES = SECURE_STORAGE_RECORDS;
const MASTER_KEY = 'master';

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
function isTagged(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return requestResult(request);
}

// Generated before the transaction (WebCrypto calls would end it), then stored only if no key
// exists yet: inside one transaction, so two tabs opening at once still agree on one key.
async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  let key: CryptoKey = candidate;
  const existing = store.get(MASTER_KEY);
  existing.onsuccess = () => {
    if (isTagged(existing.result, 'CryptoKey')) key = existing.result as CryptoKey;
    else store.put(candidate, MASTER_KEY);
  };
  await transactionDone(tx);
  return key;
}

// Where the encrypted records live: IndexedDB, or memory where the browser refuses it.
interface RecordStore {
  get(key: string): Promise<unknown>;
  entries(): Promise<Array<[string, unknown]>>;
  has(key: string): Promise<boolean>;
  put(key: string, record: EncryptedRecord): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

function indexedDbRecords(db: IDBDatabase): RecordStore {
  const run = async (change: (store: IDBObjectStore) => void): Promise<void> => {
    const tx = db.transaction(VALUES, 'readwrite');
    change(tx.objectStore(VALUES));
    await transactionDone(tx);
  };
  const values = () => db.transaction(VALUES, 'readonly').objectStore(VALUES);
  return {
    get: (key) => requestResult(values().get(key)),
    async entries() {
      const store = values();
      const [keys, records] = await Promise.all([
        requestResult(store.getAllKeys()),
        requestResult(store.getAll()),
      ]);
      return keys.flatMap((k, i): Array<[string, unknown]> =>
        typeof k === 'string' ? [[k, records[i]]] : [],
      );
    },
    has: async (key) => (await requestResult(values().count(key))) > 0,
    put: (key, record) => run((store) => store.put(record, key)),
    delete: (key) => run((store) => store.delete(key)),
    clear: () => run((store) => store.clear()),
    close: () => db.close(),
  };
}

function memoryRecords(): RecordStore {
  const records = new Map<string, unknown>();
  return {
    get: async (key) => records.get(key),
    entries: async () => [...records.entries()],
    has: async (key) => records.has(key),
    put: async (key, record) => void records.set(key, record),
    delete: async (key) => void records.delete(key),
    clear: async () => records.clear(),
    close: () => undefined,
  };
}

/** What one page knows of one store's values; a change in another tab drops what it changed. */
class KnownValues {
  readonly #values = new Map<string, Promise<string | null>>();
  readonly #channel: BroadcastChannel | undefined;

  constructor(name: string) {
    this.#channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`secure_storage:${name}`) : undefined;
    this.#channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const { data } = event;
      if (typeof data === 'string') this.#values.delete(data);
      else this.#values.clear();
    });
  }

  read(key: string, load: () => Promise<string | null>): Promise<string | null> {
    const known = this.#values.get(key);
    if (known !== undefined) return known;
    const pending = load();
    this.#values.set(key, pending);
    // a failed read is not kept, so the next one asks the database again
    pending.catch(() => {
      if (this.#values.get(key) === pending) this.#values.delete(key);
    });
    return pending;
  }

  /** After a change has reached the database. */
  changed(key: string, value: string | null): void {
    this.#values.set(key, Promise.resolve(value));
    this.#channel?.postMessage(key);
  }

  cleared(): void {
    this.#values.clear();
    this.#channel?.postMessage(null);
  }

  close(): void {
    this.#channel?.close();
  }
}

type Opened = { readonly records: RecordStore; readonly key: CryptoKey; readonly known: KnownValues };

async function openStore(name: string): Promise<Opened> {
  let db: IDBDatabase;
  try {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    db = await openDatabase(name);
  } catch (error) {
    // blocked site data: keep the app usable for this run, still encrypted, never written out
    console.warn('Secure storage falls back to memory for this run', error);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return { records: memoryRecords(), key, known: new KnownValues(name) };
  }
  return { records: indexedDbRecords(db), key: await loadOrCreateKey(db), known: new KnownValues(name) };
}

const opened = new Map<string, Promise<Opened>>();

export class SecureStorage {
  readonly #records: RecordStore;
  readonly #key: CryptoKey;
  readonly #known: KnownValues;

  private constructor({ records, key, known }: Opened) {
    this.#records = records;
    this.#key = key;
    this.#known = known;
  }

  /** Opens the storage; every opening of one store name shares its database and key. */
  static async open(options: SecureStorageOptions = {}): Promise<SecureStorage> {
    const name = options.storeName ?? DEFAULT_STORE_NAME;
    let pending = opened.get(name);
    if (pending === undefined) {
      pending = openStore(name);
      opened.set(name, pending);
      // a failed opening is not cached, so the next call tries again
      pending.catch(() => opened.delete(name));
    }
    return new SecureStorage(await pending);
  }

  /** Closes every shared connection so a test can delete the databases. */
  static closeAll(): void {
    for (const pending of opened.values()) {
      void pending
        .then(({ records, known }) => {
          records.close();
          known.close();
        })
        .catch(() => undefined);
    }
    opened.clear();
  }

  read(key: string): Promise<string | null> {
    return this.#known.read(key, async () => {
      const record = await this.#records.get(key);
      return record === undefined ? null : this.#decrypt(key, record);
    });
  }

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [name, record] of await this.#records.entries()) {
      const value = await this.#decrypt(name, record);
      if (value !== null) out[name] = value;
    }
    return out;
  }

  containsKey(key: string): Promise<boolean> {
    return this.#records.has(key);
  }

  /** Stores the value encrypted; a null value removes the key. */
  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      this.#key,
      encoder.encode(value),
    );
    await this.#records.put(key, { iv, data });
    this.#known.changed(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.#records.delete(key);
    this.#known.changed(key, null);
  }

  /** Removes every value; the encryption key stays. */
  async deleteAll(): Promise<void> {
    await this.#records.clear();
    this.#known.cleared();
  }

  async #decrypt(key: string, record: unknown): Promise<string | null> {
    if (typeof record !== 'object' || record === null) return null;
    const { iv, data } = record as Partial<EncryptedRecord>;
    if (!isTagged(iv, 'Uint8Array') || !isTagged(data, 'ArrayBuffer')) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        this.#key,
        data as ArrayBuffer,
      );
      return decoder.decode(plain);
    } catch {
      return null;
    }
  }
}
