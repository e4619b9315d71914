import { Subscription, filter, firstValueFrom } from 'rxjs';
import {
  AudioProcessingState,
  ConcatenatingAudioSource,
  LoopMode,
  MediaAction,
  MediaControl,
  MediaItem,
  PlatformException,
  PlayerException,
  ProcessingState,
  RepeatMode,
  ShuffleMode,
  SocketException,
  UriAudioSource,
  createAudioPlayer,
  type AudioPlayer,
  type CustomActionArguments,
  type PlaybackEvent,
} from '../platform/audio';
import {
  STOPPED_PLAYER,
  type GlobalAudioPlayerCubit,
} from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { audioServiceSettings } from './audio_service_settings';
import { CustomActionHelper } from './custom_action_helper';
import { ErrorState } from './error_state';

export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';
export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';

/** Start items tried after the first load failed: 0 up to this one. */
const LAST_RETRY_START = 5;

const PROCESSING: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const REPEAT: Record<LoopMode, RepeatMode> = {
  [LoopMode.off]: RepeatMode.none,
  [LoopMode.one]: RepeatMode.one,
  [LoopMode.all]: RepeatMode.all,
};

/**
 * Throws on text that is not an absolute URI. The text itself is kept: normalising would
 * percent-encode the blanks and Arabic letters of a file name, which then no longer
 * names the file.
 */
function parseUri(text: string): string {
  new URL(text);
  return text;
}

/** The handler that plays a list of tracks and answers the system's media controls. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: AudioPlayer;
  sources = new ConcatenatingAudioSource([]);
  canReportTrackError = true;
  /** Settles when the sources are loaded and the followers run. */
  readonly initialised: Promise<void>;
  private readonly subscriptions = new Subscription();
  private disposed = false;
  /** Failures of the start and its retry: reported already, and the retry was the recovery. */
  private readonly startFailures = new WeakSet<object>();

  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
  ) {
    super();
    this.player = createAudioPlayer();
    // The service gets the handler at once; the sources load behind it.
    this.initialised = this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    await this.loadSources();
    if (this.disposed) return;
    const player = this.player;
    this.subscriptions.add(
      player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
    );
    this.subscriptions.add(player.currentIndexStream.subscribe((i) => this.followIndex(i)));
    this.subscriptions.add(player.sequenceStream.subscribe((s) => this.followSequence(s)));
    this.subscriptions.add(player.playbackErrorStream.subscribe((e) => this.onTrackFailed(e)));
    this.subscriptions.add(player.durationStream.subscribe((d) => this.followDuration(d)));
  }

  private async loadSources(): Promise<void> {
    try {
      const children = this.queue.value.map((item) => new UriAudioSource(parseUri(item.id), item));
      this.sources = new ConcatenatingAudioSource(children);
      try {
        await this.player.setAudioSource(this.sources, {
          initialIndex: this.initialIndex,
          initialPosition: 0,
        });
      } catch (error) {
        // The person chose this track: say that it failed, once, while the retry plays
        // the first one that loads.
        this.startFailures.add(Object(error));
        this.reportTrackError();
        await this.retryLoading();
        this.canReportTrackError = true;
      }
    } catch {
      this.errorStream.next(new ErrorState(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
    }
  }

  /** Starts from the first items in turn until one loads. */
  private async retryLoading(): Promise<void> {
    for (let i = 0; i < this.sources.length && i <= LAST_RETRY_START; i++) {
      try {
        await this.player.setAudioSource(this.sources, { initialIndex: i });
        return;
      } catch (error) {
        this.startFailures.add(Object(error)); // the next start item
      }
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          player.playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set([MediaAction.seek]),
        compactActionIndices: [0, 1, 3],
        processingState: PROCESSING[player.processingState],
        playing: player.playing,
        repeatMode: REPEAT[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? ShuffleMode.all : ShuffleMode.none,
        updatePosition: player.position,
        updateTime: event.updateTime,
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private followIndex(index: number | null): void {
    if (index === null) return;
    const item = this.queue.value[this.mapIndex(index) ?? -1];
    // The very record of the queue: the screen finds it there by identity.
    if (item) this.mediaItem.next(item);
  }

  private followSequence(sequence: readonly UriAudioSource[] | null): void {
    if (!sequence) return;
    const effective = this.player.shuffleModeEnabled ? this.player.effectiveSequence : sequence;
    if (effective.length === 0) return;
    // A source's tag is the entry as first given; the queue may hold a newer record of it
    // (its duration, its picture), which must not be lost.
    const standing = new Map(this.queue.value.map((item) => [item.id, item]));
    const queue = effective
      .map((source) => source.tag)
      .filter((tag) => tag instanceof MediaItem)
      .map((tag) => standing.get(tag.id) ?? tag);
    this.queue.next(queue);
    this.publishCurrentRecord();
  }

  /** Keeps the current item the very record that stands in the queue. */
  private publishCurrentRecord(): void {
    const index = this.player.currentIndex;
    const item = index === null ? undefined : this.queue.value[this.mapIndex(index) ?? -1];
    if (item && item !== this.mediaItem.value) this.mediaItem.next(item);
  }

  /** The player measured the current item: the queue entry and the system learn it. */
  private followDuration(duration: number | null): void {
    if (duration === null || !(duration > 0)) return;
    const current = this.mediaItem.value;
    if (current && current.duration === duration) return;
    new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration({
      duration: Math.round(duration),
    });
  }

  /**
   * A track broke while the queue played: report it (once until re-armed), then recover
   * without waiting for anyone to ask.
   */
  private onTrackFailed(error: PlayerException): void {
    if (this.startFailures.has(error)) return;
    this.reportTrackError();
    void this.handleError(error);
  }

  private reportTrackError(): void {
    if (!this.canReportTrackError) return;
    this.canReportTrackError = false;
    this.errorStream.next(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
  }

  /** A queue index in play order; null while shuffled without an order. */
  private mapIndex(index: number): number | null {
    if (!this.player.shuffleModeEnabled) return index;
    return this.player.shuffleIndices?.[index] ?? null;
  }

  override play(): Promise<void> {
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number, index?: number): Promise<void> {
    return this.player.seek(position, index === undefined ? {} : { index });
  }

  override skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const mapped = this.mapIndex(index);
    if (mapped !== null) void this.player.seek(0, { index: mapped });
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    const loop =
      mode === RepeatMode.none
        ? LoopMode.off
        : mode === RepeatMode.one
          ? LoopMode.one
          : LoopMode.all;
    await this.player.setLoopMode(loop);
  }

  override fastForward(): Promise<void> {
    return this.seekBy(audioServiceSettings().fastForwardInterval);
  }

  override rewind(): Promise<void> {
    return this.seekBy(-audioServiceSettings().rewindInterval);
  }

  /** Moves within the current item, never before its start or past its end. */
  private async seekBy(offset: number): Promise<void> {
    // The item's duration is known once the screen reported it; until then the
    // player's own measure of the item keeps the jump from landing at the start.
    const end = this.mediaItem.value?.duration ?? this.player.duration ?? 0;
    await this.player.seek(Math.min(Math.max(0, this.player.position + offset), end));
  }

  override async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.publishIdle();
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
    await firstValueFrom(
      this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)),
    );
  }

  override async customAction(name: string, args?: CustomActionArguments): Promise<unknown> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(args);
      case 'updateTrackDuration':
        return new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(
          args,
        );
      case 'handleError':
        return this.handleError(args?.error);
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.unsubscribe();
    void this.publishIdle();
  }

  /** Gives the current entry the picture at `args.path`, for the media notification. */
  private loadBackgroundImage(args?: CustomActionArguments): void {
    const index = this.player.playbackEvent.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const at = this.mapIndex(index);
    if (at === null || !queue[at]) return;
    const updated = queue[at].copyWith({ artUri: parseUri(String(args?.path)) });
    const next = [...queue];
    next[at] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }

  /** Drops the item that failed and goes back to the first one, paused. */
  private async handleError(error: unknown): Promise<void> {
    const recoverable =
      error instanceof PlatformException ||
      error instanceof PlayerException ||
      error instanceof SocketException;
    if (!recoverable) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    // Paused first: removing the current entry moves the player on to the next one, which
    // must not start sounding before the rewind.
    await this.player.pause();
    await this.sources.removeAt(index);
    // The queue mirrors the sources: the sequence follower has usually dropped the
    // entry already, and it must not go twice.
    const queue = this.queue.value;
    if (queue.length > this.sources.length) {
      const next = [...queue];
      next.splice(index, 1);
      this.queue.next(next);
    }
    await this.skipToQueueItem(0);
    this.canReportTrackError = true;
  }
}
