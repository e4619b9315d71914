/*
 * Checks how a track's failure is sorted into refetch, network or broken, with `fetch` and the
 * cache storage replaced by stubs. The element's code is weighed first, then a cached copy, then
 * the host's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { diagnoseTrackFailure } from './track_failure';

const URL_OF_TRACK = 'https://board.test/downloaded_assets/a/file_1.mp3';

// Stubbed globals would otherwise leak into the next case.
afterEach(() => vi.unstubAllGlobals());

/** Cache storage holding `urls` in one cache; answers what is left after the test. */
function stubCaches(urls: string[]) {
  const held = new Set(urls);
  vi.stubGlobal('caches', {
    keys: async () => ['precache'],
    open: async () => ({
      keys: async () => [...held].map((url) => new Request(url)),
      delete: async (request: Request) => held.delete(request.url),
    }),
  });
  // The live set is returned, so a test sees deletions made through the stub.
  return held;
}

describe('telling a lost network from a broken track', () => {
  it.each([
    // the element's error code, what the host answers to a one-byte request, verdict
    [4, 'no answer', 'network'],
    [4, 503, 'network'],
    [4, 429, 'network'],
    [4, 404, 'broken'],
    [4, 206, 'broken'],
    [3, 200, 'broken'],
    [2, 206, 'network'], // the element itself saw the network fail
  ] as const)('code %i, host answers %s: %s', async (code, answer, verdict) => {
    const fetch = vi.fn(async () => {
      if (answer === 'no answer') throw new TypeError('Failed to fetch');
      return new Response(answer === 206 ? 'x' : null, { status: answer });
    });
    vi.stubGlobal('fetch', fetch);
    expect(await diagnoseTrackFailure(URL_OF_TRACK, code, true)).toBe(verdict);
    // Code 2 is settled before any request goes out.
    if (code !== 2) {
      expect(fetch).toHaveBeenCalledWith(
        URL_OF_TRACK,
        expect.objectContaining({ headers: { range: 'bytes=0-0' } }),
      );
    }
  });

  it('a cached copy that fails is taken out of the cache and fetched once more; the next failure counts', async () => {
    // The cached address carries a revision query, so the copy must be found despite it, while the
    // other track stays.
    const held = stubCaches([`${URL_OF_TRACK}?__WB_REVISION__=1`, 'https://board.test/other.mp3']);
    vi.stubGlobal('fetch', async () => new Response('x', { status: 206 }));
    expect(await diagnoseTrackFailure(URL_OF_TRACK, 4, true)).toBe('refetch');
    expect([...held]).toEqual(['https://board.test/other.mp3']);
    // With false the cache is not consulted; the host's 206 then puts the fault on the file.
    expect(await diagnoseTrackFailure(URL_OF_TRACK, 4, false)).toBe('broken');
  });
});
