// The app's one service worker, served as /push_sw.js. It keeps the app shell of its build on the
// phone, so the app opens with no connection and its splash can say so, and it handles push and
// local notifications. Only the files of the build listed at build time are kept: a backend
// request never matches one, so it goes to the network exactly as without a worker.
import { cacheNames } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installPushHandlers } from './push_handlers';
import { installShellPage, keptPage } from './shell_page';
import type { PageCaches } from './shell_page';
import { installShellRoutes, shellRoutes } from './shell_routes';
import { installShellUpdates } from './shell_updates';
import type { InstallScopeLike } from './shell_routes';
import type { CacheStorageLike, WorkerScopeLike } from './worker_scope';

type PrecacheEntry = { url: string; revision: string | null };
declare const self: WorkerScopeLike &
  InstallScopeLike & { __WB_MANIFEST: PrecacheEntry[]; location: { origin: string; href: string } };
declare const caches: CacheStorageLike & PageCaches;

// the build lists the kept files here, in the one place it looks for
const keptFiles = self.__WB_MANIFEST;

installPushHandlers(self, caches);
installShellUpdates(self);
// the app's start, the kept scripts and styles, and every backend request need no worker to start
const page = keptPage(self.location.href, keptFiles);
if (page) installShellPage(self, caches, page, (request) => fetch(request));
installShellRoutes(self, shellRoutes(self.location.origin, keptFiles, cacheNames.precache, page));

cleanupOutdatedCaches();
precacheAndRoute(keptFiles);
// Every page address of the app is the app's one page: a link that opens the app (its query
// carries the link) loads the kept page too.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
