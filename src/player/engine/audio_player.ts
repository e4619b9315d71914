import type { Observable } from 'rxjs';
import type { AudioSource, UriAudioSource } from './audio_source';
import type { PlayerException } from './player_exceptions';
import type { LoopMode, PlaybackEvent, ProcessingState } from './player_types';

export interface LoadOptions {
  /** The item of the sequence to start with (0 when absent). */
  initialIndex?: number;
  /** Where to start in that item, in milliseconds. */
  initialPosition?: number;
}

/**
 * Plays a queue of audio items. Positions and durations are in milliseconds. No method
 * throws: failures of an item arrive on `playbackErrorStream`, and `setAudioSource`
 * rejects with a `PlayerException` when the item it starts with cannot be loaded.
 */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** The play order while shuffle is on: `shuffleIndices[i]` is an index of `sequence`. */
  readonly shuffleIndices: readonly number[] | null;
  readonly currentIndex: number | null;
  readonly sequence: readonly UriAudioSource[];
  /** The sequence in play order (shuffled while shuffle is on). */
  readonly effectiveSequence: readonly UriAudioSource[];
  readonly playbackEvent: PlaybackEvent;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Every change of state; repeats the latest event to a new subscriber. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * Failures of items. A new subscriber first receives the latest failure when nothing
   * has loaded since, so a failure during the first load is not lost.
   */
  readonly playbackErrorStream: Observable<PlayerException>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStream: Observable<readonly UriAudioSource[] | null>;
  readonly durationStream: Observable<number | null>;
  readonly playingStream: Observable<boolean>;
  /** The position, sampled every `periodMs` and on every state change, without repeats. */
  positionStream(periodMs?: number): Observable<number>;

  setAudioSource(source: AudioSource, options?: LoadOptions): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the decoder; a later `play` loads the current item again. */
  stop(): Promise<void>;
  /** Seeks within the item at `index` (the current item when absent). */
  seek(position: number, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /**
   * When on, an item that plays to its end does not move on: the player pauses at that item,
   * back at its start (looping one item still repeats it).
   */
  setPauseAtItemEnd(pause: boolean): Promise<void>;
  /** Draws a new play order. */
  shuffle(): Promise<void>;
  dispose(): Promise<void>;
}
