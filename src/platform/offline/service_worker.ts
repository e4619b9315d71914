/// <reference lib="webworker" />
// The service worker: precaches the app and every packaged asset so that after the first
// visit the app works with the network off. A board whose tracks are too large to fetch all
// at install leaves them out of the precache; each is then stored on its first play.
import { matchPrecache, precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { partialAnswer } from './partial_answer';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const isAudio = (url: URL, request: Request) =>
  request.destination === 'audio' ||
  /\.(mp3|m4a|aac|mp4|ogg|oga|opus|flac|wav)$/i.test(url.pathname);

/** Tracks stored on their first play, whole, under their address without a query. */
const TRACKS_CACHE = 'soundboard-tracks';
/** The tracks being fetched whole: an audio element asks for many ranges of one track. */
const storing = new Map<string, Promise<unknown>>();

/**
 * A track that is not precached: answered from the tracks cache once it is there; until
 * then from the network as asked (so playback starts at once), while the whole file is
 * fetched and stored beside it. A host that ignores byte ranges still gets the asked part
 * answered, cut out of its whole file, so that seeking works on a first play too.
 */
async function playedTrack(request: Request, waitUntil: (work: Promise<unknown>) => void) {
  const key = request.url.split('?')[0];
  const cache = await caches.open(TRACKS_CACHE);
  const stored = await cache.match(key);
  if (stored) return request.headers.has('range') ? createPartialResponse(request, stored) : stored;
  if (!storing.has(key)) {
    const work = fetch(key)
      .then((whole) => (whole.status === 200 ? cache.put(key, whole) : undefined))
      .catch(() => undefined)
      .finally(() => storing.delete(key));
    storing.set(key, work);
    waitUntil(work);
  }
  return partialAnswer(request, await fetch(request));
}

// Audio elements ask for byte ranges; the precache holds whole files. Answer a range from
// the cached file (this route must come before the precache's own route, which would hand
// out the whole file with status 200 and break seeking).
registerRoute(
  ({ url, request }) => isAudio(url, request),
  async ({ request, event }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) {
      return playedTrack(request, (work) => (event as ExtendableEvent).waitUntil(work));
    }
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
