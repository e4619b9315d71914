import { interval, type Observable } from 'rxjs';
import { launchShell } from '../../platform/launch/launch_shell';
import { developerLog } from '../../platform/page/developer_log';
import { MEDIA_ERR_NETWORK, PlayerException, playerExceptionOf } from './player_exceptions';
import { QueuePlayer } from './queue_player';
import { diagnoseTrackFailure } from './track_failure';
import { playableUrl, refetchUrl } from './track_address';

// HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on.
const HAVE_FUTURE_DATA = 3;
// HTMLMediaElement.HAVE_METADATA: the duration is known.
const HAVE_METADATA = 1;

type PendingLoad = {
  resolve: (duration: number | null) => void;
  reject: (error: PlayerException) => void;
  position: number;
  /** The item was fetched once more after its cached copy failed. */
  refetched: boolean;
};

function durationOf(element: HTMLMediaElement): number | null {
  const seconds = element.duration;
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

function createElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.hidden = true;
  element.dataset.audioPlayer = '';
  document.body.append(element);
  return element;
}

/** The audio player over one `<audio>` element that plays the items one at a time. */
export class HtmlAudioPlayer extends QueuePlayer {
  readonly element: HTMLAudioElement;
  private pending: PendingLoad | null = null;
  private readonly removeListeners: () => void;
  /** Set while the element plays what a row of the first screen started (see launchShell). */
  private adopted: boolean;

  constructor(element?: HTMLAudioElement) {
    super();
    const early = element ? null : launchShell().takeAudioElement();
    this.adopted = early !== null;
    this.element = element ?? early ?? createElement();
    // A track played ahead joins the page when it plays; its player may take it earlier.
    if (early && !early.isConnected) document.body.append(early);
    const media = this.element;
    const handlers: Array<[string, () => void]> = [
      ['loadedmetadata', () => this.onMetadata()],
      ['canplay', () => this.mediaBecameReady()],
      ['playing', () => this.mediaBecameReady()],
      ['waiting', () => this.mediaBuffering()],
      ['ended', () => this.mediaEnded()],
      ['durationchange', () => this.mediaDurationChanged(durationOf(media))],
      ['error', () => this.onError()],
    ];
    for (const [type, handler] of handlers) media.addEventListener(type, handler);
    this.removeListeners = () => {
      for (const [type, handler] of handlers) media.removeEventListener(type, handler);
    };
  }

  protected loadMedia(uri: string, position: number): Promise<number | null> {
    this.settlePending();
    const goOn = this.adopted && this.playsAlready(uri);
    this.adopted = false;
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject, position, refetched: false };
      // The first screen's element already loads (or plays) this item: it goes on.
      if (goOn) {
        if (this.element.readyState >= HAVE_METADATA) this.onMetadata();
        return;
      }
      // Setting src (even to the same address) starts the load; a load() call on top
      // would abort it and start over.
      this.element.src = playableUrl(uri);
    });
  }

  protected startMedia(): void {
    let started: Promise<void> | undefined;
    try {
      started = this.element.play();
    } catch (error) {
      developerLog('The audio element cannot play:', error);
      return;
    }
    started?.catch((error: unknown) => {
      // An AbortError only means that a new item replaced this one.
      if ((error as { name?: string } | null)?.name === 'NotAllowedError') this.mediaPlayBlocked();
    });
  }

  protected pauseMedia(): void {
    this.element.pause();
  }

  protected seekMedia(position: number): void {
    if (this.element.readyState === 0) return;
    this.element.currentTime = position / 1000;
  }

  protected releaseMedia(): void {
    this.settlePending();
    // What the first screen started plays on until the first load says whether it goes on.
    if (this.adopted) return;
    if (!this.element.hasAttribute('src')) return;
    this.element.pause();
    // Removing the attribute (rather than setting an empty one) frees the decoder
    // without raising a media error.
    this.element.removeAttribute('src');
    this.element.load();
  }

  protected applySpeed(speed: number): void {
    // A new src resets playbackRate to defaultPlaybackRate: set both so the speed holds.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  protected applyItemLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  protected get mediaPosition(): number {
    return this.element.currentTime * 1000;
  }

  protected get mediaBufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return buffered.end(i) * 1000;
      }
    }
    return 0;
  }

  protected get mediaReady(): boolean {
    return this.element.readyState >= HAVE_FUTURE_DATA;
  }

  protected positionTicks(periodMs: number): Observable<unknown> {
    return interval(periodMs);
  }

  protected mediaProgress(onProgress: () => void): () => void {
    this.element.addEventListener('progress', onProgress);
    return () => this.element.removeEventListener('progress', onProgress);
  }

  protected disposeMedia(): void {
    this.removeListeners();
    this.element.remove();
  }

  private playsAlready(uri: string): boolean {
    const element = this.element;
    return (
      element.error === null && element.hasAttribute('src') && element.src === playableUrl(uri)
    );
  }

  private onMetadata(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    if (pending.position > 0) this.element.currentTime = pending.position / 1000;
    pending.resolve(durationOf(this.element));
  }

  private onError(): void {
    if (!this.element.hasAttribute('src')) return;
    const url = this.element.src;
    const failure = playerExceptionOf(this.element.error, this.currentIndex);
    // Until the failure is told apart, the item stays as it is; a newer load replaces it.
    const load = this.pending ?? this.playingItem();
    this.pending = load;
    void diagnoseTrackFailure(url, failure.code, !load.refetched).then((kind) => {
      if (this.pending !== load) return;
      if (kind === 'refetch') {
        // The cached copy is gone, so a new load comes from the network. A new address:
        // Chromium's media cache keeps the bytes it read by address and would hand out
        // the damaged ones again.
        load.refetched = true;
        this.element.src = refetchUrl(url);
        return;
      }
      this.pending = null;
      load.reject(
        kind === 'network'
          ? new PlayerException(
              MEDIA_ERR_NETWORK,
              `The network could not fetch the audio (${failure.message})`,
              failure.index,
            )
          : failure,
      );
    });
  }

  /** A failure while the item plays settles like a load that resumes where it broke. */
  private playingItem(): PendingLoad {
    return {
      position: this.element.currentTime * 1000,
      refetched: false,
      resolve: (duration) => {
        if (duration !== null && this.playing) this.startMedia();
      },
      reject: (error) => this.mediaFailed(error),
    };
  }

  private settlePending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(null);
  }
}
