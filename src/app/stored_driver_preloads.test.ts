// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '@/platform/storage';
import { holdsRecord, preloadForStoredDriver, STORED_DRIVER_PRELOADS } from './stored_driver_preloads';
import type { PreloadPage } from './stored_driver_preloads';

/**
 * Absolute, because pageScriptsArrived looks entries up by link.href, which the DOM resolves to a
 * full URL. The other path can stay relative: preloaded() reads the raw attribute.
 */
const ENTRY_CHUNK = 'http://localhost:3000/assets/start-A1.js';
const REST_CHUNK = '/assets/rest_clients-B2.js';

let counter = 0;
function freshDatabase(): string {
  // A new name for each call (preload-test-1, preload-test-2) keeps a record written by one test
  // out of the next one's lookup.
  counter += 1;
  return `preload-test-${counter}`;
}

afterEach(() => {
  SecureStorage.closeAll();
  document.head.innerHTML = '';
});

/** The page as the build writes it: the entry's own preload, and the template of a stored driver's. */
function writePage(database: string): void {
  // The link inside the template belongs to its inert content, so a query on the document does not
  // find it and pageScriptsArrived waits for the entry's chunk alone.
  document.head.innerHTML =
    `<link rel="modulepreload" href="${ENTRY_CHUNK}">` +
    `<template id="${STORED_DRIVER_PRELOADS}" data-database="${database}" data-store="values" data-key="userId">` +
    `<link rel="modulepreload" data-stored-driver href="${REST_CHUNK}"></template>`;
}

/** Resource timing that knows the entry's chunk once `arrive` is called, and tells its observers then. */
function pageTiming(arrived: boolean): { page: PreloadPage; arrive: () => void; waiting: () => boolean } {
  let done = arrived;
  // Holds a callback from observe until disconnect, so a non-empty set means that
  // pageScriptsArrived is waiting.
  const observers = new Set<() => void>();
  class Observer {
    readonly #callback: () => void;
    constructor(callback: () => void) {
      this.#callback = callback;
    }
    observe(): void {
      observers.add(this.#callback);
    }
    disconnect(): void {
      observers.delete(this.#callback);
    }
  }
  const page: PreloadPage = {
    document,
    indexedDB,
    performance: {
      // A script counts as arrived when its entry has a responseEnd above zero; 12 is just a
      // positive value.
      getEntriesByName: (name: string) =>
        done && name === ENTRY_CHUNK ? [{ responseEnd: 12 } as PerformanceResourceTiming] : [],
    },
    PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
  };
  return {
    page,
    waiting: () => observers.size > 0,
    arrive: () => {
      // Set before the callbacks run: each one checks the timing again and would return without
      // resolving if the entry were still missing.
      done = true;
      for (const callback of observers) callback();
    },
  };
}

/**
 * Looks only at direct children of the head, where preloadForStoredDriver appends its clone of the
 * template's content.
 */
const preloaded = (): string[] =>
  [...document.head.querySelectorAll<HTMLLinkElement>(':scope > link[data-stored-driver]')].map(
    (link) => link.getAttribute('href') ?? '',
  );

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? '');
}

describe('preloadForStoredDriver', () => {
  it("adds a stored driver's preloads once the entry's own scripts are in", async () => {
    const database = freshDatabase();
    await (await SecureStorage.open({ storeName: database })).write('userId', 'u-1001');
    writePage(database);
    const { page, arrive, waiting } = pageTiming(false);

    // Not awaited yet, since the promise cannot settle before arrive() is called below.
    const done = preloadForStoredDriver(page);
    // the record is found, but the entry still downloads: nothing shares the line with it
    await vi.waitFor(() => expect(waiting()).toBe(true));
    expect(preloaded()).toEqual([]);
    arrive();
    await expect(done).resolves.toBe(true);
    expect(preloaded()).toEqual([REST_CHUNK]);
  });

  it.each([
    [
      'no user is stored',
      async (database: string) => void (await SecureStorage.open({ storeName: database })),
    ],
    [
      'the stored user signed out',
      async (database: string) => {
        // Writing and then deleting leaves the database in place without the record, so the answer
        // comes from the key's count and not from a missing database.
        const storage = await SecureStorage.open({ storeName: database });
        await storage.write('userId', 'u-1001');
        await storage.delete('userId');
      },
    ],
  ])('adds nothing when %s', async (_, store) => {
    const database = freshDatabase();
    await store(database);
    writePage(database);
    // The entry's scripts count as arrived from the start, so the result depends on the record
    // alone.
    await expect(preloadForStoredDriver(pageTiming(true).page)).resolves.toBe(false);
    expect(preloaded()).toEqual([]);
  });

  it('adds nothing on a first launch, and leaves no database behind for the app to find', async () => {
    const database = freshDatabase();
    writePage(database);
    await expect(preloadForStoredDriver(pageTiming(true).page)).resolves.toBe(false);
    expect(preloaded()).toEqual([]);
    // Opening a missing database would create it; holdsRecord aborts that upgrade, so the name
    // must not be listed afterwards.
    expect(await databaseNames()).not.toContain(database);
    // the app's store then opens as on any first launch
    const storage = await SecureStorage.open({ storeName: database });
    await storage.write('userId', 'u-1');
    await expect(storage.read('userId')).resolves.toBe('u-1');
  });

  it('adds nothing to a page without the template', async () => {
    document.head.innerHTML = `<link rel="modulepreload" href="${ENTRY_CHUNK}">`;
    await expect(preloadForStoredDriver(pageTiming(true).page)).resolves.toBe(false);
  });
});

describe('holdsRecord', () => {
  it('answers false for a database without the record store', async () => {
    const database = freshDatabase();
    await new Promise<void>((resolve) => {
      // The database already exists when holdsRecord opens it without a version, so no upgrade
      // runs and the lookup gets as far as checking for the 'values' store, which is not there.
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('other');
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    await expect(holdsRecord(indexedDB, database, 'values', 'userId')).resolves.toBe(false);
  });
});
