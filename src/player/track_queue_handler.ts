import { Subscription, filter, firstValueFrom } from 'rxjs';
import {
  AudioProcessingState,
  ConcatenatingAudioSource,
  MediaAction,
  MediaControl,
  MediaItem,
  PlatformException,
  PlayerException,
  ProcessingState,
  ShuffleMode,
  SocketException,
  UriAudioSource,
  audioProcessingStateOf,
  createAudioPlayer,
  loopModeOf,
  repeatModeOf,
  type AudioPlayer,
  type CustomActionCall,
  type PlaybackEvent,
  type RepeatMode,
} from './audio';
import { captureException } from '../platform/reporting/crash_reporter';
import { developerLog } from '../platform/page/developer_log';
import { STOPPED_PLAYER, type GlobalAudioPlayerStore } from './player_owner_store';
import type {
  AudioHandlerAction,
  AudioHandlerActions,
  HandleErrorArguments,
  LoadBackgroundImageArguments,
} from './handler_actions';
import { AudioHandlerBackgroundTask } from './playback_handler';
import { audioServiceSettings } from './media_notification_settings';
import { CustomActionHelper } from './custom_actions';
import { ErrorState } from './error_state';
import type { PlayMode } from './play_mode';

const TRACK_ERROR_TITLE = 'Track Error';
// "tack" as the person has always read it: the screen and its tests show this very text.
const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';
const UNPLAYABLE_MESSAGE = 'None of the tracks could be played.';
const PLAYER_ERROR_TITLE = 'Player Error';
const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'This track could not be loaded. Check the connection, then press play to try again.';

/** Start items tried after the first load failed: 0 up to this one. */
const LAST_RETRY_START = 5;

/**
 * Throws on text that is not an absolute URI. The text itself is kept: normalising would
 * percent-encode the blanks and Arabic letters of a file name, which then no longer
 * names the file.
 */
function parseUri(text: string): string {
  new URL(text);
  return text;
}

/** The network lost the track (no answer, offline, a server error): the file may be sound. */
function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof SocketException || (error instanceof PlayerException && error.isNetworkFailure)
  );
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
  /**
   * The player stands idle because its item failed (not because it was stopped): the system
   * and the screen show an error state, paused at the item, instead of a load without end.
   */
  private failed = false;
  /**
   * Whether a broken item may still be dropped. One action of the person's drops one entry
   * at most: the item the recovery moves to is not dropped in turn if it fails too.
   */
  private mayDrop = true;
  private lastProcessingState: ProcessingState | null = null;

  constructor(
    readonly globalPlayer: GlobalAudioPlayerStore,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    readonly playMode: PlayMode = 'queue',
  ) {
    super();
    this.player = createAudioPlayer();
    // One sound a tap: it stops at its own end, and the screen and the system show it paused.
    if (playMode === 'one') void this.player.setPauseAtItemEnd(true);
    // The service gets the handler at once; the sources load behind it.
    this.initialised = this.initialise();
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialQueue);
    const player = this.player;
    // The state is followed from the first load on: the system's play/pause is offered,
    // and answered, while the chosen track still loads.
    this.subscriptions.add(
      player.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
    );
    await this.loadSources();
    if (this.disposed) return;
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
        this.startFailures.add(Object(error));
        // Lost on the network: the chosen track stays, paused, until the person asks again.
        if (isNetworkFailure(error)) {
          this.stopAtFailure(error);
          return;
        }
        if (this.playMode === 'one') {
          await this.stopAtBrokenSound(error);
          return;
        }
        // The person chose this track and it is broken: it leaves the queue, the player
        // waits, paused, at the first track that loads, and one message says what came of it.
        await this.player.pause();
        const outcome = await this.retryLoading();
        if (outcome === 'loaded') {
          await this.dropStartItem();
          this.reportTrackError(error);
        } else if (outcome === 'none') this.stopUnplayable(error);
        this.canReportTrackError = true;
      }
    } catch (error) {
      this.publishError(new ErrorState(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE, error), {});
    }
  }

  /**
   * Takes the item that failed to start out of the sources and the queue, once the retry
   * has loaded another one (the queue followers do not run yet). Should the chosen item
   * have loaded on its second try after all, it is sound and stays.
   */
  private async dropStartItem(): Promise<void> {
    if (this.player.currentIndex === this.initialIndex) return;
    await this.sources.removeAt(this.initialIndex);
    const queue = [...this.queue.value];
    queue.splice(this.initialIndex, 1);
    this.queue.next(queue);
  }

  /**
   * Starts from the first items in turn until one loads; answers how it ended: `lost` when
   * the network failed, which has been said already.
   */
  private async retryLoading(): Promise<'loaded' | 'lost' | 'none'> {
    for (let i = 0; i < this.sources.length && i <= LAST_RETRY_START; i++) {
      try {
        await this.player.setAudioSource(this.sources, { initialIndex: i });
        return 'loaded';
      } catch (error) {
        this.startFailures.add(Object(error));
        if (isNetworkFailure(error)) {
          this.stopAtFailure(error);
          return 'lost';
        }
        // the next start item
      }
    }
    return 'none';
  }

  /** No track of the retry loaded: the player stops, paused, and says so. */
  private stopUnplayable(error: unknown): void {
    void this.player.pause();
    this.markFailed();
    this.publishError(new ErrorState(TRACK_ERROR_TITLE, UNPLAYABLE_MESSAGE, error), {
      tried: String(Math.min(this.sources.length, LAST_RETRY_START + 1)),
    });
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const player = this.player;
    if (player.processingState !== ProcessingState.idle) this.failed = false;
    this.followEndOfQueue(player.processingState);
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
        processingState: this.failed
          ? AudioProcessingState.error
          : audioProcessingStateOf(player.processingState),
        playing: player.playing,
        repeatMode: repeatModeOf(player.loopMode),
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
    // Whole milliseconds, as the screen reports it too: the two never disagree by one.
    new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration({
      duration: Math.trunc(duration),
    });
  }

  /**
   * A track failed while the queue played. Lost on the network, it stays, paused, with a
   * message; broken, it is reported (once until re-armed) and dropped without waiting for
   * anyone to ask, unless this action of the person's has dropped one already.
   */
  private onTrackFailed(error: PlayerException): void {
    if (this.startFailures.has(error)) return;
    if (error.isNetworkFailure) {
      this.stopAtFailure(error);
      return;
    }
    if (this.playMode === 'one') {
      void this.stopAtBrokenSound(error);
      return;
    }
    if (!this.mayDrop) {
      this.markFailed();
      return;
    }
    this.reportTrackError(error);
    void this.handleError(error);
  }

  /** Paused at the failed item, which a later play tries again; the person is told. */
  private stopAtFailure(error: unknown): void {
    this.markFailed();
    const record = new ErrorState(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, error);
    // No crash report: a lost connection is no fault of the app.
    developerLog(`${record.title} (index ${this.player.currentIndex ?? 'none'}):`, error);
    this.errorStream.next(record);
  }

  /**
   * One sound a tap: the broken sound is neither dropped nor replaced by another. The player
   * waits, paused, at it, and says so each time; the next tap on it tries it again.
   */
  private async stopAtBrokenSound(error: unknown): Promise<void> {
    await this.player.pause();
    this.markFailed();
    this.reportTrackError(error);
    this.canReportTrackError = true;
  }

  private markFailed(): void {
    if (this.player.processingState !== ProcessingState.idle) return;
    this.failed = true;
    this.publishPlaybackState(this.player.playbackEvent);
  }

  /**
   * The last track ended (loop off): paused at the first one, at 1.0x, as the player screen
   * leaves it, whether or not a screen is open.
   */
  private followEndOfQueue(state: ProcessingState): void {
    const ended =
      state === ProcessingState.completed && this.lastProcessingState !== ProcessingState.completed;
    this.lastProcessingState = state;
    if (!ended || this.disposed) return;
    void (async () => {
      await this.player.pause();
      await this.player.setSpeed(1);
      await this.player.seek(0, { index: 0 });
    })().catch((error: unknown) => developerLog('The end of the queue failed:', error));
  }

  private reportTrackError(error: unknown): void {
    if (!this.canReportTrackError) return;
    this.canReportTrackError = false;
    const failure = error instanceof PlayerException ? error : null;
    const index = failure?.index ?? this.player.currentIndex;
    this.publishError(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE, error), {
      code: String(failure?.code ?? 'none'),
      index: String(index ?? 'none'),
    });
  }

  /**
   * Shows the person the record's texts; the crash report and the developer log get what
   * broke, with `details` (the player's error code, the track's index) beside it.
   */
  private publishError(record: ErrorState, details: Readonly<Record<string, string>>): void {
    const data = { title: record.title, ...details };
    const facts = Object.entries(details).map(([key, value]) => `${key} ${value}`);
    developerLog(
      facts.length > 0 ? `${record.title} (${facts.join(', ')}):` : `${record.title}:`,
      record.cause,
    );
    captureException(record.cause, { data });
    this.errorStream.next(record);
  }

  /** A queue index in play order; null while shuffled without an order. */
  private mapIndex(index: number): number | null {
    if (!this.player.shuffleModeEnabled) return index;
    return this.player.shuffleIndices?.[index] ?? null;
  }

  override play(): Promise<void> {
    this.mayDrop = true;
    return this.player.play();
  }

  override pause(): Promise<void> {
    return this.player.pause();
  }

  override seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.player.currentIndex) this.mayDrop = true;
    return this.player.seek(position, index === undefined ? {} : { index });
  }

  override skipToNext(): Promise<void> {
    this.mayDrop = true;
    return this.player.seekToNext();
  }

  override skipToPrevious(): Promise<void> {
    this.mayDrop = true;
    return this.player.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    this.mayDrop = true;
    const mapped = this.mapIndex(index);
    if (mapped !== null) void this.player.seek(0, { index: mapped });
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOf(mode));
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
    this.failed = false;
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

  /** One entry per action; the arguments may be missing when a sender skips the type check. */
  private readonly actions: {
    readonly [N in AudioHandlerAction]: (args: AudioHandlerActions[N] | undefined) => unknown;
  } = {
    dispose: () => this.dispose(),
    loadBackgroundImage: (args) => this.loadBackgroundImage(args),
    updateTrackDuration: (args) =>
      new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(args),
    handleError: (args) => this.handleError(args?.error),
  };

  override async customAction(
    ...[name, args]: CustomActionCall<AudioHandlerActions>
  ): Promise<unknown> {
    // Any other name does nothing: the type check keeps the app's own calls to these.
    if (!Object.hasOwn(this.actions, name)) return undefined;
    // The call's type ties `args` to `name`; the entry for `name` takes exactly those.
    const run = this.actions[name] as (
      args: AudioHandlerActions[typeof name] | undefined,
    ) => unknown;
    return run(args);
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.unsubscribe();
    void this.publishIdle();
  }

  /** Gives the current entry the picture at `args.path`, for the media notification. */
  private loadBackgroundImage(args: LoadBackgroundImageArguments | undefined): void {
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
  private async handleError(error: HandleErrorArguments['error'] | undefined): Promise<void> {
    const recoverable =
      error instanceof PlatformException ||
      error instanceof PlayerException ||
      error instanceof SocketException;
    // The screen hands back every record it showed, an ErrorState: ignored on purpose. The
    // recovery already ran when the player failed (`onTrackFailed`), and running it again
    // for the record would drop a second, healthy entry. A track the network lost is
    // sound: it stays.
    if (!recoverable || isNetworkFailure(error)) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    this.mayDrop = false;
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
    // The player's own move, not the person's: it does not earn another drop.
    const first = this.sources.length > 0 ? this.mapIndex(0) : null;
    if (first !== null) void this.player.seek(0, { index: first });
    this.canReportTrackError = true;
  }
}
