/*
 * Checks that a played track is stored once under its plain address, that a failed fetch stores
 * nothing, and which element sources give an address to keep. The storing cases hand in a
 * Map-backed cache and their own fetch, so they need neither browser storage nor a network.
 */
import { describe, expect, it } from 'vitest';
import { playedAddress, storePlayedTrack } from './played_tracks';

function storage(held: string[] = []) {
  const entries = new Map(held.map((url) => [url, new Response('old')]));
  const names: string[] = [];
  const cache = {
    match: async (key: string) => entries.get(key),
    put: async (key: string, response: Response) => void entries.set(key, response),
  };
  // The cast is enough because `open` is the one method of the storage that storing a track calls;
  // each name opens the same cache, and `names` records what was asked for.
  const caches = {
    open: async (name: string) => (names.push(name), cache),
  } as unknown as CacheStorage;
  return { caches, entries, names };
}

describe('a track played to its end is kept', () => {
  it('is stored whole under its plain address, once, in the tracks cache', async () => {
    const { caches, entries, names } = storage();
    const fetched: string[] = [];
    const fetchFile = async (url: string) => (fetched.push(url), new Response('whole'));
    expect(await storePlayedTrack('https://h.example/b/t.mp3?x=1', caches, fetchFile)).toBe(true);
    // Without the query this is the same key, so the entry is found and the answer is true with no
    // second fetch.
    expect(await storePlayedTrack('https://h.example/b/t.mp3', caches, fetchFile)).toBe(true);
    expect(fetched).toEqual(['https://h.example/b/t.mp3']);
    expect([...entries.keys()]).toEqual(['https://h.example/b/t.mp3']);
    expect(names[0]).toMatch(/-tracks$/);
  });

  it.each([
    ['an error answer', async () => new Response('', { status: 500 })],
    [
      'no network',
      async () => {
        // The rejection is caught inside `storePlayedTrack`, so the caller sees false, as with the
        // error answer.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('is not stored on %s', async (_case, fetchFile) => {
    const { caches, entries } = storage();
    expect(await storePlayedTrack('https://h.example/b/t.mp3', caches, fetchFile)).toBe(false);
    expect(entries.size).toBe(0);
  });

  it.each([
    ['https://h.example/b/t.mp3', 'https://h.example/b/t.mp3'],
    ['https://h.example/b/t.ogg?v=2', 'https://h.example/b/t.ogg'],
    ['https://other.example/t.mp3', null],
    ['https://h.example/b/page.html', null],
    ['', null],
  ])('an element that played %s keeps %s', (src, kept) => {
    const audio = document.createElement('audio');
    // `currentSrc` is read-only and filled in by the browser on loading, so an own property on the
    // element covers it.
    Object.defineProperty(audio, 'currentSrc', { value: src });
    expect(playedAddress(audio, 'https://h.example')).toBe(kept);
  });
});
