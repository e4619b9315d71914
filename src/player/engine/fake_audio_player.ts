import { Subject, type Observable } from 'rxjs';
import type { AudioSource } from './audio_source';
import type { LoadOptions } from './audio_player';
import { PlayerException } from './player_exceptions';
import { QueuePlayer } from './queue_player';

export interface FakeAudioPlayerOptions {
  /** Items (by URI) whose loading fails. */
  failingUris?: Iterable<string>;
  /** Items (by URI) whose loading never answers. */
  hangingUris?: Iterable<string>;
  /** Items (by URI) the network cannot fetch: their loading fails with a network error. */
  unreachableUris?: Iterable<string>;
  /** Durations by URI; other items last `defaultDuration`. */
  durations?: Record<string, number | null>;
  defaultDuration?: number | null;
}

/**
 * An audio player for tests: loads complete at once (or fail for the URIs set to fail),
 * and time passes only through `advance`.
 */
export class FakeAudioPlayer extends QueuePlayer {
  readonly failingUris: Set<string>;
  readonly hangingUris: Set<string>;
  readonly unreachableUris: Set<string>;
  readonly durations: Map<string, number | null>;
  defaultDuration: number | null;
  /** The start index of every `setAudioSource` call, in order. */
  readonly sourceLoads: number[] = [];
  /** Every item the output opened, in order. */
  readonly opened: string[] = [];
  isDisposed = false;
  private at = 0;
  private loaded = false;
  private itemLoop = false;
  private readonly ticks = new Subject<void>();
  private readonly arrivals = new Subject<void>();

  constructor(options: FakeAudioPlayerOptions = {}) {
    super();
    this.failingUris = new Set(options.failingUris ?? []);
    this.hangingUris = new Set(options.hangingUris ?? []);
    this.unreachableUris = new Set(options.unreachableUris ?? []);
    this.durations = new Map(Object.entries(options.durations ?? {}));
    this.defaultDuration = options.defaultDuration === undefined ? 10_000 : options.defaultDuration;
  }

  override setAudioSource(source: AudioSource, options: LoadOptions = {}) {
    this.sourceLoads.push(options.initialIndex ?? 0);
    return super.setAudioSource(source, options);
  }

  /** Lets `ms` of playback pass (scaled by the speed) while playing. */
  advance(ms: number): void {
    if (this.playing && this.loaded) {
      this.at += ms * this.speed;
      const duration = this.duration;
      if (duration !== null && this.at >= duration) {
        if (this.itemLoop) {
          this.at = duration > 0 ? this.at % duration : 0;
        } else {
          this.at = duration;
          this.ticks.next();
          this.mediaEnded();
          return;
        }
      }
    }
    this.ticks.next();
  }

  /** The current item breaks while it plays. */
  failPlayback(code = 3): void {
    this.mediaFailed(
      new PlayerException(code, 'The audio could not be decoded', this.currentIndex),
    );
  }

  /** Some data of the item being loaded arrives. */
  dataArrives(): void {
    this.arrivals.next();
  }

  setShuffleOrder(order: number[]): void {
    this.shuffleOrder = order;
  }

  override async dispose(): Promise<void> {
    this.isDisposed = true;
    await super.dispose();
  }

  protected async loadMedia(uri: string, position: number): Promise<number | null> {
    this.opened.push(uri);
    this.loaded = false;
    await Promise.resolve();
    if (this.hangingUris.has(uri)) await new Promise<never>(() => undefined);
    if (this.unreachableUris.has(uri)) {
      throw new PlayerException(2, `The network could not fetch ${uri}`);
    }
    if (this.failingUris.has(uri)) {
      throw new PlayerException(4, `The audio source is missing or not supported: ${uri}`);
    }
    this.at = position;
    this.loaded = true;
    return this.durations.has(uri) ? (this.durations.get(uri) ?? null) : this.defaultDuration;
  }

  protected startMedia(): void {}
  protected pauseMedia(): void {}
  protected seekMedia(position: number): void {
    this.at = position;
  }
  protected releaseMedia(): void {
    this.loaded = false;
  }
  protected applySpeed(): void {}
  protected applyItemLoop(loop: boolean): void {
    this.itemLoop = loop;
  }
  protected get mediaPosition(): number {
    return this.at;
  }
  protected get mediaBufferedPosition(): number {
    return this.duration ?? this.at;
  }
  protected get mediaReady(): boolean {
    return this.loaded;
  }
  protected positionTicks(): Observable<unknown> {
    return this.ticks;
  }
  protected mediaProgress(onProgress: () => void): () => void {
    const subscription = this.arrivals.subscribe(onProgress);
    return () => subscription.unsubscribe();
  }
  protected disposeMedia(): void {
    this.ticks.complete();
    this.arrivals.complete();
  }
}
