import { Store, createProviderKey } from '../platform/state';

import type { MediaItem } from './media_item';
import { ErrorState } from './error_state';
import { ActivePlayerState, type ActivePlayerStateChanges } from './player_state';
import { ActivePlayerStatus, AudioProcessingState, LoopMode, TracksStatus } from './player_status';
import type { PlayMode } from './play_mode';
import { pagePlayer } from './store/page_player';
import type { PlayerStore } from './store/player_store';
import type { Phase, PlaybackRecord } from './store/playback';
import { pageCovers, type CoverRecord, type CoverSource } from './covers/cover_record';

const PROCESSING: Readonly<Record<Phase, AudioProcessingState>> = {
  idle: AudioProcessingState.idle,
  loading: AudioProcessingState.loading,
  buffering: AudioProcessingState.buffering,
  ready: AudioProcessingState.ready,
  error: AudioProcessingState.error,
};

const COVER_STATUS: Readonly<Record<CoverRecord['status'], ActivePlayerStatus>> = {
  none: ActivePlayerStatus.initial,
  loading: ActivePlayerStatus.imageLoading,
  shown: ActivePlayerStatus.imageChanged,
  missing: ActivePlayerStatus.imageError,
};

/** What a screen offers before (or apart from) playing: its own list of tracks. */
export interface OfferedTracks {
  readonly tracksStatus: TracksStatus;
  readonly inactiveQueue: readonly MediaItem[];
  readonly inactivePlayerIndex: number;
  /** Why the list could not be offered; none while it can. */
  readonly listError: ErrorState;
}

const NOTHING_OFFERED: OfferedTracks = {
  tracksStatus: TracksStatus.initial,
  inactiveQueue: [],
  inactivePlayerIndex: 0,
  listError: ErrorState.none,
};

/**
 * What one screen shows of the page's player: the record of the one player store, seen
 * from the screen of `route` (whether the list that plays is its own), with the list the
 * screen offers and the current cover. It holds no playback of its own: its actions go to
 * the player store, and its state is worked out from the store's record whenever that
 * changes.
 */
function activePlayerStateOf(
  route: string,
  record: PlaybackRecord,
  offered: OfferedTracks,
  cover: CoverRecord,
): ActivePlayerState {
  const active = record.owner === route && record.phase !== 'idle';
  const item = active ? record.queue[record.index] : undefined;
  const failure = active ? record.error : null;
  const changes: ActivePlayerStateChanges = {
    loopMode: record.loop === 'one' ? LoopMode.one : LoopMode.off,
    tracksStatus: offered.tracksStatus,
    inactiveQueue: offered.inactiveQueue,
    inactivePlayerIndex: active ? record.index : offered.inactivePlayerIndex,
    currentInactiveMediaItem: item ?? offered.inactiveQueue[offered.inactivePlayerIndex],
    isPlayerActive: active,
    speed: active ? record.speed : 1,
    errorState: failure ?? offered.listError,
    activePlayerStatus: failure
      ? ActivePlayerStatus.error
      : item && cover.id === item.id
        ? COVER_STATUS[cover.status]
        : ActivePlayerStatus.initial,
  };
  if (active) {
    Object.assign(changes, {
      queue: record.queue,
      currentIndex: record.index,
      currentMediaItem: item,
      position: record.position,
      duration: record.duration,
      playing: record.playing,
      processingState: PROCESSING[record.phase],
      ...(item && cover.id === item.id && cover.url ? { coverUrl: cover.url } : {}),
    });
  }
  return new ActivePlayerState(changes);
}

/**
 * One screen's player: the view above, kept as a store the screen's controls read, and the
 * actions they call. Closing it stops following; the player plays on.
 */
export class ActivePlayerStore extends Store<ActivePlayerState> {
  private offered: OfferedTracks = NOTHING_OFFERED;
  private readonly stops: Array<() => void>;

  constructor(
    readonly route: string,
    readonly player: PlayerStore = pagePlayer(),
    readonly playMode: PlayMode = 'queue',
    private readonly covers: CoverSource = pageCovers(),
  ) {
    super(activePlayerStateOf(route, player.getSnapshot(), NOTHING_OFFERED, covers.getSnapshot()));
    const follow = () => this.refresh();
    this.stops = [player.subscribe(follow), covers.subscribe(follow)];
  }

  /** Offers `changes` of the screen's own list. */
  protected offer(changes: Partial<OfferedTracks>): void {
    this.offered = { ...this.offered, ...changes };
    this.refresh();
  }

  private refresh(): void {
    this.emit(
      activePlayerStateOf(
        this.route,
        this.player.getSnapshot(),
        this.offered,
        this.covers.getSnapshot(),
      ),
    );
  }

  /** Plays `queue` of this screen from `index`. */
  startPlayer(route: string, index: number, queue: readonly MediaItem[]): void {
    this.player.start(route, queue, index, this.playMode);
  }

  /**
   * A tap on sound `index` of `queue` (a pad, a search result): plays it by the play mode,
   * from its start, on the running player when it holds the sound.
   */
  playSound(route: string, index: number, queue: readonly MediaItem[]): void {
    this.player.playSound(route, queue, index, this.playMode);
  }

  play(): void {
    this.player.play();
  }

  pausePlayer(): void {
    this.player.pause();
  }

  setSpeed(speed: number): void {
    this.player.setSpeed(speed);
  }

  seek(position: number): void {
    this.player.seek(position);
  }

  skipToTrack(index: number): void {
    this.player.skipTo(index);
  }

  /** Off and one only. */
  toggleLoop(): void {
    this.player.toggleLoop();
  }

  /** The skip action for the next-track control, or null when it is to be disabled. */
  nextTrackAction(state: ActivePlayerState): (() => void) | null {
    const item = state.currentMediaItem;
    if (!item || state.queue.length === 0 || item.equals(state.queue[state.queue.length - 1]))
      return null;
    return () => this.player.next();
  }

  /** The skip action for the previous-track control, or null when it is to be disabled. */
  previousTrackAction(state: ActivePlayerState): (() => void) | null {
    const item = state.currentMediaItem;
    if (!item || state.queue.length === 0 || item.equals(state.queue[0])) return null;
    return () => this.player.previous();
  }

  /** Chooses the entry of the offered list a start begins with. */
  selectInactiveTrack(index: number): void {
    this.offer({ inactivePlayerIndex: index });
  }

  override close(): void {
    for (const stop of this.stops.splice(0)) stop();
    super.close();
  }
}

/** The nearest screen player: the player screen provides its own to its controls. */
export const activePlayerStoreKey = createProviderKey<ActivePlayerStore>('ActivePlayerStore');
