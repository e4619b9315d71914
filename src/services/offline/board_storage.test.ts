/*
 * Runs the storing and pruning rules against a cache kept in a Map, with no network and no browser
 * storage. The storing cases pass the same thirty addresses with different caches and fetch
 * functions, then compare the reported outcome and count with what the Map holds. Where a round
 * stops early, a second one runs on a new cache seeded with the first one's keys, so resuming
 * rests on the stored entries alone.
 */
import { describe, expect, it } from 'vitest';
import { pruneCache, storeFiles, type FileCache } from './board_storage';

/** A cache in memory that counts how many puts run at once; `room` files fit. */
function memoryCache(held: string[] = [], room = Infinity) {
  const entries = new Map(held.map((url) => [url, new Response('old')]));
  let running = 0;
  const state = { most: 0 };
  const cache: FileCache = {
    match: async (key) => entries.get(key),
    put: async (key, response) => {
      running++;
      state.most = Math.max(state.most, running);
      // Keeps the put open for a timer turn so that puts of different workers overlap; without it
      // `running` would fall back at once and `most` would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running--;
      // Nothing is awaited between this check and the set, so overlapping puts cannot share the
      // last place: with `room` 12, exactly 12 entries go in.
      if (entries.size >= room) {
        throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
      }
      entries.set(key, response);
    },
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    // Entries go by their full address, query included, because that is how they are keyed here.
    delete: async (request) => entries.delete(new URL(request.url).href),
  };
  return { cache, entries, state };
}

const urls = Array.from({ length: 30 }, (_, i) => `https://host.example/b/t${i}.mp3`);
const answer =
  (status = 200) =>
  async () =>
    new Response('bytes', { status });

describe('storing a board beside the app', () => {
  it('stores what is missing, a bounded number at a time, and reports each step', async () => {
    const { cache, entries, state } = memoryCache(urls.slice(0, 10));
    const fetched: string[] = [];
    const progress: number[] = [];
    const result = await storeFiles(urls, {
      cache,
      fetchFile: async (url) => (fetched.push(url), new Response('bytes')),
      concurrency: 4,
      onProgress: ({ stored, total }) => {
        expect(total).toBe(30);
        progress.push(stored);
      },
    });
    expect(result).toEqual({ outcome: 'stored', stored: 30, total: 30 });
    expect(fetched.sort()).toEqual(urls.slice(10).sort());
    expect(state.most).toBe(4);
    // Ten files are held already, so the first report says 10 before any fetch; the twenty stored
    // after it give 11 to 30, which makes 21 reports.
    expect(progress).toEqual(Array.from({ length: 21 }, (_, i) => 10 + i));
    expect([...entries.keys()].sort()).toEqual([...urls].sort());
  });

  it.each([
    ['the storage has no room for the next file', memoryCache([], 12), answer(), 'full'],
    ['the host answers a file with an error', memoryCache(), answer(404), 'failed'],
    [
      'the network is gone',
      memoryCache(),
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'failed',
    ],
  ] as const)(
    'stops when %s, and a later round goes on from there',
    async (_case, memory, fetchFile, outcome) => {
      const first = await storeFiles(urls, { cache: memory.cache, fetchFile, concurrency: 3 });
      expect(first.outcome).toBe(outcome);
      // This is 12 where the cache has room for twelve, and 0 in the two cases where no fetch
      // gives a usable file.
      expect(first.stored).toBe(memory.entries.size);
      expect(first.stored).toBeLessThan(urls.length);

      const fetched: string[] = [];
      // Same entries but no limit on room, so the second round can finish: after 12 stored files
      // it fetches the other 18.
      const roomy = memoryCache([...memory.entries.keys()]);
      const again = await storeFiles(urls, {
        cache: roomy.cache,
        fetchFile: async (url) => (fetched.push(url), new Response('bytes')),
        concurrency: 3,
      });
      expect(again.outcome).toBe('stored');
      expect(fetched).toHaveLength(urls.length - first.stored);
    },
  );
});

describe('taking out what the board no longer lists', () => {
  it('keeps the listed files, and in a shared cache touches only the board’s own', async () => {
    const own = memoryCache(['https://h.example/cats/a.mp3?x=1', 'https://h.example/cats/old.mp3']);
    expect(await pruneCache(own.cache, new Set(['https://h.example/cats/a.mp3']))).toBe(1);
    expect([...own.entries.keys()]).toEqual(['https://h.example/cats/a.mp3?x=1']);

    const shared = memoryCache(['https://h.example/cats/a.mp3', 'https://h.example/dogs/b.mp3']);
    // Nothing is listed to keep, so the address prefix alone spares the other folder's file.
    expect(await pruneCache(shared.cache, new Set(), 'https://h.example/cats/')).toBe(1);
    expect([...shared.entries.keys()]).toEqual(['https://h.example/dogs/b.mp3']);
  });
});
