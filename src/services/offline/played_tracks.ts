/**
 * Keeps every track that the page plays to its end, whichever way it was fetched: while the
 * service worker controls the page it is asked to keep it (it stores what it answers, but a
 * fetch of its own may have failed); before that (the first visit, while the worker
 * installs) the page stores the track itself, in the cache the worker answers tracks from.
 */
import { AUDIO_PATH, plainAddress } from './board_storage';
import { tracksCacheName } from './offline_board';
import { KEEP_TRACK } from './storage_notice';

/** Stores `url` whole in the tracks cache unless it is there; false where it could not. */
export async function storePlayedTrack(
  url: string,
  storage: CacheStorage = caches,
  fetchFile: (url: string) => Promise<Response> = (address) => fetch(address),
): Promise<boolean> {
  const key = plainAddress(url);
  try {
    const cache = await storage.open(tracksCacheName());
    if (await cache.match(key)) return true;
    const whole = await fetchFile(key);
    if (whole.status !== 200) return false;
    await cache.put(key, whole);
    return true;
  } catch {
    return false;
  }
}

/** The address of a track of this board that `element` played, or null. */
export function playedAddress(element: EventTarget | null, origin: string): string | null {
  if (!(element instanceof HTMLMediaElement) || !element.currentSrc) return null;
  let url: URL;
  try {
    url = new URL(element.currentSrc);
  } catch {
    return null;
  }
  return url.origin === origin && AUDIO_PATH.test(url.pathname) ? url.origin + url.pathname : null;
}

/**
 * Listens for tracks played to their end in `page`. `workerComing` answers whether a
 * service worker is registered or being registered: without one, nothing would answer from
 * the cache, and nothing is stored. Answers the undo.
 */
export function keepPlayedTracks(
  workerComing: () => Promise<boolean>,
  page: Document = document,
): () => void {
  const onEnded = (event: Event) => {
    const address = playedAddress(event.target, location.origin);
    if (!address || typeof caches === 'undefined') return;
    const controller = navigator.serviceWorker?.controller;
    if (controller) {
      controller.postMessage({ type: KEEP_TRACK, url: address });
      return;
    }
    void workerComing().then((coming) => (coming ? storePlayedTrack(address) : false));
  };
  // Media events do not bubble: the capture phase sees those of every element.
  page.addEventListener('ended', onEnded, true);
  return () => page.removeEventListener('ended', onEnded, true);
}
