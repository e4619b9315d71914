/*
 * Runs the cover store against a simulated player and an in-memory asset library, and checks which
 * record it shows as the current track changes. Each test builds its world through `setup`, moves
 * the player, waits for the record to leave 'loading', then compares the snapshot with the
 * addresses made, the addresses revoked and the paths loaded. Unless a test passes its own search,
 * the real repository and tag reader do the work, so the pictures pass through real tag bytes. The
 * asset bundle is shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AssetNotFoundError,
  assetUrl,
  browserAssets,
  setAssets,
} from '../../platform/assets/assets';
import { addDeveloperLogSink } from '../../platform/page/developer_log';
import { setupPlayerWorld, trackId } from '../fake_player_world';
import { MediaItem } from '../media_item';
import { PICTURE_EXTRA } from '../media_item_mapping';
import { NO_COVER } from './cover_record';
import { Covers, type CoversOptions, type ObjectUrls } from './covers';
import {
  audioFrames,
  fakePicture,
  garbledTag,
  randomBytes,
  taggedV23,
  taggedV24,
} from './fake_tagged_tracks';

const pathOf = (i: number) => trackId(i).replace('asset:///', '');
/**
 * Both seed and length depend on the track, so a picture delivered for the wrong track fails the
 * byte comparison: track 0 has 200 bytes, track 1 has 201.
 */
const pictureOf = (i: number) => fakePicture(i + 1, 200 + i);

/** Tracks 0 to 9 carry pictures of their own; 10 to 13 none that can be read. */
const library: Record<string, Uint8Array> = {
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [
      pathOf(i),
      (i % 2 ? taggedV24 : taggedV23)(`مقطع ${i}`, [{ type: 3, data: pictureOf(i) }]),
    ]),
  ),
  [pathOf(10)]: audioFrames(),
  [pathOf(11)]: taggedV23('بلا صورة', []),
  [pathOf(12)]: randomBytes(7),
  [pathOf(13)]: garbledTag(3),
};

/** `blob:` addresses as a test sees them: what was made of which picture, and let go. */
function fakeUrls() {
  const made = new Map<string, Blob>();
  const revoked: string[] = [];
  const urls: ObjectUrls = {
    createObjectURL(blob) {
      // Entries are never removed from `made`, so the number counts pictures turned into addresses
      // and is not reused after a revoke: the eleventh is `blob:covers/11`.
      const url = `blob:covers/${made.size + 1}`;
      made.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void revoked.push(url),
  };
  const live = () => [...made.keys()].filter((url) => !revoked.includes(url));
  return { urls, made, revoked, live };
}

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
  // test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  setAssets(browserAssets);
});

function setup(
  options: { hangingPaths?: string[]; loadingTracks?: number[] } & CoversOptions = {},
) {
  const loaded: string[] = [];
  const held = new Map<string, (bytes: Uint8Array) => void>();
  // This bundle has no `loadRange`, so the tag loader asks for the whole file in one `load`, and
  // one search adds one path to `loaded`.
  setAssets({
    async load(path) {
      // Noted before the lookup, so a path that turns out to be absent is recorded too.
      loaded.push(path);
      const bytes = library[path];
      if (!bytes) throw new AssetNotFoundError(path, 'HTTP 404');
      if (options.hangingPaths?.includes(path)) {
        return new Promise<Uint8Array>((resolve) => held.set(path, resolve));
      }
      // The repository offers the bytes' buffer for transfer to a worker, which would detach it
      // here. A copy keeps the library usable for later loads.
      return bytes.slice();
    },
  });
  const world = setupPlayerWorld({ trackCount: 14, hanging: options.loadingTracks });
  const urls = fakeUrls();
  // `options` is spread last, so a test that brings its own `urls` replaces the recording ones.
  const covers = new Covers(world.store, { urls: urls.urls, ...options });
  const log: string[] = [];
  const changes: string[] = [];
  const stopWatching = covers.subscribe(() => {
    const { id, status } = covers.getSnapshot();
    // Shortens an id to what follows `file_`, giving entries such as '0.mp3 loading'.
    changes.push(`${id === null ? 'none' : id.replace(/.*file_/, '')} ${status}`);
  });
  cleanups.push(
    () => covers.dispose(),
    world.dispose,
    addDeveloperLogSink((line) => log.push(line)),
    stopWatching,
  );
  const play = (index: number, queue = world.tracks) => world.store.start('/player', queue, index);
  const cover = () => covers.getSnapshot();
  // A step to a track that needs a search publishes 'loading' within the same call, so this cannot
  // pass on the previous track's result.
  const settled = () => vi.waitFor(() => expect(cover().status).not.toBe('loading'));
  /** Lets a held load answer now. */
  const answer = (path: string) => held.get(path)?.(library[path].slice());
  return { ...urls, world, covers, play, cover, settled, loaded, log, changes, answer };
}

describe('the cover of the current track', () => {
  it('is looked for in the tags only once the track can sound: the two fetches never compete', async () => {
    const t = setup({ loadingTracks: [0] });
    t.play(0);
    expect(t.cover()).toEqual({ id: trackId(0), url: null, status: 'loading' });
    await Promise.resolve();
    // A search calls the bundle's `load` in the same call that starts it, so an empty list means
    // that none has begun.
    expect(t.loaded).toEqual([]);
    // The track id is unchanged by this, so the store publishes nothing new for it and only
    // releases the search that was waiting.
    t.world.store.dispatch({ type: 'media/ready', load: t.world.record.load });
    await t.settled();
    expect(t.loaded).toEqual([pathOf(0)]);
    expect(t.cover()).toEqual({ id: trackId(0), url: 'blob:covers/1', status: 'shown' });
  });

  it('is the picture in its tags as a blob: address, looked for first', async () => {
    const t = setup();
    expect(t.cover()).toEqual(NO_COVER);
    t.play(0);
    expect(t.cover()).toEqual({ id: trackId(0), url: null, status: 'loading' });
    await t.settled();
    expect(t.cover()).toEqual({ id: trackId(0), url: 'blob:covers/1', status: 'shown' });
    const blob = t.made.get('blob:covers/1')!;
    // The type is worked out from the picture's first bytes, not taken from the tag.
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual([...pictureOf(0)]);

    t.world.store.next();
    await t.settled();
    expect(t.cover()).toEqual({ id: trackId(1), url: 'blob:covers/2', status: 'shown' });
    // Odd tracks carry version 2.4 tags and even ones version 2.3, so this step covers the second
    // format.
    expect(await bytesOf(t.made.get('blob:covers/2')!)).toEqual([...pictureOf(1)]);
    // Other player changes during the same track must add nothing here: a record is published when
    // the track changes and when its search ends.
    expect(t.changes).toEqual(['0.mp3 loading', '0.mp3 shown', '1.mp3 loading', '1.mp3 shown']);
  });

  it.each([
    ['the track has no tag', 10],
    ['its tag has no picture', 11],
    ['the file is not audio', 12],
    ['the tag is garbled', 13],
  ])('is missing when %s', async (_case, index) => {
    const t = setup();
    t.play(index);
    await t.settled();
    expect(t.cover()).toEqual({ id: trackId(index), url: null, status: 'missing' });
    expect(t.made.size).toBe(0);
  });

  it('is missing, looked for nowhere, for a track on the web, and for a file that is not there', async () => {
    const t = setup();
    const web = new MediaItem({ id: 'https://example.org/a.mp3', title: 'web' });
    const absent = new MediaItem({ id: 'asset:///downloaded_assets/absent.mp3', title: 'absent' });
    t.play(0, [web, absent]);
    // No waiting is needed: a web address is settled as 'missing' in the same call, before any
    // search is set up.
    expect(t.cover()).toEqual({ id: web.id, url: null, status: 'missing' });
    t.world.store.next();
    await t.settled();
    expect(t.cover()).toEqual({ id: absent.id, url: null, status: 'missing' });
    expect(t.loaded).toEqual(['downloaded_assets/absent.mp3']);
    expect(t.made.size).toBe(0);
  });

  it("is the board's own picture of the track, as its address, with no search", () => {
    const t = setup();
    const track = new MediaItem({
      id: trackId(0),
      title: 'بصورة',
      extras: { [PICTURE_EXTRA]: 'downloaded_assets/pictures/file_0.jpg' },
    });
    t.play(0, [track]);
    expect(t.cover()).toEqual({
      id: trackId(0),
      url: assetUrl('downloaded_assets/pictures/file_0.jpg'),
      status: 'shown',
    });
    // The library does hold a tagged picture for this id, so the empty list shows that the board's
    // picture wins before the tags are considered.
    expect(t.loaded).toEqual([]);
  });

  it('of a newer track supersedes the search for an older one, hanging or late', async () => {
    const t = setup({ hangingPaths: [pathOf(0)] });
    t.play(0);
    t.world.store.next();
    await t.settled();
    expect(t.cover()).toEqual({ id: trackId(1), url: 'blob:covers/1', status: 'shown' });
    // The step to track 1 raised the search counter, so an answer for track 0 carries an old
    // number and is dropped before a blob is made.
    t.answer(pathOf(0));
    // A dropped answer leaves nothing to wait for, so a short pause gives it time to do harm if it
    // were going to.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.cover()).toMatchObject({ id: trackId(1), url: 'blob:covers/1' });
    expect(t.made.size).toBe(1);
  });

  it('holds eight addresses at most, revoking the oldest; a held one comes back at once', async () => {
    const t = setup();
    t.play(0);
    await t.settled();
    for (let i = 1; i < 10; i++) {
      t.world.store.skipTo(i);
      await t.settled();
    }
    expect(t.made.size).toBe(10);
    // Track i gets address i + 1. The ninth picture, of track 8, pushes out track 0, and the tenth
    // pushes out track 1, leaving tracks 2 to 9.
    expect(t.revoked).toEqual(['blob:covers/1', 'blob:covers/2']);
    expect(t.live()).toHaveLength(8);
    // Track 2 is held: shown at once, and now the newest, so track 3 goes next.
    t.world.store.skipTo(2);
    expect(t.cover()).toEqual({ id: trackId(2), url: 'blob:covers/3', status: 'shown' });
    t.world.store.skipTo(0);
    await t.settled();
    // Track 0 was let go, so its tags are read again for an eleventh address. That makes nine
    // held, and track 3 with `blob:covers/4` is now the oldest.
    expect(t.cover()).toEqual({ id: trackId(0), url: 'blob:covers/11', status: 'shown' });
    expect(t.revoked).toEqual(['blob:covers/1', 'blob:covers/2', 'blob:covers/4']);
  });

  it('is none while the player is stopped, and the held picture is back with the next start', async () => {
    const t = setup();
    t.play(3);
    await t.settled();
    t.world.store.stop();
    // Stopping resets the record but keeps the held addresses, which is why the next start needs
    // no second search.
    expect(t.cover()).toEqual(NO_COVER);
    t.play(3);
    expect(t.cover()).toEqual({ id: trackId(3), url: 'blob:covers/1', status: 'shown' });
    expect(t.made.size).toBe(1);
  });

  it('lets every held address go when disposed, and follows the player no more', async () => {
    const t = setup();
    t.play(0);
    await t.settled();
    t.world.store.next();
    await t.settled();
    t.covers.dispose();
    expect(t.live()).toEqual([]);
    t.world.store.next();
    // Disposal leaves the last record in place: the player has moved on to track 2, yet the
    // snapshot still names track 1.
    expect(t.cover().id).toBe(trackId(1));
  });

  it('is missing, with a line in the developer log, when the search or the address fails', async () => {
    // The option is meant never to reject, but the store catches a rejection anyway, so the record
    // does not stay at 'loading'.
    const failing = setup({ findPicture: () => Promise.reject(new Error('reader gone')) });
    failing.play(0);
    await failing.settled();
    expect(failing.cover()).toEqual({ id: trackId(0), url: null, status: 'missing' });
    expect(failing.log).toEqual(['The cover could not be read: Error: reader gone']);

    const refusing = setup({
      urls: {
        // Thrown after the picture was found, so this reaches the second failure path, where
        // nothing is held and the track ends as 'missing'.
        createObjectURL: () => {
          throw new Error('no blob URLs');
        },
        revokeObjectURL: () => {},
      },
    });
    refusing.play(0);
    await refusing.settled();
    expect(refusing.cover()).toEqual({ id: trackId(0), url: null, status: 'missing' });
    expect(refusing.log).toContain('The cover could not be shown: Error: no blob URLs');
  });
});
