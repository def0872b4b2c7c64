// What the page does before the app's own code runs: when a driver is stored on the phone, it asks
// for the code of the first backend calls as soon as the entry's own scripts are in, so that the
// splash's user call does not wait for that code after the connectivity check. A guest's first
// screen does without it. The page names the files in an inert template and the record to look
// for in the template's data attributes (scripts/stored_driver_preloads.ts); this script decrypts
// nothing and creates no database. It imports nothing, so it stays a file of its own that the
// page fetches beside the entry.

/** The id of the page's template of preloads. */
export const STORED_DRIVER_PRELOADS = 'stored-driver-preloads';

export type PreloadPage = {
  readonly document: Document;
  readonly indexedDB: IDBFactory | undefined;
  readonly performance: Pick<Performance, 'getEntriesByName'>;
  readonly PerformanceObserver: typeof PerformanceObserver | undefined;
};

/** Whether `key` holds a record in `store` of the database `name`; a missing database stays missing. */
export function holdsRecord(
  indexedDB: IDBFactory,
  name: string,
  store: string,
  key: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(name);
    } catch {
      resolve(false);
      return;
    }
    // no database yet (a first launch): aborting its creation leaves none behind for the app to find
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = (event) => {
      event.preventDefault();
      resolve(false);
    };
    request.onsuccess = () => {
      const db = request.result;
      try {
        if (!db.objectStoreNames.contains(store)) throw new Error('no records');
        const transaction = db.transaction(store, 'readonly');
        const count = transaction.objectStore(store).count(key);
        count.onsuccess = () => resolve(count.result > 0);
        transaction.oncomplete = () => db.close();
        transaction.onabort = () => {
          db.close();
          resolve(false);
        };
      } catch {
        db.close();
        resolve(false);
      }
    };
  });
}

/** Resolves once every script the page itself preloads (the entry's own imports) has arrived. */
export function pageScriptsArrived(page: PreloadPage): Promise<void> {
  const scripts = [...page.document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => link.href,
  );
  const arrived = (): boolean =>
    scripts.every((href) =>
      page.performance
        .getEntriesByName(href, 'resource')
        .some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0),
    );
  const Observer = page.PerformanceObserver;
  if (arrived() || Observer === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new Observer(() => {
      if (!arrived()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'resource', buffered: true });
  });
}

/**
 * Adds the template's preloads to the page when the record it names is stored, once the entry's
 * own scripts are in: on a slow line these files would otherwise share it with the entry, which
 * everything waits for.
 */
export async function preloadForStoredDriver(page: PreloadPage): Promise<boolean> {
  const template = page.document.getElementById(STORED_DRIVER_PRELOADS);
  if (template === null || !('content' in template) || page.indexedDB === undefined) return false;
  const { database, store, key } = template.dataset;
  if (!database || !store || !key) return false;
  if (!(await holdsRecord(page.indexedDB, database, store, key))) return false;
  await pageScriptsArrived(page);
  page.document.head.append((template as HTMLTemplateElement).content.cloneNode(true));
  return true;
}
