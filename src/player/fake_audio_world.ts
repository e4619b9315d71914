import { FakeAudioPlayer, type FakeAudioPlayerOptions } from './engine/fake_audio_player';
import { FakeAudioService } from './media_session/fake_audio_service';
import { MediaItem, setAudioPlayerFactory, setAudioService } from './audio';
import { AssetNotFoundError, setAssets } from '../platform/assets/assets';
import { addDeveloperLogSink } from '../platform/page/developer_log';
import { MemoryTemporaryDirectory, setTemporaryDirectory } from '../platform/storage/temp_files';
import { GlobalAudioPlayerStore } from './player_owner_store';
import { RunningHandler } from './running_handler';

export const DEFAULT_COVER_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

export interface AudioWorldOptions {
  trackCount?: number;
  /** Indices of the tracks whose file is broken. */
  failingTracks?: readonly number[];
  /** Indices of the tracks whose requests never answer. */
  hangingTracks?: readonly number[];
  /** Indices of the tracks the network cannot fetch (offline, a server error). */
  unreachableTracks?: readonly number[];
  /** Durations by track index (ms); other tracks last `defaultDuration`. */
  durations?: Record<number, number | null>;
  defaultDuration?: number | null;
  /** Titles by track index. */
  titles?: Record<number, string>;
  /** The default picture is missing from the assets. */
  noDefaultCover?: boolean;
}

export const trackId = (i: number) => `asset:///downloaded_assets/tracks/file_${i}.mp3`;

/**
 * The world of the audio engine in a unit test: fake players (one per handler), a fake
 * background service, in-memory assets and temporary files, a fresh global record and no
 * running handler.
 */
export function setupAudioWorld(options: AudioWorldOptions = {}) {
  const count = options.trackCount ?? 5;
  const tracks = Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: trackId(i),
        title: options.titles?.[i] ?? `Track ${i}`,
        album: '',
        artist: 'The album',
        playable: true,
      }),
  );
  const durations = Object.fromEntries(
    Object.entries(options.durations ?? {}).map(([i, d]) => [trackId(Number(i)), d]),
  );
  const playerOptions: FakeAudioPlayerOptions = {
    failingUris: (options.failingTracks ?? []).map(trackId),
    hangingUris: (options.hangingTracks ?? []).map(trackId),
    unreachableUris: (options.unreachableTracks ?? []).map(trackId),
    durations,
    defaultDuration: options.defaultDuration,
  };
  const players: FakeAudioPlayer[] = [];
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer(playerOptions);
    players.push(player);
    return player;
  });
  const service = new FakeAudioService();
  setAudioService(service);
  const files = new MemoryTemporaryDirectory('/cache');
  setTemporaryDirectory(files);
  setAssets({
    async load(path) {
      if (path === 'packages/audio_utilities/assets/music-icon.png' && !options.noDefaultCover) {
        return DEFAULT_COVER_BYTES;
      }
      throw new AssetNotFoundError(path, 'not in this test');
    },
  });
  RunningHandler.resetForTests();
  const globalPlayer = new GlobalAudioPlayerStore();
  const log: string[] = [];
  const detachLog = addDeveloperLogSink((line) => log.push(line));
  return {
    tracks,
    players,
    /** The player of the newest handler. */
    get player(): FakeAudioPlayer {
      return players[players.length - 1];
    },
    service,
    files,
    globalPlayer,
    log,
    /** Lets every pending step of the fakes run. */
    settle: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    dispose: () => detachLog(),
  };
}

export type AudioWorld = ReturnType<typeof setupAudioWorld>;
