import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from '../media_item';
import { PlaybackState, type RepeatMode, type ShuffleMode } from './playback_state';

/**
 * The custom actions a handler answers: each name with the type of its arguments,
 * `undefined` for an action that takes none.
 */
export type CustomActions = { readonly [name: string]: object | undefined };

/**
 * No custom actions: what the service and the media session see of any handler, since
 * they never send one.
 */
export type NoCustomActions = Record<never, never>;

/**
 * One call of a custom action: its name, then its arguments, which are optional only for
 * an action that takes none.
 */
export type CustomActionCall<A extends CustomActions> = {
  [N in keyof A & string]: [
    name: N,
    ...args: undefined extends A[N] ? [args?: A[N]] : [args: A[N]],
  ];
}[keyof A & string];

/**
 * What the background audio service drives: the system's media controls call these
 * operations, and the service shows the four streams (each repeats its latest value to a
 * new subscriber). Every operation does nothing unless a handler overrides it.
 */
export abstract class BaseAudioHandler<Actions extends CustomActions = NoCustomActions> {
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
  async customAction(..._call: CustomActionCall<Actions>): Promise<unknown> {
    return undefined;
  }
}
