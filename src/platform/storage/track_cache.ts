/**
 * The page's side of the offline copies of the tracks: the service worker keeps them in the
 * browser's cache storage (the precache, and the tracks stored on their first play). A copy
 * that turns out to be damaged is taken out here, so that the next request for the track
 * goes to the network and stores a fresh copy.
 */

/** The address without its query: the caches key some files with a revision parameter. */
function addressOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return null;
  }
}

/**
 * Deletes every cached copy of `url`; answers whether there was one. Answers false where
 * the page has no cache storage or the storage refuses.
 */
export async function evictCachedTrack(url: string): Promise<boolean> {
  const target = addressOf(url);
  if (!target || typeof caches === 'undefined') return false;
  try {
    let evicted = false;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (addressOf(request.url) === target && (await cache.delete(request))) evicted = true;
      }
    }
    return evicted;
  } catch {
    return false;
  }
}
