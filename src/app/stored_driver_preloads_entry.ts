// The page's script beside the app's entry (stored_driver_preloads.ts says what it does).
import { preloadForStoredDriver } from './stored_driver_preloads';

function storage(): IDBFactory | undefined {
  try {
    return self.indexedDB;
  } catch {
    // a page the browser denies storage (a sandboxed frame)
    return undefined;
  }
}

void preloadForStoredDriver({
  document,
  indexedDB: storage(),
  performance,
  PerformanceObserver: self.PerformanceObserver,
}).catch(() => false);
