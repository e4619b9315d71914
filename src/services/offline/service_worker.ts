/// <reference lib="webworker" />
// The service worker: precaches the app and the first screen's files at install, so that
// the install stays short however big the board is. The tracks and their pictures are stored
// after install, in the background, a few at a time, as far as the phone's storage takes
// them; a board whose tracks are too large to store ahead (above the precache limit) leaves
// them out, and each is then stored on its first play. Each board's caches start with its
// app id, and an update takes out of them what the new board no longer lists.
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import {
  AUDIO_PATH,
  plainAddress,
  pruneCache,
  storeFiles,
  type StoreOutcome,
} from './board_storage';
import { appCacheName, tracksCacheName, type OfflineBoard } from './offline_board';
import { partialAnswer } from './partial_answer';
import {
  BOARD_STORING,
  KEEP_TRACK,
  STORE_BOARD,
  TRACKS_NOT_STORED,
  type BoardStoring,
  type TracksNotStored,
} from './storage_notice';
import { SKIP_WAITING_MESSAGE } from './update_messages';

// Both are written into this file when the board is made (see runtime.mjs): the
// precache list and the board's own files, so that the worker's bytes change with the board.
declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  __SOUNDBOARD_OFFLINE__: OfflineBoard;
};

const isAudio = (url: URL, request: Request) =>
  request.destination === 'audio' || AUDIO_PATH.test(url.pathname);

/** How many of the board's files are fetched at a time after install. */
const STORING_AT_ONCE = 4;

const board = self.__SOUNDBOARD_OFFLINE__;
const here = (path: string) => new URL(path, self.location.href).href;
const trackAddresses = board.tracks.map(here);
const pictureAddresses = board.pictures.map(here);
/** Every file of the board beside the app: what its caches may hold. */
const boardFiles = new Set([...trackAddresses, ...pictureAddresses]);
/** What is stored after install: the pictures, and the tracks unless they come as played. */
const storedAhead = board.storeTracks ? [...pictureAddresses, ...trackAddresses] : pictureAddresses;

/** The app's own files and the first screen's pictures, stored at install. */
const precache = new PrecacheController({ cacheName: appCacheName(board.cachePrefix) });
const TRACKS_CACHE = tracksCacheName(board.cachePrefix);

/** The tracks being fetched whole: an audio element asks for many ranges of one track. */
const storing = new Map<string, Promise<unknown>>();

/** Fetches `key` whole and stores it, once however often it is asked for meanwhile. */
function storeOne(key: string): Promise<unknown> {
  let work = storing.get(key);
  if (!work) {
    work = caches
      .open(TRACKS_CACHE)
      .then(async (cache) => {
        if (await cache.match(key)) return;
        const whole = await fetch(key);
        if (whole.status === 200) await cache.put(key, whole);
      })
      .catch(() => undefined)
      .finally(() => storing.delete(key));
    storing.set(key, work);
  }
  return work;
}

/**
 * A track: answered from the tracks cache once it is there; until then from the network as
 * asked (so playback starts at once), while the whole file is fetched and stored beside it.
 * A host that ignores byte ranges still gets the asked part answered, cut out of its whole
 * file, so that seeking works on a first play too.
 */
async function playedTrack(request: Request, waitUntil: (work: Promise<unknown>) => void) {
  const key = plainAddress(request.url);
  const cache = await caches.open(TRACKS_CACHE);
  const stored = await cache.match(key);
  if (stored) return request.headers.has('range') ? createPartialResponse(request, stored) : stored;
  waitUntil(storeOne(key));
  return partialAnswer(request, await fetch(request));
}

/** A track's picture: from the tracks cache, else from the network, and kept. */
async function trackPicture(request: Request) {
  const key = plainAddress(request.url);
  const cache = await caches.open(TRACKS_CACHE);
  const stored = await cache.match(key);
  if (stored) return stored;
  const answer = await fetch(request);
  if (answer.status === 200) await cache.put(key, answer.clone()).catch(() => undefined);
  return answer;
}

// Audio elements ask for byte ranges; the caches hold whole files. This route comes before
// the precache's own, which would hand out a whole file with status 200 and break seeking.
registerRoute(
  ({ url, request }) => isAudio(url, request),
  ({ request, event }) =>
    playedTrack(request, (work) => (event as ExtendableEvent).waitUntil(work)),
);
registerRoute(
  ({ url }) => boardFiles.has(url.origin + url.pathname),
  ({ request }) => trackPicture(request),
);

cleanupOutdatedCaches();
// The precache fetches each file whole, without a Range header, so it never stores a
// partial (206) response. The board's tracks and their pictures are left to the background
// storing (see storeBoard): on a big board they are most of its files, and a precache of
// them all would run past the browser's time for an install, or fail it for want of room.
const manifest = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : entry,
);
const isBoardFile = (entry: { url: string }) => {
  const address = plainAddress(here(entry.url));
  return boardFiles.has(address) || AUDIO_PATH.test(new URL(address).pathname);
};
precache.addToCacheList(manifest.filter((entry) => !isBoardFile(entry)));
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/.*/] }));

async function tellPages(message: BoardStoring | TracksNotStored) {
  const pages = await self.clients.matchAll({ includeUncontrolled: true, type: 'window' });
  for (const page of pages) page.postMessage(message);
}

/** The round of storing under way, if any. */
let round: Promise<StoreOutcome> | null = null;
/**
 * Kept in the tracks cache once the storage had no room, so that this version of the board
 * says so once and does not try again at every start; an update takes it out with what the
 * board does not list, and tries again.
 */
const NO_ROOM_MARK = here('.no-room');

/**
 * Stores the board's files that are not stored yet, a few at a time, and tells the pages
 * how far it has come. It runs after install and again whenever a page asks (each start of
 * the app), so that it resumes where it stopped when the worker was stopped or the network
 * went. When the phone's storage has no room for the next file it stops for this version
 * of the board: the tracks left are stored on their first play, and the pages are told so.
 */
function storeBoard(): Promise<StoreOutcome> {
  if (round) return round;
  let last = 0;
  const progress = ({ stored, total }: { stored: number; total: number }) => {
    // A word to the pages now and then, and always at the start and the end.
    const now = Date.now();
    if (stored !== total && stored !== 0 && now - last < 250) return;
    last = now;
    void tellPages({ type: BOARD_STORING, stored, total, tracks: board.storeTracks });
  };
  const work = async (): Promise<StoreOutcome> => {
    const cache = await caches.open(TRACKS_CACHE);
    if (await cache.match(NO_ROOM_MARK)) return 'full';
    const { outcome, stored, total } = await storeFiles(storedAhead, {
      cache,
      fetchFile: (url) => fetch(url),
      concurrency: STORING_AT_ONCE,
      onProgress: progress,
    });
    if (outcome === 'full') {
      await cache.put(NO_ROOM_MARK, new Response('')).catch(() => undefined);
      // The pictures come first: what was stored beyond them are tracks. Where the tracks
      // come as played anyway, there is nothing to say.
      if (board.storeTracks) {
        const tracks = trackAddresses.length;
        const tracksStored = Math.max(0, stored - (total - tracks));
        await tellPages({ type: TRACKS_NOT_STORED, stored: tracksStored, total: tracks });
      }
    }
    return outcome;
  };
  round = work()
    .catch((): StoreOutcome => 'failed')
    .finally(() => {
      round = null;
    });
  return round;
}

/**
 * Takes out of this board's caches what it no longer lists, and the caches that earlier
 * versions of the app kept under other names. A cache that boards of the host used to share
 * loses only this board's files.
 */
async function removeUnlisted(): Promise<void> {
  const scope = self.registration.scope;
  await pruneCache(await caches.open(TRACKS_CACHE), boardFiles);
  const names = await caches.keys();
  if (TRACKS_CACHE !== LEGACY_TRACKS_CACHE && names.includes(LEGACY_TRACKS_CACHE)) {
    await pruneCache(await caches.open(LEGACY_TRACKS_CACHE), new Set(), scope);
  }
  const legacyPrecache = `workbox-precache-v2-${scope}`;
  if (legacyPrecache !== appCacheName(board.cachePrefix) && names.includes(legacyPrecache)) {
    await caches.delete(legacyPrecache);
  }
}
const LEGACY_TRACKS_CACHE = 'soundboard-tracks';

// The app first, so that it has its room and the install stays short; the board's files
// follow once the worker is active.
self.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([precache.activate(event), removeUnlisted()]).then(() => {
      void storeBoard();
    }),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; url?: unknown } | null;
  // A new version waits: a playing track is never cut off by an update. It takes over at
  // the next start, or when the person chooses "Reload" in the notice the page shows.
  if (data?.type === SKIP_WAITING_MESSAGE) void self.skipWaiting();
  if (data?.type === STORE_BOARD) event.waitUntil(storeBoard());
  if (data?.type === KEEP_TRACK && typeof data.url === 'string') {
    const key = plainAddress(data.url);
    if (boardFiles.has(key)) event.waitUntil(storeOne(key));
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
