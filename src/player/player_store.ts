import { combineLatest, distinctUntilChanged, switchMap, map, type Subscription } from 'rxjs';
import { Store, createProviderKey } from '../platform/state';
import {
  AudioProcessingState,
  LoopMode,
  MediaItem,
  audioService,
  repeatModeOf,
  sameMediaItem,
} from './audio';
import { assets } from '../platform/assets/assets';
import { developerLog } from '../platform/page/developer_log';
import { safeFileName, temporaryDirectory } from '../platform/storage/temp_files';
import type { GlobalAudioPlayerStore } from './player_owner_store';
import { ActiveAudioPlayerRxState } from './player_streams';
import { ActivePlayerState, type ActivePlayerStateChanges } from './player_state';
import type { AudioHandlerBackgroundTask } from './playback_handler';
import { RunningHandler } from './running_handler';
import { audioServiceSettings } from './media_notification_settings';
import { CoverImageRepository } from './covers/cover_image_repository';
import { ErrorState } from './error_state';
import { PICTURE_EXTRA } from './media_item_mapping';
import { ActivePlayerStatus } from './player_status';
import { tapOutcome, type PlayMode } from './play_mode';
import { RegularAudioHandler } from './track_queue_handler';

export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_COVER_FILE = 'music.png';
/** Within this much of the end of the last track, playback stops and rewinds the queue. */
const END_OF_QUEUE_MARGIN_MS = 200;

/** "file:///" + an absolute path, as the handler takes a picture file. */
export function fileUri(absolutePath: string): string {
  return 'file:///' + absolutePath.replace(/^\/+/, '');
}

/**
 * Error records some holder already showed and handed back. The handler's error stream
 * repeats its latest record to every new subscriber; a reopened screen, or the rewind at
 * the end of the queue, must not show that old failure again.
 */
const handledErrors = new WeakSet<ErrorState>();

type FollowerName = 'global' | 'mediaItem' | 'duration' | 'position' | 'rx' | 'playing' | 'errors';

/**
 * The playback state of one activity: starts and follows the background handler and
 * offers the operations the audio controls call. Closing it leaves the handler playing;
 * a later holder for the same route follows it again.
 */
export class ActivePlayerStore extends Store<ActivePlayerState> {
  readonly coverImageRepository = new CoverImageRepository();
  handlerHolder: RunningHandler | null = null;
  endOfQueueHandled = false;
  /** Bumped for every new current item: a search for an older one publishes nothing. */
  private coverSearch = 0;
  private readonly followers = new Map<FollowerName, Subscription>();

  constructor(
    readonly route: string,
    readonly globalPlayer: GlobalAudioPlayerStore,
    readonly playMode: PlayMode = 'queue',
  ) {
    super(ActivePlayerState.initial());
    if (globalPlayer.state.activePlayer === route) void this.reconnect();
    this.follow(
      'global',
      globalPlayer.changes.subscribe((s) =>
        this.publish({ isPlayerActive: s.activePlayer === route }),
      ),
    );
  }

  /** The handler this holder follows, if any. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.handlerHolder?.handler ?? null;
  }

  protected publish(changes: ActivePlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Makes this activity's player the active one and starts a handler on `queue`. */
  async startPlayer(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    this.globalPlayer.setActivePlayer(this.route);
    this.cancel('rx');
    const chosen = queue[index];
    this.publish({
      currentIndex: index,
      speed: 1.0,
      queue,
      // Shown at once; the handler's own record replaces it as soon as it publishes.
      currentMediaItem: chosen
        ? new MediaItem({
            id: chosen.id,
            title: chosen.title,
            album: chosen.album,
            artist: chosen.artist,
            duration: 0,
            playable: true,
            artwork: chosen.artwork,
            extras: chosen.extras,
          })
        : undefined,
    });
    await this.initAudioHandler(route, index, queue);
  }

  /** Replaces the running handler by a new one on `queue` and follows it. */
  async initAudioHandler(route: string, index: number, queue: readonly MediaItem[]) {
    // The process's handler, even when this holder never followed it (a screen opened
    // after a stop from the notification): left undisposed, its player would live on.
    const previous = this.handler ?? RunningHandler.instance.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      handler = await audioService().init(
        () => new RegularAudioHandler(this.globalPlayer, index, queue, this.playMode),
        audioServiceSettings(),
      );
    } catch (error) {
      developerLog(String(error));
      this.publish({
        activePlayerStatus: ActivePlayerStatus.error,
        errorState: new ErrorState(
          'Error',
          'An error has occurred while initializing audio handler.',
        ),
      });
      return;
    }
    // The loop mode is the person's choice, shown by the loop button: the new player
    // plays by it too.
    if (this.state.loopMode !== LoopMode.off)
      void handler.setRepeatMode(repeatModeOf(this.state.loopMode));
    this.handlerHolder = RunningHandler.instance;
    await this.handlerHolder.setHandler(handler);
    this.globalPlayer.setActivePlayer(route);
    if (!this.handler) developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // A screen closed while the player started: the track plays on behind the dashboard,
    // as it does when the person leaves once it has started, with no holder following it.
    if (this.isClosed) {
      void this.handler?.play();
      return;
    }
    this.followRxState();
    this.followDurationAndPosition();
    this.followErrors();
    this.play();
    this.followPlaying();
    this.cancel('mediaItem');
    await this.loadDefaultCover();
    await this.followMediaItem();
  }

  /** Follows the handler that is already running. */
  async reconnect(): Promise<void> {
    this.handlerHolder = RunningHandler.instance;
    // A new holder starts at 1.0x with loop off; the running player may play otherwise,
    // and the controls and the end-of-queue check must see what plays.
    const player = this.handler?.player;
    if (player) this.publish({ speed: player.speed, loopMode: player.loopMode });
    this.followRxState();
    this.followPlaying();
    this.followErrors();
    this.cancel('mediaItem');
    await this.loadDefaultCover();
    await this.followMediaItem();
    this.followDurationAndPosition();
    this.publish({ isPlayerActive: true });
  }

  private followRxState(): void {
    const handler = this.handler;
    this.cancel('rx');
    if (!handler || this.isClosed) return;
    const triples = combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).pipe(
      map(([item, queue, state]) => new ActiveAudioPlayerRxState(item, queue, state)),
    );
    this.follow(
      'rx',
      triples.subscribe(({ mediaItem, queue, playbackState }) => {
        if (!mediaItem) return;
        // By identity: the handler publishes the very record that stands in its queue.
        const index = queue.indexOf(mediaItem);
        if (index < 0) return;
        this.publish({
          currentMediaItem: mediaItem,
          currentInactiveMediaItem: mediaItem,
          currentIndex: index,
          inactivePlayerIndex: index,
          queue,
          processingState: playbackState.processingState,
        });
      }),
    );
  }

  private followPlaying(): void {
    const handler = this.handler;
    this.cancel('playing');
    if (!handler || this.isClosed) return;
    this.follow(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfQueueHandled = false;
          this.publish({ playing });
        }),
    );
  }

  private followDurationAndPosition(): void {
    const handler = this.handler;
    this.cancel('duration');
    this.cancel('position');
    if (!handler || this.isClosed) return;
    this.follow(
      'duration',
      handler.player.durationStream.subscribe((duration) =>
        this.publish({ duration: duration ?? 0 }),
      ),
    );
    this.follow(
      'position',
      handler.player.positionStream().subscribe((position) => {
        if (!this.endOfQueueHandled) this.checkEndOfQueue(position);
        this.publish({ position });
      }),
    );
  }

  /** Stops at the end of the last track instead of letting the player finish. */
  private checkEndOfQueue(position: number): void {
    const state = this.state;
    // One sound a tap stops at that sound's end, the last one's too.
    if (state.loopMode !== LoopMode.off || this.playMode === 'one') return;
    const duration = Math.trunc(state.duration);
    const at = Math.trunc(position);
    if (duration === 0 || at === 0 || at < duration - END_OF_QUEUE_MARGIN_MS) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.endOfQueueHandled = true;
    if (!this.followers.has('rx')) return;
    this.cancel('rx');
    void this.rewindQueue();
  }

  private async rewindQueue(): Promise<void> {
    this.pausePlayer();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.reconnect();
    await this.seek(0);
  }

  private followErrors(): void {
    const handler = this.handler;
    this.cancel('errors');
    if (!handler || this.isClosed) return;
    this.follow(
      'errors',
      handler.errorStream.subscribe((error) => {
        if (handledErrors.has(error)) return;
        handledErrors.add(error);
        // The handler ignores this record: it recovered already, when its player failed.
        // The record is still sent: a handler that cannot recover by itself learns this
        // way of every failure the screen shows.
        handler.customAction('handleError', { error }).catch((e) => developerLog(String(e)));
        this.publish({ errorState: error, activePlayerStatus: ActivePlayerStatus.error });
      }),
    );
  }

  private async followMediaItem(): Promise<void> {
    await this.loadDefaultCover();
    const handler = this.handler;
    this.cancel('mediaItem');
    if (!handler || this.isClosed) return;
    this.follow(
      'mediaItem',
      handler.mediaItem
        .pipe(
          distinctUntilChanged(sameMediaItem),
          // A newer item supersedes the search for the one before: a search that hangs
          // (its track not answering) never holds back the covers of the next tracks.
          switchMap(() => this.showCover(handler, ++this.coverSearch)),
        )
        .subscribe(),
    );
  }

  private async showCover(handler: AudioHandlerBackgroundTask, search: number): Promise<void> {
    const current = () => search === this.coverSearch && !this.isClosed;
    const item = this.state.currentMediaItem;
    if (!item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.loadDefaultCover();
    if (!current()) return;
    this.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    try {
      // The board's own picture of the track, else the one in the file's tags.
      const picture = item.extras?.[PICTURE_EXTRA];
      const bytes = picture
        ? await assets().load(picture)
        : await this.coverImageRepository.getAlbumCover(item.id);
      if (!current()) return;
      if (!bytes) {
        this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
        return;
      }
      // A title may hold "/" or "..": the file stays in the temporary directory.
      const name = safeFileName('image' + item.title + '.jpg');
      const path = await temporaryDirectory().writeFile(name, bytes);
      if (!current()) return;
      await handler.customAction('loadBackgroundImage', { path: fileUri(path) });
      if (!current()) return;
      this.publish({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } catch (error) {
      developerLog('The cover could not be shown:', error);
      if (current()) this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }

  /** Puts the default music picture on the media notification. */
  async loadDefaultCover(): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    try {
      const bytes = await assets().load(DEFAULT_COVER_ASSET);
      const path = await temporaryDirectory().writeFile(DEFAULT_COVER_FILE, bytes);
      await handler.customAction('loadBackgroundImage', { path: fileUri(path) });
    } catch (error) {
      // The notification then shows no picture; playback is not affected.
      developerLog('The default cover could not be loaded:', error);
    }
  }

  play(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.play();
    this.sendTrackDuration();
    this.publish({ playing: true });
  }

  pausePlayer(): void {
    void this.handler?.pause();
    this.publish({ playing: false });
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.publish({ speed });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /**
   * A tap on sound `index` of `queue`, the offered list (a pad, a search result): plays it
   * by the play mode, from its start, on the running player when it holds the sound.
   */
  async playSound(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    // What runs now, from the handler itself: a holder that has just reconnected to it
    // has not published all of it yet.
    const running = RunningHandler.instance.handler;
    const outcome = tapOutcome(
      {
        isPlayerActive: running !== null && this.globalPlayer.state.activePlayer === this.route,
        processingState: running?.playbackState.value.processingState ?? AudioProcessingState.idle,
        queue: running?.queue.value ?? [],
      },
      queue[index],
    );
    if (outcome.kind === 'start' || !running) {
      await this.startPlayer(route, index, queue);
      return;
    }
    this.handlerHolder ??= RunningHandler.instance;
    await this.skipToTrack(outcome.index);
    this.play();
  }

  /** Off and one only; from all too the next mode is off. */
  toggleLoop(): void {
    const loopMode = this.state.loopMode === LoopMode.off ? LoopMode.one : LoopMode.off;
    void this.handler?.setRepeatMode(repeatModeOf(loopMode));
    this.publish({ loopMode });
  }

  /** The skip action for the next-track control, or null when it is to be disabled. */
  nextTrackAction(state: ActivePlayerState): (() => Promise<void>) | null {
    return this.skipAction(state, state.queue[state.queue.length - 1], (h) => h.skipToNext());
  }

  /** The skip action for the previous-track control, or null when it is to be disabled. */
  previousTrackAction(state: ActivePlayerState): (() => Promise<void>) | null {
    return this.skipAction(state, state.queue[0], (h) => h.skipToPrevious());
  }

  private skipAction(
    state: ActivePlayerState,
    boundary: MediaItem | undefined,
    skip: (handler: AudioHandlerBackgroundTask) => Promise<void>,
  ): (() => Promise<void>) | null {
    const item = state.currentMediaItem;
    if (!item || state.queue.length === 0 || item.equals(boundary)) return null;
    // The skip controls ask for their action while they render, so every rebuild of one
    // reports the duration again. It cannot feed on itself: the same duration gives the
    // handler's queue an equal entry and the screen an equal state, which is not
    // published. The handler also takes the duration from its player now; this report
    // stays for a handler that does not.
    this.sendTrackDuration();
    const handler = this.handler;
    return handler ? () => skip(handler) : null;
  }

  /** Tells the handler the current track's duration, for the media notification. */
  sendTrackDuration(): void {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    handler
      .customAction('updateTrackDuration', { duration: Math.trunc(this.state.duration) })
      .catch((error) => developerLog(String(error)));
  }

  selectInactiveTrack(index: number): void {
    this.publish({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index],
    });
  }

  override close(): void {
    for (const name of [...this.followers.keys()]) this.cancel(name);
    super.close();
  }

  private follow(name: FollowerName, subscription: Subscription): void {
    this.cancel(name);
    this.followers.set(name, subscription);
  }

  private cancel(name: FollowerName): void {
    this.followers.get(name)?.unsubscribe();
    this.followers.delete(name);
  }
}

/** The nearest playback state holder: the player screen provides its own to its controls. */
export const activePlayerStoreKey = createProviderKey<ActivePlayerStore>('ActivePlayerStore');
