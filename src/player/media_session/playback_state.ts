import { copyRecord } from '../../platform/state';
import type { MediaAction, MediaControl } from './media_control';

export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export enum RepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum ShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

/**
 * What the system shows of playback: the notification's buttons (and which of them the
 * compact view keeps), the actions offered besides them, and where playback stands.
 * Times in milliseconds.
 */
export class PlaybackState {
  readonly processingState: AudioProcessingState = AudioProcessingState.idle;
  readonly playing: boolean = false;
  readonly controls: readonly MediaControl[] = [];
  readonly compactActionIndices: readonly number[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  /** When `updatePosition` was taken, in milliseconds since the epoch. */
  readonly updateTime: number = Date.now();
  readonly repeatMode: RepeatMode = RepeatMode.none;
  readonly shuffleMode: ShuffleMode = ShuffleMode.none;
  readonly queueIndex: number | null = null;

  constructor(fields: Partial<Omit<PlaybackState, 'copyWith' | 'position'>> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<Omit<PlaybackState, 'copyWith' | 'position'>>): PlaybackState {
    return copyRecord<PlaybackState>(this, changes as Partial<PlaybackState>);
  }

  /** The position now: `updatePosition` moved on by the time since, while playing. */
  position(now = Date.now()): number {
    if (!this.playing || this.processingState !== AudioProcessingState.ready) {
      return this.updatePosition;
    }
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}
