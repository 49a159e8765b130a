import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { networkOnlyOutside } from './networkOnlyOutside';
import type { InstallEventWithRoutes } from './networkOnlyOutside';

/**
 * The module's service worker. It keeps every file of the build (the list the build writes
 * in place of `self.__WB_MANIFEST`) and answers the module's files from them, with or
 * without a network; the page's navigations get the kept page. It caches nothing at run
 * time: API answers and photos always go to the network.
 *
 * A new version waits until no page of the old one is open (it does not skip waiting), so
 * that the code never changes under a user; the first version takes the page that installed
 * it at once (clients.claim), as no other version can be running there.
 */
declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: (string | PrecacheEntry)[] };

// Requests beyond the module's own files (the API, photos, the network test's ping) do not
// even wake this worker where the browser can route them past it: the ping's times would
// otherwise include the worker's start.
self.addEventListener('install', (event: InstallEventWithRoutes) => {
  event.waitUntil(networkOnlyOutside(event, self.registration.scope));
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
clientsClaim();
