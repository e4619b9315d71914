import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '../../player/audio';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { setupAudioWorld } from '../../player/fake_audio_world';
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

function setup() {
  const world = setupAudioWorld();
  const store = new AudioPlayerStore(ROUTE, world.globalPlayer);
  const statuses: TracksStatus[] = [];
  store.changes.subscribe((s) => statuses.push(s.tracksStatus));
  cleanups.push(() => store.close(), world.dispose);
  return { ...world, store, statuses };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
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
    expect(state.inactiveQueue[1].album).toBe('');
    expect(state.inactiveQueue[1].artist).toBe('Album');
    expect(state.currentInactiveMediaItem).toBe(state.inactiveQueue[0]);
  });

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
      error: new SocketException('Connection reset'),
      message: 'Failed to get audio track. Is the device online?.',
    },
  ])('$failure reads as a network error', async ({ error, message }) => {
    vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks').mockRejectedValue(error);
    const { store, log } = setup();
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
    getTracks.mockRejectedValueOnce(new SocketException('offline'));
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

  it('a reload replaces the offered list but keeps the chosen index', async () => {
    const { store } = setup();
    await store.loadTracks(threeTracks);
    store.selectInactiveTrack(2);
    await store.loadTracks(new AudiosListContentSource([track('x.mp3'), track('y.mp3')]));
    expect(store.state.inactiveQueue.map((item) => item.id)).toEqual([
      'asset:///x.mp3',
      'asset:///y.mp3',
    ]);
    expect(store.state.currentInactiveMediaItem?.id).toBe('asset:///x.mp3');
    expect(store.state.inactivePlayerIndex).toBe(2);
  });

  it('a load that ends after the screen went away publishes nothing', async () => {
    const { store } = setup();
    const loading = store.loadTracks(threeTracks);
    store.close();
    await loading;
    expect(store.state.tracksStatus).toBe(TracksStatus.tracksLoading);
  });
});
