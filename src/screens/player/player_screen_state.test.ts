/*
 * Checks how `AudioPlayerStore` loads the tracks it offers and how it follows the page's player,
 * using the fake player world in place of real playback. `setup` builds the world and a store on
 * it, and records the status changes and developer log lines that the tests compare. Load failures
 * are injected on the repository's prototype, because `loadTracks` builds its own repository on
 * every call. What `setup` opens is queued in `cleanups` and closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { setupPlayerWorld } from '../../player/fake_player_world';
import { addDeveloperLogSink } from '../../platform/page/developer_log';
import { TracksStatus } from '../../player/player_status';
import { AudiosListContentSource } from '../../board/track_list_source';
import { AudioPlayerStore } from './player_screen_state';
import { AudioPlayerAudiosListRepository } from './track_repository';

const ROUTE = '/audioplayer_1';

const track = (path: string, sourceType = AudioSourceType.assets, title = path) =>
  new AudioModel(sourceType, path, new AudioMetaModel(title, 'Album'));

const threeTracks = new AudiosListContentSource([
  track(' tracks/a.mp3 '),
  track('https://example.test/b.mp3', AudioSourceType.url),
  track('tracks/c.mp3'),
]);

const cleanups: Array<() => void> = [];

/** A lost connection, as the player names it. */
const socketFailure = (message: string) =>
  Object.assign(new Error(message), { name: 'SocketException' });

function setup() {
  const world = setupPlayerWorld();
  const store = new AudioPlayerStore(ROUTE, world.store);
  const statuses: TracksStatus[] = [];
  const log: string[] = [];
  // A status is noted when it differs from the last one noted, so state changes that leave the
  // status alone, such as a new chosen index, add no entry.
  store.changes.subscribe((s) => {
    if (statuses.at(-1) !== s.tracksStatus) statuses.push(s.tracksStatus);
  });
  // The log sink is added while these arguments are evaluated, and the function it returns is
  // queued as its cleanup. The store is closed before the world it listens to is disposed. Some
  // tests close the store themselves, so `close` has to bear a second call.
  cleanups.push(
    () => store.close(),
    world.dispose,
    addDeveloperLogSink((line) => log.push(line)),
  );
  // `store` must come after the spread: it replaces the world's own `store`, which stays reachable
  // as `player`.
  return { ...world, player: world.store, store, statuses, log };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the shared array as it hands the entries over, so the next test starts
  // with none.
  for (const clean of cleanups.splice(0)) clean();
});

describe('loading the tracks of the player', () => {
  it('offers every track as a queue entry, in order, starting with the first', async () => {
    const { store, statuses } = setup();
    await store.loadTracks(threeTracks);
    const state = store.state;
    expect(statuses).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(state.inactiveQueue.map((item) => item.id)).toEqual([
      'asset:///tracks/a.mp3',
      'https://example.test/b.mp3',
      'asset:///tracks/c.mp3',
    ]);
    expect(state.inactiveQueue[1]).toMatchObject({ title: 'https://example.test/b.mp3' });
    // The second argument of `AudioMetaModel`, "Album" here, ends up as the artist of the queue
    // entry, and the album stays empty.
    expect(state.inactiveQueue[1].album).toBe('');
    expect(state.inactiveQueue[1].artist).toBe('Album');
    expect(state.currentInactiveMediaItem).toBe(state.inactiveQueue[0]);
  });

  // An empty list is an ordinary result and logs nothing, while the unknown source type ends in
  // the catch branch and is logged. The two good tracks before the bad one are not offered either.
  it.each([
    {
      case: 'no tracks at all',
      source: new AudiosListContentSource([]),
      status: TracksStatus.tracksEmpty,
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
      logged: false,
    },
    {
      case: 'a third track of an unknown source type',
      source: new AudiosListContentSource([
        track('a.mp3'),
        track('b.mp3'),
        track('c.mp3', 7 as AudioSourceType),
      ]),
      status: TracksStatus.tracksError,
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
      logged: true,
    },
  ])('$case: $status with the words the screen shows', async (row) => {
    const { store, log } = setup();
    await store.loadTracks(row.source);
    expect(store.state.tracksStatus).toBe(row.status);
    expect(store.state.errorState).toMatchObject({ title: row.title, message: row.message });
    // the offered list stays as it was: nothing partial
    expect(store.state.inactiveQueue).toEqual([]);
    expect(log.some((line) => line.startsWith('Audio Player Store error: '))).toBe(row.logged);
  });

  it.each([
    {
      failure: 'a time-out',
      error: new DOMException('The operation timed out.', 'TimeoutError'),
      message: 'Failed to get audio tracks. Is the device online?.',
    },
    {
      failure: 'a lost connection',
      error: socketFailure('Connection reset'),
      message: 'Failed to get audio track. Is the device online?.',
    },
  ])('$failure reads as a network error', async ({ error, message }) => {
    vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks').mockRejectedValue(error);
    const { store, log } = setup();
    // The load resolves even though the repository rejects: callers start it with `void`, so the
    // failure has to show in the state and not as an unhandled rejection.
    await expect(store.loadTracks(threeTracks)).resolves.toBeUndefined();
    expect(store.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(store.state.errorState).toMatchObject({ title: 'Network error', message });
    expect(log.filter((line) => line.startsWith('Audio Player Store error: '))).toEqual([]);
  });

  it('writes the error text of an unexpected failure to the debug output', async () => {
    vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks').mockRejectedValue(
      new Error('disk on fire'),
    );
    const { store, log } = setup();
    await store.loadTracks(threeTracks);
    expect(log).toContain('Audio Player Store error: Error: disk on fire');
    expect(store.state.errorState.title).toBe('Error');
  });

  it('a retry after a failure loads the list', async () => {
    const getTracks = vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks');
    // Just the first call is made to reject; the second reaches the real method and returns the
    // three tracks.
    getTracks.mockRejectedValueOnce(socketFailure('offline'));
    const { store, statuses } = setup();
    await store.loadTracks(threeTracks);
    await store.loadTracks(threeTracks);
    expect(statuses).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(store.state.inactiveQueue).toHaveLength(3);
  });

  it.each([
    // the new list, the chosen track after the reload
    [['x.mp3', 'y.mp3', 'z.mp3'], 'asset:///z.mp3', 2],
    // a shorter list has no third track: the first is chosen
    [['x.mp3', 'y.mp3'], 'asset:///x.mp3', 0],
  ])(
    'a reload replaces the offered list and keeps the chosen index where it can: %j',
    async (paths, chosen, index) => {
      const { store } = setup();
      await store.loadTracks(threeTracks);
      // With index 2 chosen, a reload of three tracks keeps it because 2 < 3, and `z.mp3` is
      // chosen. With two tracks 2 < 2 fails, so the index falls back to 0 and `x.mp3` is chosen.
      store.selectInactiveTrack(2);
      await store.loadTracks(new AudiosListContentSource(paths.map((path) => track(path))));
      expect(store.state.inactiveQueue.map((item) => item.id)).toEqual(
        paths.map((path) => `asset:///${path}`),
      );
      expect(store.state.currentInactiveMediaItem?.id).toBe(chosen);
      expect(store.state.inactivePlayerIndex).toBe(index);
    },
  );

  it('a load that ends after the screen went away publishes nothing', async () => {
    const { store } = setup();
    // `loadTracks` runs up to its first await before returning, so the loading status is published
    // before the close. The result arrives afterwards, and `offer` drops it because the store is
    // closed.
    const loading = store.loadTracks(threeTracks);
    store.close();
    await loading;
    expect(store.state.tracksStatus).toBe(TracksStatus.tracksLoading);
  });
});

describe("the screen's view of the page's player", () => {
  it('shows the list it started, and after a stop chooses the track the list stood at', async () => {
    const { store, player, statuses } = setup();
    await store.loadTracks(threeTracks);
    const offered = store.state.inactiveQueue;
    store.startPlayer(ROUTE, 0, offered);
    player.next();
    expect(store.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
    // The stop clears the owner in the record, so the store has to rely on the record it saw
    // before: that one still names this route and index 1, which is matched by id to the second
    // offered track.
    player.stop();
    expect(player.getSnapshot()).toMatchObject({ owner: null, phase: 'idle' });
    expect(store.state).toMatchObject({ isPlayerActive: false, inactivePlayerIndex: 1 });
    expect(store.state.currentInactiveMediaItem).toBe(offered[1]);
    // the list itself stays loaded
    expect(statuses.at(-1)).toBe(TracksStatus.tracksLoaded);
  });

  it("another screen's list leaves the chosen track alone", async () => {
    const { store, player, tracks } = setup();
    await store.loadTracks(threeTracks);
    store.selectInactiveTrack(2);
    // Index 4 would not even exist in the three offered tracks. The record before the stop belongs
    // to `/other`, so the store returns early and the choice of 2 stands.
    player.start('/other', tracks, 4);
    player.stop();
    expect(store.state).toMatchObject({ isPlayerActive: false, inactivePlayerIndex: 2 });
  });

  it('a closed screen stops following the player', async () => {
    const { store, player } = setup();
    await store.loadTracks(threeTracks);
    store.close();
    // The start still reaches the page's player, which outlives the screen, but the closed store's
    // own state no longer changes with it.
    store.startPlayer(ROUTE, 0, store.state.inactiveQueue);
    expect(player.getSnapshot().owner).toBe(ROUTE);
    expect(store.state.isPlayerActive).toBe(false);
  });
});
