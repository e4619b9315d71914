/// <reference lib="webworker" />
// The service worker: precaches the app and every packaged asset so that after the first
// visit the app works with the network off. Tracks are stored at install as far as the
// phone's storage takes them; a board whose tracks are too large to fetch all at install
// leaves them out, and each is then stored on its first play.
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { partialAnswer } from './partial_answer';
import { TRACKS_NOT_STORED } from './storage_notice';
import { SKIP_WAITING_MESSAGE } from './update_messages';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const AUDIO_PATH = /\.(mp3|m4a|aac|mp4|ogg|oga|opus|flac|wav|webm)$/i;
const isAudio = (url: URL, request: Request) =>
  request.destination === 'audio' || AUDIO_PATH.test(url.pathname);

/** The app's own files and pictures, stored at install. */
const precache = new PrecacheController();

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
    const cached = await precache.matchPrecache(request.url);
    if (!cached) {
      return playedTrack(request, (work) => (event as ExtendableEvent).waitUntil(work));
    }
    if (!request.headers.has('range')) return cached;
    return createPartialResponse(request, cached);
  },
);

cleanupOutdatedCaches();
// The precache fetches each file whole, without a Range header, so it never stores a
// partial (206) response. Tracks are stored at install beside it, as far as the phone's
// storage takes them (see storeTracks): a precache that does not fit would fail the whole
// install and leave the app without a worker.
const manifest = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
const isTrackEntry = (entry: { url: string }) =>
  AUDIO_PATH.test(new URL(entry.url, self.location.href).pathname);
const tracksAtInstall = manifest.filter(isTrackEntry);
precache.addToCacheList(manifest.filter((entry) => !isTrackEntry(entry)));
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));

/**
 * Stores every track in the tracks cache, whole; a track already there is kept (a board's
 * track names change with their content, so a kept one is never stale). When the phone's
 * storage has no room for the next one, it stops there: those left are stored on their
 * first play, and the open pages are told so. A track the network cannot give fails the
 * install, as a precache would, so that it is tried again at the next start.
 */
async function storeTracks(entries: ReadonlyArray<{ url: string }>): Promise<void> {
  const cache = await caches.open(TRACKS_CACHE);
  let stored = 0;
  for (const entry of entries) {
    const key = new URL(entry.url, self.location.href).href;
    if (!(await cache.match(key))) {
      const whole = await fetch(key);
      if (whole.status !== 200) throw new Error(`${key} answered ${whole.status}`);
      try {
        await cache.put(key, whole);
      } catch (error) {
        if ((error as { name?: string } | null)?.name !== 'QuotaExceededError') throw error;
        const pages = await self.clients.matchAll({ includeUncontrolled: true, type: 'window' });
        const notice = { type: TRACKS_NOT_STORED, stored, total: entries.length };
        for (const page of pages) page.postMessage(notice);
        return;
      }
    }
    stored++;
  }
}

// The app first, so that it has its room; then the tracks, as far as they fit.
self.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event).then(() => storeTracks(tracksAtInstall)));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});

// A new version waits: a playing track is never cut off by an update. It takes over at the
// next start, or when the person chooses "Reload" in the notice the page shows.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING_MESSAGE) {
    void self.skipWaiting();
  }
});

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
