// Seeds what the app keeps on the phone (preferences and the encrypted secure storage) before it starts.
import type { Page } from '@playwright/test';

export type StoredAppState = {
  /** The signed-in user's id in the secure storage. */
  userId?: string;
  /** Preferences by key: booleans, numbers or texts. */
  preferences?: Record<string, boolean | number | string>;
  /** Further values of the secure storage by key, such as a pending registration's password. */
  secure?: Record<string, string>;
};

/**
 * Opens a static file of the app's origin (so no app code runs), writes the state there the
 * way the app's stores do, and leaves the page ready for `page.goto('/')`.
 */
export async function seedAppState(page: Page, state: StoredAppState): Promise<void> {
  await page.goto('/assets/i18n/en_GB.json');
  await page.evaluate(async ({ userId, preferences, secure }) => {
    for (const [key, value] of Object.entries(preferences ?? {})) {
      const type = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string';
      localStorage.setItem(`prefs.${key}`, JSON.stringify({ t: type, v: value }));
    }
    const values = { ...(secure ?? {}), ...(userId === undefined ? {} : { userId }) };
    if (Object.keys(values).length === 0) return;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('secure_storage', 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('values');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const encrypted = await Promise.all(
      Object.entries(values).map(async ([name, value]) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        return [name, { iv, data }] as const;
      }),
    );
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(['keys', 'values'], 'readwrite');
      tx.objectStore('keys').put(key, 'master');
      for (const [name, record] of encrypted) tx.objectStore('values').put(record, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, state);
}
