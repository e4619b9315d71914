import {
  BehaviorSubject,
  Observable,
  Subject,
  concat,
  defer,
  distinctUntilChanged,
  map,
  merge,
  of,
  takeUntil,
} from 'rxjs';
import type { AudioPlayer, LoadOptions } from './audio_player';
import {
  ConcatenatingAudioSource,
  type AudioSource,
  type SourceChange,
  type UriAudioSource,
} from './audio_source';
import { neighbourIn, orderWithout, shuffledOrder } from './play_order';
import { LOAD_TIMEOUT_MS, withTimeout } from '../../platform/clock/load_timeout';
import { PlayerException } from './player_exceptions';
import { LoopMode, PlaybackEvent, ProcessingState } from './player_types';

const noop = () => undefined;

/**
 * The queue logic of the audio player: the sequence, the current index, loop and shuffle
 * modes, the processing state and the streams. A subclass supplies the media output that
 * plays one item at a time (an audio element, or a hand-driven fake in tests) through
 * the protected `*Media` hooks, and reports back through the `media*` callbacks.
 */
export abstract class QueuePlayer implements AudioPlayer {
  private source: ConcatenatingAudioSource | null = null;
  private stopListening: () => void = noop;
  private index: number | null = null;
  private indexItem: UriAudioSource | null = null;
  private isPlaying = false;
  private state = ProcessingState.idle;
  private rate = 1;
  private loop = LoopMode.off;
  private shuffled = false;
  private pauseAtItemEnd = false;
  private order: number[] = [];
  private itemDuration: number | null = null;
  private lastError: PlayerException | null = null;
  /** Bumped by every load, stop and dispose: an older load that completes is ignored. */
  private loadToken = 0;
  /** The position while the output holds no item (loading, stopped, failed). */
  private heldPosition = 0;
  private attached = false;
  private disposed = false;

  private readonly events = new BehaviorSubject(new PlaybackEvent());
  private readonly errors = new Subject<PlayerException>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<readonly UriAudioSource[] | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly disposedSignal = new Subject<void>();
  /** An item that receives nothing for this long fails like one the network lost. */
  protected loadTimeoutMs = LOAD_TIMEOUT_MS;

  /** Opens `uri` at `position`; resolves with its duration once its metadata is known. */
  protected abstract loadMedia(uri: string, position: number): Promise<number | null>;
  protected abstract startMedia(): void;
  protected abstract pauseMedia(): void;
  protected abstract seekMedia(position: number): void;
  /** Lets go of the item (and any pending load, which then resolves with null). */
  protected abstract releaseMedia(): void;
  protected abstract applySpeed(speed: number): void;
  /** Whether the output repeats its item by itself. */
  protected abstract applyItemLoop(loop: boolean): void;
  protected abstract get mediaPosition(): number;
  protected abstract get mediaBufferedPosition(): number;
  /** Whether the output has enough data to play now. */
  protected abstract get mediaReady(): boolean;
  protected abstract positionTicks(periodMs: number): Observable<unknown>;
  /** Calls `onProgress` whenever data of the item arrives; answers the function that stops. */
  protected abstract mediaProgress(onProgress: () => void): () => void;
  protected abstract disposeMedia(): void;

  get playing() {
    return this.isPlaying;
  }
  get processingState() {
    return this.state;
  }
  get position() {
    return this.attached ? this.mediaPosition : this.heldPosition;
  }
  get bufferedPosition() {
    return this.attached ? this.mediaBufferedPosition : 0;
  }
  get duration() {
    return this.itemDuration;
  }
  get speed() {
    return this.rate;
  }
  get loopMode() {
    return this.loop;
  }
  get shuffleModeEnabled() {
    return this.shuffled;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.source ? this.order : null;
  }
  get currentIndex() {
    return this.index;
  }
  get sequence(): readonly UriAudioSource[] {
    return this.source?.children ?? [];
  }
  get effectiveSequence(): readonly UriAudioSource[] {
    const sequence = this.sequence;
    return this.shuffled ? this.order.map((i) => sequence[i]) : sequence;
  }
  get playbackEvent() {
    return this.events.value;
  }
  get hasNext() {
    return this.neighbour(1) !== null;
  }
  get hasPrevious() {
    return this.neighbour(-1) !== null;
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.events.asObservable();
  }
  get playbackErrorStream(): Observable<PlayerException> {
    return defer(() => (this.lastError ? concat(of(this.lastError), this.errors) : this.errors));
  }
  get currentIndexStream(): Observable<number | null> {
    return this.indexSubject.asObservable();
  }
  get sequenceStream(): Observable<readonly UriAudioSource[] | null> {
    return this.sequenceSubject.asObservable();
  }
  get durationStream(): Observable<number | null> {
    return this.durationSubject.asObservable();
  }
  get playingStream(): Observable<boolean> {
    return this.playingSubject.asObservable();
  }

  positionStream(periodMs = 200): Observable<number> {
    return merge(this.positionTicks(periodMs), this.events).pipe(
      map(() => this.position),
      distinctUntilChanged(),
      takeUntil(this.disposedSignal),
    );
  }

  async setAudioSource(source: AudioSource, options: LoadOptions = {}): Promise<number | null> {
    if (this.disposed) return null;
    const list =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    if (list !== this.source) {
      this.stopListening();
      this.source = list;
      this.stopListening = list.listen((change) => this.onSourceChange(change));
    }
    if (this.order.length !== list.length) this.order = this.drawOrder(list.length);
    this.publishSequence();
    this.applyItemLoop(this.itemLoops());
    if (list.length === 0) {
      this.detach();
      this.setIndex(null);
      this.setState(ProcessingState.idle);
      return null;
    }
    const start = Math.min(Math.max(0, Math.trunc(options.initialIndex ?? 0)), list.length - 1);
    this.setIndex(start);
    return this.loadCurrent(Math.max(0, options.initialPosition ?? 0));
  }

  async play(): Promise<void> {
    if (this.disposed || this.isPlaying) return;
    this.setPlaying(true);
    switch (this.state) {
      case ProcessingState.idle:
        // Stopped or failed: the item is opened again where it was left.
        if (this.index !== null) await this.loadCurrent(this.heldPosition).catch(noop);
        return;
      case ProcessingState.loading:
        this.startMedia(); // it starts as soon as the load has data
        return;
      case ProcessingState.completed:
        this.seekMedia(0);
        this.state = this.mediaReady ? ProcessingState.ready : ProcessingState.buffering;
        this.startMedia();
        this.publishEvent();
        return;
      default:
        this.startMedia();
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.isPlaying) return;
    this.pauseMedia();
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    const position = this.position;
    this.loadToken++;
    this.pauseMedia();
    this.detach();
    this.heldPosition = position;
    this.isPlaying = false;
    this.playingSubject.next(false);
    this.setState(ProcessingState.idle);
  }

  async seek(position: number, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.source) return;
    const at = Math.max(0, position);
    const index = options.index ?? this.index;
    if (index === null || index < 0 || index >= this.source.length) return;
    if (index !== this.index) {
      this.setIndex(index);
      await this.loadCurrent(at).catch(noop);
      return;
    }
    if (!this.attached) {
      // Loading (the load moves to it when done), stopped or failed.
      this.heldPosition = at;
      this.publishEvent();
      return;
    }
    this.seekMedia(at);
    if (this.state === ProcessingState.completed && this.itemDuration !== null) {
      if (at < this.itemDuration) {
        this.state = this.mediaReady ? ProcessingState.ready : ProcessingState.buffering;
        if (this.isPlaying) this.startMedia();
      }
    }
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    // The output refuses zero, negative and non-finite rates.
    if (this.disposed || !(speed > 0) || !Number.isFinite(speed)) return;
    this.rate = speed;
    this.applySpeed(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    this.applyItemLoop(this.itemLoops());
    this.publishEvent();
  }

  async setPauseAtItemEnd(pause: boolean): Promise<void> {
    this.pauseAtItemEnd = pause;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffled) return;
    this.shuffled = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = this.drawOrder(this.sequence.length);
    if (this.shuffled) this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.loadToken++;
    this.pauseMedia();
    this.detach();
    this.isPlaying = false;
    this.playingSubject.next(false);
    this.disposed = true;
    this.stopListening();
    this.disposeMedia();
    this.disposedSignal.next();
    this.disposedSignal.complete();
    for (const subject of [
      this.events,
      this.errors,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.playingSubject,
    ]) {
      subject.complete();
    }
  }

  /** A permutation of 0..length-1; subclasses may draw a fixed one. */
  protected drawOrder(length: number): number[] {
    return shuffledOrder(length);
  }

  protected set shuffleOrder(order: number[]) {
    this.order = [...order];
    if (this.shuffled) this.publishSequence();
  }

  // Reports from the output.

  protected mediaBecameReady(): void {
    if (!this.attached || this.state !== ProcessingState.buffering) return;
    this.setState(ProcessingState.ready);
  }

  protected mediaBuffering(): void {
    if (!this.attached || this.state !== ProcessingState.ready) return;
    this.setState(ProcessingState.buffering);
  }

  protected mediaEnded(): void {
    if (!this.attached || this.disposed) return;
    if (this.loop === LoopMode.one) {
      this.seekMedia(0);
      this.startMedia();
      return;
    }
    if (this.pauseAtItemEnd) {
      this.pauseMedia();
      this.seekMedia(0);
      this.isPlaying = false;
      this.playingSubject.next(false);
      this.setState(this.mediaReady ? ProcessingState.ready : ProcessingState.buffering);
      return;
    }
    const next = this.neighbour(1);
    if (next !== null) {
      this.setIndex(next);
      void this.loadCurrent(0).catch(noop);
      return;
    }
    this.setState(ProcessingState.completed);
  }

  /** A failure of the item being played (a failure while loading rejects the load). */
  protected mediaFailed(error: PlayerException): void {
    if (!this.attached || this.disposed) return;
    this.fail(error);
  }

  protected mediaDurationChanged(duration: number | null): void {
    if (!this.attached || duration === this.itemDuration) return;
    this.itemDuration = duration;
    this.durationSubject.next(duration);
    this.publishEvent();
  }

  /** The browser refused to start playback without a user gesture. */
  protected mediaPlayBlocked(): void {
    if (this.isPlaying) this.setPlaying(false);
  }

  // Internals.

  private async loadCurrent(position: number): Promise<number | null> {
    const index = this.index;
    const item = index === null ? undefined : this.source?.children[index];
    if (index === null || !item) return null;
    const token = ++this.loadToken;
    this.detach();
    this.heldPosition = position;
    this.setDuration(null);
    this.setState(ProcessingState.loading);
    let duration: number | null;
    try {
      const loading = withTimeout(this.loadMedia(item.uri, position), {
        ms: this.loadTimeoutMs,
        // Code 2, a network error: the request stopped answering.
        error: () =>
          new PlayerException(2, `The audio received nothing for ${this.loadTimeoutMs} ms`),
        onTimeout: () => {
          if (token === this.loadToken) this.detach();
        },
        // A slow link that keeps delivering is given the time it needs.
        progress: (onProgress) => this.mediaProgress(onProgress),
      });
      // Asked now, the output starts as soon as it has data.
      if (this.isPlaying) this.startMedia();
      duration = await loading;
    } catch (error) {
      if (token !== this.loadToken || this.disposed) return null;
      const failure =
        error instanceof PlayerException
          ? new PlayerException(error.code, error.message, index)
          : new PlayerException(0, String(error), index);
      this.fail(failure);
      throw failure;
    }
    if (token !== this.loadToken || this.disposed) return null;
    const wanted = this.heldPosition;
    this.attached = true;
    this.lastError = null;
    this.applySpeed(this.rate);
    if (wanted !== position) this.seekMedia(wanted);
    this.itemDuration = duration;
    this.durationSubject.next(duration);
    this.state = this.mediaReady ? ProcessingState.ready : ProcessingState.buffering;
    this.publishEvent();
    if (this.isPlaying) this.startMedia();
    return duration;
  }

  /**
   * The wish to play outlives a broken item, as on Android's player: skipping on, or the
   * retry of a failed start, plays the next item that loads. A lost network ends it: the
   * player waits, paused at the item, until it is asked to play again.
   */
  private fail(error: PlayerException): void {
    this.heldPosition = this.position;
    this.pauseMedia();
    this.attached = false;
    this.lastError = error;
    if (error.isNetworkFailure) {
      this.isPlaying = false;
      this.playingSubject.next(false);
    }
    this.setState(ProcessingState.idle);
    this.errors.next(error);
  }

  private detach(): void {
    this.attached = false;
    this.releaseMedia();
  }

  private onSourceChange(change: SourceChange): void {
    const length = this.sequence.length;
    this.order = orderWithout(this.order, change.index);
    this.publishSequence();
    this.applyItemLoop(this.itemLoops());
    const current = this.index;
    if (current === null) return;
    if (change.index < current) {
      this.setIndex(current - 1);
    } else if (change.index === current) {
      if (length === 0) {
        this.loadToken++;
        this.detach();
        this.heldPosition = 0;
        this.setIndex(null);
        this.setState(ProcessingState.idle);
        return;
      }
      this.setIndex(Math.min(current, length - 1));
      void this.loadCurrent(0).catch(noop);
      return;
    }
    this.publishEvent();
  }

  private neighbour(step: 1 | -1): number | null {
    if (this.index === null) return null;
    const order = this.shuffled ? this.order : this.sequence.map((_, i) => i);
    return neighbourIn(order, this.index, step, this.loop === LoopMode.all);
  }

  private itemLoops(): boolean {
    // The element's own loop keeps going where timer-driven looping stops (Android
    // suspends page timers with the screen off).
    return this.loop === LoopMode.one || (this.loop === LoopMode.all && this.sequence.length === 1);
  }

  private setIndex(index: number | null): void {
    const item = index === null ? null : (this.source?.children[index] ?? null);
    if (index === this.index && item === this.indexItem) return;
    this.index = index;
    this.indexItem = item;
    this.indexSubject.next(index);
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.playingSubject.next(playing);
    this.publishEvent();
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.publishEvent();
  }

  private setDuration(duration: number | null): void {
    if (duration === this.itemDuration) return;
    this.itemDuration = duration;
    this.durationSubject.next(duration);
  }

  private publishSequence(): void {
    this.sequenceSubject.next([...this.sequence]);
  }

  private publishEvent(): void {
    if (this.disposed) return;
    this.events.next(
      new PlaybackEvent(
        this.state,
        this.position,
        Date.now(),
        this.bufferedPosition,
        this.itemDuration,
        this.index,
      ),
    );
  }
}
