/// <reference lib="webworker" />
// The service worker: precaches the app and every packaged asset (all tracks included) so
// that after the first visit the app works with the network off.
import { matchPrecache, precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const isAudio = (url: URL, request: Request) =>
  request.destination === 'audio' || url.pathname.endsWith('.mp3');

// Audio elements ask for byte ranges; the precache holds whole files. Answer a range from
// the cached file (this route must come before the precache's own route, which would hand
// out the whole file with status 200 and break seeking).
registerRoute(
  ({ url, request }) => isAudio(url, request),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    if (!request.headers.has('range')) return cached;
    return createPartialResponse(request, cached);
  },
);

cleanupOutdatedCaches();
// The precache fetches each file whole, without a Range header, so it never stores a
// partial (206) response.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

// No skipWaiting: a new version waits until every window of the old one has closed, so a
// playing track is never cut off by an update; it takes over at the next start.

// The first worker ever installed has no older version to wait for: it takes the open
// page at once. Otherwise the page of the first visit, which the precache has just filled,
// would still go to the network for every track, and fail once the network is gone.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
