import { MediaItem } from './media_item';
import { PlayerStore } from './store/player_store';
import { FakeEngine, type FakeEngineOptions } from './engine/fake_engine';
import type { FailureKind } from './store/playback';

export interface PlayerWorldOptions {
  trackCount?: number;
  /** Tracks (by index) whose opening fails, and how. */
  failing?: Readonly<Record<number, FailureKind>>;
  /** Tracks (by index) whose opening never answers. */
  hanging?: readonly number[];
  /** Durations by track index (ms); others last `defaultDuration`. */
  durations?: Readonly<Record<number, number>>;
  defaultDuration?: number;
  /** Titles by track index. */
  titles?: Readonly<Record<number, string>>;
}

export const trackId = (i: number) => `asset:///downloaded_assets/tracks/file_${i}.mp3`;

const byId = <T>(table: Readonly<Record<number, T>> | undefined): Record<string, T> =>
  Object.fromEntries(Object.entries(table ?? {}).map(([i, v]) => [trackId(Number(i)), v]));

/**
 * The player in a unit test: a store of its own, a fake engine over it, and `trackCount`
 * tracks ("Track 0", ...) to play.
 */
export function setupPlayerWorld(options: PlayerWorldOptions = {}) {
  const tracks = Array.from(
    { length: options.trackCount ?? 5 },
    (_, i) =>
      new MediaItem({
        id: trackId(i),
        title: options.titles?.[i] ?? `Track ${i}`,
        album: '',
        artist: 'The album',
        playable: true,
      }),
  );
  const store = new PlayerStore();
  const engineOptions: FakeEngineOptions = {
    failing: byId(options.failing),
    hanging: (options.hanging ?? []).map(trackId),
    durations: byId(options.durations),
    defaultDuration: options.defaultDuration,
  };
  const engine = new FakeEngine(store, engineOptions);
  return {
    tracks,
    store,
    engine,
    get record() {
      return store.getSnapshot();
    },
    dispose: () => engine.dispose(),
  };
}
