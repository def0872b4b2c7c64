// The app's one service worker, served as /push_sw.js. It keeps the app shell of its build on the
// phone, so the app opens with no connection and its splash can say so, and it handles push and
// local notifications. Only the files of the build listed at build time are kept: a backend
// request never matches one, so it goes to the network exactly as without a worker.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installPushHandlers } from './push_handlers';
import { installShellUpdates } from './shell_updates';
import type { CacheStorageLike, WorkerScopeLike } from './worker_scope';

type PrecacheEntry = { url: string; revision: string | null };
declare const self: WorkerScopeLike & { __WB_MANIFEST: PrecacheEntry[] };
declare const caches: CacheStorageLike;

installPushHandlers(self, caches);
installShellUpdates(self);

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every page address of the app is the app's one page: a link that opens the app (its query
// carries the link) loads the kept page too.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
