/*
 * Holds one frozen snapshot of playback and decides when two snapshots count as the same. A holder
 * never edits a snapshot: copyWith merges the changes into a new one, and equals then tells
 * whether it is worth publishing. Since media items compare by id, a change inside an item can go
 * unnoticed unless a field of its own carries it, as duration does.
 */
import { listEquals } from '../platform/state';
import { sameMediaItem, type MediaItem } from './media_item';
import { ErrorState } from './error_state';
import { ActivePlayerStatus, AudioProcessingState, LoopMode, TracksStatus } from './player_status';

type Fields = {
  loopMode: LoopMode;
  inactiveQueue: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentMediaItem?: MediaItem;
  currentInactiveMediaItem?: MediaItem;
  /**
   * Starts at 0 together with an empty queue, so 0 alone does not prove that a track exists.
   */
  currentIndex: number;
  inactivePlayerIndex: number;
  /** Milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  /** Milliseconds. */
  duration: number;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  /** An address of the current track's picture. */
  coverUrl?: string;
  speed: number;
};

export type ActivePlayerStateChanges = Partial<Fields>;

/**
 * The two current items and coverUrl have no entry here, so they are absent until a change
 * supplies them.
 */
const INITIAL: Fields = {
  loopMode: LoopMode.off,
  inactiveQueue: [],
  queue: [],
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: AudioProcessingState.idle,
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: ErrorState.none,
  tracksStatus: TracksStatus.initial,
  speed: 1.0,
};

/**
 * Turns an absent item into null, so two absent items can be compared without a special case.
 */
const sameItem = (a?: MediaItem, b?: MediaItem) => sameMediaItem(a ?? null, b ?? null);
const sameItems = (a: readonly MediaItem[], b: readonly MediaItem[]) =>
  listEquals(a, b, (x, y) => x.equals(y));

/** What every audio screen and control reads of one activity's player. */
export class ActivePlayerState implements Readonly<Fields> {
  /**
   * The exclamation marks are needed because Object.assign fills the fields, which the type
   * checker cannot see.
   */
  readonly loopMode!: LoopMode;
  readonly inactiveQueue!: readonly MediaItem[];
  readonly queue!: readonly MediaItem[];
  readonly currentMediaItem?: MediaItem;
  readonly currentInactiveMediaItem?: MediaItem;
  readonly currentIndex!: number;
  readonly inactivePlayerIndex!: number;
  readonly position!: number;
  readonly activePlayerStatus!: ActivePlayerStatus;
  readonly processingState!: AudioProcessingState;
  readonly isPlayerActive!: boolean;
  readonly playing!: boolean;
  readonly duration!: number;
  readonly errorState!: ErrorState;
  readonly tracksStatus!: TracksStatus;
  readonly coverUrl?: string;
  readonly speed!: number;

  constructor(fields: ActivePlayerStateChanges = {}) {
    // Later sources win, so an explicit undefined in fields would replace a default here. copyWith
    // filters such values out first.
    Object.assign(this, INITIAL, fields);
    // The freeze is shallow: the queue arrays are protected only by their readonly types.
    Object.freeze(this);
  }

  static initial(): ActivePlayerState {
    return new ActivePlayerState();
  }

  /** A copy with the given fields replaced; an absent value keeps the current one. */
  copyWith(changes: ActivePlayerStateChanges): ActivePlayerState {
    // Only undefined is dropped; 0, false and an empty text pass. A copy therefore cannot clear an
    // optional field: passing undefined for currentMediaItem leaves the former track in place.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new ActivePlayerState({ ...this, ...given });
  }

  /** Media items compare by id, the error record by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    // A field added to Fields must be compared here too, or a change to it alone would not be
    // published.
    return (
      this.loopMode === other.loopMode &&
      this.tracksStatus === other.tracksStatus &&
      sameItems(this.inactiveQueue, other.inactiveQueue) &&
      sameItems(this.queue, other.queue) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      sameItem(this.currentMediaItem, other.currentMediaItem) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle &&
      sameItem(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      this.coverUrl === other.coverUrl &&
      this.speed === other.speed
    );
  }
}
