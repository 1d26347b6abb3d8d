import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { OFFLINE_AUDIO_CACHE_NAME, keptFileOf } from '../offlineAudioCache';
import { keptCopyReply } from './keptCopyReply';
import { answersWithKeptCopy } from './keptCopyRoute';
import { SKIP_WAITING_MESSAGE } from './workerMessages';

/** The worker's own scope, as far as this worker uses it. */
interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
declare const self: WorkerScope;

/** Paths of the server itself: never answered with the app's page. */
const SERVER_PATHS = [/^\/(apps|media|dev|web)\//, /\.[a-z0-9]+$/i];

// The app shell of this build, named in its manifest: index.html with its revision, the
// hashed bundles, pictures, fonts and the database engine. A new build's worker waits
// until the app is told to take it (the page offers a reload), then drops what the new
// manifest no longer names.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: SERVER_PATHS }),
);

// Songs kept for offline listening and their covers, asked for by their kept-copy address,
// and only by the page's audio element or a picture.
registerRoute(
  ({ request, url }) => answersWithKeptCopy(request.destination, url, self.location.origin),
  async ({ request, url }) => {
    const cache = await caches.open(OFFLINE_AUDIO_CACHE_NAME);
    return keptCopyReply(request, request.destination, keptFileOf(url.href) ?? url.href, cache);
  },
);

self.addEventListener('message', (event) => {
  if (event.data?.type === SKIP_WAITING_MESSAGE) void self.skipWaiting();
});
clientsClaim();
