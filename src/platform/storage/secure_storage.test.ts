/*
 * Checks the encrypted storage from two sides: through its public methods, and through separate
 * raw connections to the same IndexedDB database. Raw reads show what is really stored, and raw
 * writes plant records that the storage must then judge. Each case takes a database name of its
 * own, and the shared connections are closed after it, so neither records nor remembered values
 * carry over. The later cases cover answers from memory, changes made by another tab, and the
 * fallback when the database cannot be opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from './secure_storage';

let counter = 0;
/**
 * Closing a store does not delete its database, so a reused name would find the earlier records
 * and key.
 */
function freshName(): string {
  counter += 1;
  return `secure-test-${counter}`;
}

afterEach(() => {
  SecureStorage.closeAll();
});

// Reads the raw database as anyone with access to the browser profile could.
async function rawDatabase(name: string): Promise<{ values: unknown[]; keys: unknown[] }> {
  // Opening without a version takes the database as it is. `SecureStorage` must have created it
  // first, or the object stores read below would not exist.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = (store: string) =>
    new Promise<unknown[]>((resolve) => {
      const request = db.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => resolve(request.result);
    });
  const result = { values: await all('values'), keys: await all('keys') };
  db.close();
  return result;
}

/**
 * Goes around encryption and also around the values remembered in memory, so plant a record only
 * under a key that has not been read or written through the storage yet.
 */
async function putRaw(name: string, key: string, record: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
  });
  const tx = db.transaction('values', 'readwrite');
  // The store was created without a key path, so the key is passed as the second argument.
  tx.objectStore('values').put(record, key);
  // Waits for the whole transaction, not just the request, so the record is committed before a
  // case reads it.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

describe('SecureStorage', () => {
  it('reads back what it wrote, null when absent, and removes on null', async () => {
    const storage = await SecureStorage.open({ storeName: freshName() });
    expect(await storage.read('userId')).toBeNull();
    await storage.write('userId', 'user-42');
    await storage.write('empty', '');
    expect(await storage.read('userId')).toBe('user-42');
    // An empty text is a real record and must stay distinct from null, which means absent.
    expect(await storage.read('empty')).toBe('');
    expect(await storage.readAll()).toEqual({ userId: 'user-42', empty: '' });
    await storage.write('userId', null);
    expect(await storage.containsKey('userId')).toBe(false);
  });

  it('keeps no value in the clear and its key cannot be read out', async () => {
    const name = freshName();
    const storage = await SecureStorage.open({ storeName: name });
    const secret = 'Pa55word-that-must-not-leak';
    await storage.write('nonConfirmedPassword', secret);
    await storage.write('userId', secret);

    const raw = await rawDatabase(name);
    // An ArrayBuffer turns into `{}` in JSON, so the bytes are decoded as text here; the JSON
    // check further down covers plain string fields.
    const bytes = raw.values.flatMap((record) => {
      const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
      return [new TextDecoder().decode(data), new TextDecoder().decode(iv)];
    });
    expect(bytes.join('|')).not.toContain(secret);
    expect(JSON.stringify(raw.values)).not.toContain(secret);
    // the same text under two keys encrypts differently (fresh IVs)
    const [a, b] = raw.values as { data: ArrayBuffer }[];
    expect(new Uint8Array(a!.data)).not.toEqual(new Uint8Array(b!.data));

    const key = raw.keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps its values and key across openings of the database', async () => {
    const name = freshName();
    await (await SecureStorage.open({ storeName: name })).write('userId', 'u-1');
    // Also forgets the opened store and its remembered values, so the next read has to fetch both
    // key and record from the database.
    SecureStorage.closeAll();
    const again = await SecureStorage.open({ storeName: name });
    expect(await again.read('userId')).toBe('u-1');
  });

  it('agrees on one key when opened twice at once', async () => {
    const name = freshName();
    // The second call finds the first one's pending opening and waits for it, so the two share one
    // key and one memory.
    const [a, b] = await Promise.all([
      SecureStorage.open({ storeName: name }),
      SecureStorage.open({ storeName: name }),
    ]);
    await a.write('k', 'v');
    expect(await b.read('k')).toBe('v');
    expect((await rawDatabase(name)).keys).toHaveLength(1);
  });

  it('reads a record that does not decrypt as absent and leaves it stored', async () => {
    const name = freshName();
    const storage = await SecureStorage.open({ storeName: name });
    await storage.write('userId', 'u-1');
    // Only `userId` has been written so far, so the first raw value is its record.
    const [record] = (await rawDatabase(name)).values as { iv: Uint8Array; data: ArrayBuffer }[];
    // the same ciphertext copied under another name, a tampered byte, and junk
    await putRaw(name, 'authToken', record);
    // `slice(0)` copies the buffer so the original record stays intact. Flipping the lowest bit of
    // one byte is enough for the AES-GCM tag check to fail.
    const tampered = new Uint8Array(record!.data.slice(0));
    tampered[0] = tampered[0]! ^ 1;
    await putRaw(name, 'tampered', { iv: record!.iv, data: tampered.buffer });
    await putRaw(name, 'junk', 'plain text');

    for (const key of ['authToken', 'tampered', 'junk']) {
      // Presence only counts records and never decrypts, so an unreadable one is null to `read`
      // yet still contained.
      expect(await storage.read(key)).toBeNull();
      expect(await storage.containsKey(key)).toBe(true);
    }
    expect(await storage.read('userId')).toBe('u-1');
    expect(await storage.readAll()).toEqual({ userId: 'u-1' });
  });

  it('deletes every value and still works afterwards', async () => {
    const storage = await SecureStorage.open({ storeName: freshName() });
    await storage.write('a', '1');
    await storage.write('b', '2');
    // Only the records go; the key stays, so the same instance can encrypt again.
    await storage.deleteAll();
    expect(await storage.readAll()).toEqual({});
    await storage.write('a', '3');
    expect(await storage.read('a')).toBe('3');
  });

  it('answers a value from memory once it was read or written, and keeps up with its own changes', async () => {
    const storage = await SecureStorage.open({ storeName: freshName() });
    await storage.write('userId', 'u-1');
    await storage.write('token', 't-1');
    // Installed on the prototype to count `get` calls from whichever connection makes them. A
    // write leaves its value in memory, so even the first read below needs none.
    const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
    // The rows run in order on one store, each starting from the state the previous one left.
    const steps: Array<[string, () => Promise<unknown>, string | null]> = [
      ['a written value', () => Promise.resolve(), 'u-1'],
      ['the same value again', () => Promise.resolve(), 'u-1'],
      ['after a new write', () => storage.write('userId', 'u-2'), 'u-2'],
      ['after writing null', () => storage.write('userId', null), null],
      ['after a delete', async () => (await storage.write('userId', 'u-3'), storage.delete('userId')), null],
    ];
    for (const [, change, expected] of steps) {
      await change();
      expect(await storage.read('userId')).toBe(expected);
    }
    // Absence is remembered too: after a delete, null is answered without asking the database.
    expect(gets).not.toHaveBeenCalled();

    // `token` is still remembered as 't-1' from its write, so this shows that clearing drops the
    // memory along with the records.
    await storage.deleteAll();
    expect(await storage.read('token')).toBeNull();
    expect(await storage.readAll()).toEqual({});
  });

  it('reads anew what another tab of the app changed', async () => {
    const name = freshName();
    const here = await SecureStorage.open({ storeName: name });
    await here.write('userId', 'u-1');
    await here.write('token', 't-1');
    expect(await here.read('userId')).toBe('u-1');
    // another tab: its own copy of the module, its own connection and memory
    vi.resetModules();
    // The fresh import has its own map of opened stores, so it opens a second connection, but it
    // loads the same key from the database and can decrypt the records.
    const { SecureStorage: OtherTab } = await import('./secure_storage');
    const there = await OtherTab.open({ storeName: name });
    expect(await there.read('userId')).toBe('u-1');

    await there.write('userId', 'u-2');
    // The other side's message arrives some time after its write resolves; until then the old
    // 'u-1' may still be answered, hence the polling.
    await vi.waitFor(async () => expect(await here.read('userId')).toBe('u-2'));
    // Clearing broadcasts null instead of a key name, which makes the receiver forget every value,
    // `token` included.
    await there.deleteAll();
    await vi.waitFor(async () => expect(await here.read('token')).toBeNull());
    // and the other way round
    await here.write('token', 't-2');
    await vi.waitFor(async () => expect(await there.read('token')).toBe('t-2'));
    // The `closeAll` after each case works on the first module's map and does not reach this one.
    OtherTab.closeAll();
  });

  it('keeps working for the run when the browser refuses IndexedDB', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throw happens inside the opening step, where it is caught and replaced by records held
    // in memory under a newly generated key.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const storage = await SecureStorage.open({ storeName: freshName() });
    await storage.write('userId', 'u-1');
    expect(await storage.read('userId')).toBe('u-1');
    await storage.deleteAll();
    // `readAll` goes to the records themselves, not to the remembered values, so this shows the
    // in-memory records are gone too.
    expect(await storage.readAll()).toEqual({});
  });
});
