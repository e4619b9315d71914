import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './media_item';
import { PlaybackState, type RepeatMode, type ShuffleMode } from './playback_state';

export type CustomActionArguments = Readonly<Record<string, unknown>>;

/**
 * What the background audio service drives: the system's media controls call these
 * operations, and the service shows the four streams (each repeats its latest value to a
 * new subscriber). Every operation does nothing unless a handler overrides it.
 */
export abstract class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly queueTitle = new BehaviorSubject<string>('');

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  /** Milliseconds, within the item at `index` when one is given. */
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async customAction(_name: string, _args?: CustomActionArguments): Promise<unknown> {
    return undefined;
  }
}
