import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '../../player/audio';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { setupAudioWorld } from '../../player/fake_audio_world';
import { TracksStatus } from '../../player/player_status';
import { AudiosListContentSource } from '../../board/track_list_source';
import { AudioPlayerCubit } from './player_screen_state';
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
  const cubit = new AudioPlayerCubit(ROUTE, world.globalPlayer);
  const statuses: TracksStatus[] = [];
  cubit.changes.subscribe((s) => statuses.push(s.tracksStatus));
  cleanups.push(() => cubit.close(), world.dispose);
  return { ...world, cubit, statuses };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

describe('loading the tracks of the player', () => {
  it('offers every track as a queue entry, in order, starting with the first', async () => {
    const { cubit, statuses } = setup();
    await cubit.loadTracks(threeTracks);
    const state = cubit.state;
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
    const { cubit, log } = setup();
    await cubit.loadTracks(row.source);
    expect(cubit.state.tracksStatus).toBe(row.status);
    expect(cubit.state.errorState).toMatchObject({ title: row.title, message: row.message });
    // the offered list stays as it was: nothing partial
    expect(cubit.state.inactiveQueue).toEqual([]);
    expect(log.some((line) => line.startsWith('Audio Player Cubit error: '))).toBe(row.logged);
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
    const { cubit, log } = setup();
    await expect(cubit.loadTracks(threeTracks)).resolves.toBeUndefined();
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(cubit.state.errorState).toMatchObject({ title: 'Network error', message });
    expect(log.filter((line) => line.startsWith('Audio Player Cubit error: '))).toEqual([]);
  });

  it('writes the error text of an unexpected failure to the debug output', async () => {
    vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks').mockRejectedValue(
      new Error('disk on fire'),
    );
    const { cubit, log } = setup();
    await cubit.loadTracks(threeTracks);
    expect(log).toContain('Audio Player Cubit error: Error: disk on fire');
    expect(cubit.state.errorState.title).toBe('Error');
  });

  it('a retry after a failure loads the list', async () => {
    const getTracks = vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getTracks');
    getTracks.mockRejectedValueOnce(new SocketException('offline'));
    const { cubit, statuses } = setup();
    await cubit.loadTracks(threeTracks);
    await cubit.loadTracks(threeTracks);
    expect(statuses).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    expect(cubit.state.inactiveQueue).toHaveLength(3);
  });

  it('a reload replaces the offered list but keeps the chosen index', async () => {
    const { cubit } = setup();
    await cubit.loadTracks(threeTracks);
    cubit.selectInactiveTrack(2);
    await cubit.loadTracks(new AudiosListContentSource([track('x.mp3'), track('y.mp3')]));
    expect(cubit.state.inactiveQueue.map((item) => item.id)).toEqual([
      'asset:///x.mp3',
      'asset:///y.mp3',
    ]);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe('asset:///x.mp3');
    expect(cubit.state.inactivePlayerIndex).toBe(2);
  });

  it('a load that ends after the screen went away publishes nothing', async () => {
    const { cubit } = setup();
    const loading = cubit.loadTracks(threeTracks);
    cubit.close();
    await loading;
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksLoading);
  });
});
