import { nextTask } from '../../platform/clock/frames';
import { LOAD_TIMEOUT_MS } from '../../platform/clock/load_timeout';
import { developerLog } from '../../platform/page/developer_log';
import { pagePlayer } from '../store/page_player';
import type { PlayerStore } from '../store/player_store';
import type { MediaReport, Phase, PlaybackRecord } from '../store/playback';
import { MEDIA_ERR_NETWORK, PlayerException, playerExceptionOf } from './player_exceptions';
import { diagnoseTrackFailure } from './track_failure';
import { playableUrl, refetchUrl } from './track_address';

// HTMLMediaElement.HAVE_METADATA: the duration is known and the element can seek.
const HAVE_METADATA = 1;
// HTMLMediaElement.HAVE_FUTURE_DATA: enough data to play on.
const HAVE_FUTURE_DATA = 3;

/** The phases in which the element sounds while the record is to play. */
const SOUNDING: ReadonlySet<Phase> = new Set(['loading', 'buffering', 'ready']);

export interface MediaEngineOptions {
  /** Makes the page's one element (a fake one in tests). */
  readonly createElement?: () => HTMLAudioElement;
  /** Tells a lost network from a broken track. */
  readonly diagnose?: typeof diagnoseTrackFailure;
  /** How long an opening may receive nothing before it counts as lost on the network. */
  readonly loadTimeoutMs?: number;
}

/** The track the element is on, as the record's `load` names it. */
interface Opening {
  readonly load: number;
  readonly index: number;
  /**
   * Where the element is to go once its metadata is known (it cannot seek before); null
   * once it stands there. No position is reported while it is set.
   */
  startAt: number | null;
  /** Whether it was fetched once more after its cached copy failed. */
  refetched: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

function createAudioElement(): HTMLAudioElement {
  return document.createElement('audio');
}

function errorName(error: unknown): string | undefined {
  return (error as { name?: string } | null)?.name;
}

/**
 * The page's one `<audio>` element, made ahead of the first opening and kept for the page's
 * life. It follows the player store: a new `load` opens the current track (or, stopped,
 * lets the element go), and the record's wish to play, its seeks, speed and loop become
 * calls on the element. What the element does comes back as the store's `media/*` events,
 * each naming the opening it is about, so that the store ignores those of a track it left.
 */
export class MediaEngine {
  private element: HTMLAudioElement | null = null;
  private opening: Opening | null = null;
  private seen: PlaybackRecord | null = null;
  /** Whether the element is to sound now: a pause it makes while this holds is its own. */
  private wantsSound = false;
  private joining = false;
  private disposed = false;
  private readonly stops: Array<() => void> = [];
  private readonly makeElement: () => HTMLAudioElement;
  private readonly diagnose: typeof diagnoseTrackFailure;
  private readonly loadTimeoutMs: number;

  constructor(
    private readonly store: PlayerStore,
    options: MediaEngineOptions = {},
  ) {
    this.makeElement = options.createElement ?? createAudioElement;
    this.diagnose = options.diagnose ?? diagnoseTrackFailure;
    this.loadTimeoutMs = options.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
    this.stops.push(store.subscribe(() => this.follow()));
    this.follow();
  }

  /** The page's audio element; null before the first opening or `prepare`. */
  get media(): HTMLAudioElement | null {
    return this.element;
  }

  /**
   * Makes the element and puts it into the page now, ahead of the first opening, so that
   * the tap that opens a track pays for neither.
   */
  prepare(): void {
    if (this.disposed) return;
    const element = (this.element ??= this.prepared(this.makeElement()));
    if (!element.isConnected) document.body.append(element);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.release();
    this.element?.remove();
  }

  private follow(): void {
    const record = this.store.getSnapshot();
    const before = this.seen;
    if (record === before || this.disposed) return;
    this.seen = record;
    const opened = !before || record.load !== before.load;
    if (opened) {
      if (record.phase === 'idle') this.release();
      else this.open(record);
    } else if (record.seek !== before.seek && record.phase !== 'idle') {
      this.seekTo(record.position);
    }
    const element = this.element;
    const opening = this.opening;
    if (!element || !opening) return;
    if (element.playbackRate !== record.speed || element.defaultPlaybackRate !== record.speed) {
      // A new src resets playbackRate to defaultPlaybackRate: both hold the speed.
      element.defaultPlaybackRate = record.speed;
      element.playbackRate = record.speed;
    }
    const loop = record.loop === 'one';
    if (element.loop !== loop) element.loop = loop;
    const wanted = this.wantsSound;
    this.wantsSound = record.playing && SOUNDING.has(record.phase);
    // A play only when the wish starts (or with a new source): an element that paused by
    // itself, or at its end, is not started again before it has told the store.
    if (this.wantsSound) {
      if (element.paused && (opened || !wanted)) this.play(element, opening);
    } else if (!element.paused) {
      element.pause();
    }
  }

  private open(record: PlaybackRecord): void {
    this.closeOpening();
    const item = record.queue[record.index];
    if (!item) {
      this.release();
      return;
    }
    const element = (this.element ??= this.prepared(this.makeElement()));
    const opening: Opening = {
      load: record.load,
      index: record.index,
      startAt: record.position > 0 ? record.position : null,
      refetched: false,
      timer: null,
    };
    this.opening = opening;
    this.watch(opening);
    // Setting src (even to the same address) starts the load; a load() call on top would
    // abort it and start over.
    element.src = playableUrl(item.id);
  }

  /** Lets go of the track: the element keeps no source, and its decoder is freed. */
  private release(): void {
    this.closeOpening();
    this.wantsSound = false;
    const element = this.element;
    if (!element || !element.hasAttribute('src')) return;
    if (!element.paused) element.pause();
    // Removing the attribute (rather than setting an empty one) frees the decoder
    // without raising a media error.
    element.removeAttribute('src');
    element.load();
  }

  private closeOpening(): void {
    const opening = this.opening;
    if (opening) this.unwatch(opening);
    this.opening = null;
  }

  private seekTo(position: number): void {
    const element = this.element;
    const opening = this.opening;
    if (!element || !opening) return;
    if (opening.startAt === null && element.readyState >= HAVE_METADATA) {
      element.currentTime = position / 1000;
    } else {
      opening.startAt = position;
    }
  }

  private play(element: HTMLAudioElement, opening: Opening): void {
    let started: Promise<void> | undefined;
    try {
      started = element.play();
    } catch (error) {
      developerLog('The audio element cannot play:', error);
      return;
    }
    started?.catch((error: unknown) => {
      // An AbortError only means that a pause or a new track came first; a failed source
      // rejects too, and its error event tells the store.
      if (errorName(error) === 'NotAllowedError') {
        this.report({ type: 'media/blocked', load: opening.load });
      }
    });
  }

  private report(report: MediaReport): void {
    if (!this.disposed) this.store.dispatch(report);
  }

  // The load time-out: an opening that receives nothing for `loadTimeoutMs` is lost.

  private watch(opening: Opening): void {
    this.unwatch(opening);
    opening.timer = setTimeout(() => this.expire(opening), this.loadTimeoutMs);
  }

  private unwatch(opening: Opening): void {
    if (opening.timer !== null) clearTimeout(opening.timer);
    opening.timer = null;
  }

  private expire(opening: Opening): void {
    opening.timer = null;
    if (this.opening !== opening) return;
    this.release();
    this.join();
    this.report({
      type: 'media/failed',
      load: opening.load,
      kind: 'network',
      cause: new PlayerException(
        MEDIA_ERR_NETWORK,
        `The audio received nothing for ${this.loadTimeoutMs} ms`,
        opening.index,
      ),
    });
  }

  // The element's events, as reports of the opening it is on.

  private prepared(element: HTMLAudioElement): HTMLAudioElement {
    element.preload = 'auto';
    element.hidden = true;
    element.dataset.audioPlayer = '';
    const on = (type: string, handler: (opening: Opening) => void) => {
      const listener = () => {
        const opening = this.opening;
        if (opening) handler(opening);
      };
      element.addEventListener(type, listener);
      this.stops.push(() => element.removeEventListener(type, listener));
    };
    on('durationchange', (opening) => this.reportDuration(opening));
    on('loadedmetadata', (opening) => {
      this.unwatch(opening);
      if (opening.startAt !== null) {
        element.currentTime = opening.startAt / 1000;
        opening.startAt = null;
      }
      this.reportDuration(opening);
    });
    on('progress', (opening) => {
      // A slow link that keeps delivering is given the time it needs.
      if (opening.timer !== null) this.watch(opening);
    });
    // Each event is checked against the element as it stands now: one of a source the
    // element has left, delivered late, does not hold for the new one.
    on('canplay', ({ load }) => {
      if (element.readyState >= HAVE_FUTURE_DATA) this.report({ type: 'media/ready', load });
    });
    on('playing', ({ load }) => {
      if (element.paused || element.readyState < HAVE_FUTURE_DATA) return;
      this.join();
      this.report({ type: 'media/playing', load });
    });
    on('waiting', ({ load }) => this.report({ type: 'media/waiting', load }));
    on('timeupdate', ({ load, startAt }) => {
      if (startAt !== null) return;
      this.report({ type: 'media/position', load, position: element.currentTime * 1000 });
    });
    on('pause', ({ load }) => {
      // The system took the audio focus, or a headset went: not a pause of the engine's
      // own, nor the one at the end of the track, nor the one of a failed source (its
      // error event tells what became of it).
      if (!element.paused || !this.wantsSound || element.ended || element.error) return;
      this.report({ type: 'media/paused', load });
    });
    on('ended', ({ load }) => {
      if (element.ended) this.report({ type: 'media/ended', load });
    });
    on('error', (opening) => this.failed(element, opening));
    return element;
  }

  private reportDuration({ load }: Opening): void {
    const seconds = this.element?.duration ?? Number.NaN;
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    this.report({ type: 'media/duration', load, duration: Math.round(seconds * 1000) });
  }

  private failed(element: HTMLAudioElement, opening: Opening): void {
    // An error of a source let go of (the element has none, or a new one reset it).
    if (!element.hasAttribute('src') || !element.error) return;
    this.unwatch(opening);
    this.join();
    const url = element.src;
    const failure = playerExceptionOf(element.error, opening.index);
    const resumeAt = opening.startAt ?? element.currentTime * 1000;
    void this.diagnose(url, failure.code, !opening.refetched)
      .catch(() => (failure.isNetworkFailure ? 'network' : 'broken'))
      .then((kind) => {
        if (this.opening !== opening || this.disposed) return;
        if (kind === 'refetch') {
          // The cached copy is gone, so a new load comes from the network. A new address:
          // Chromium's media cache keeps the bytes it read by address and would hand out
          // the damaged ones again.
          opening.refetched = true;
          opening.startAt = resumeAt > 0 ? resumeAt : null;
          this.watch(opening);
          element.src = refetchUrl(url);
          if (this.wantsSound) this.play(element, opening);
          return;
        }
        this.report({
          type: 'media/failed',
          load: opening.load,
          kind,
          cause:
            kind === 'network'
              ? new PlayerException(
                  MEDIA_ERR_NETWORK,
                  `The network could not fetch the audio (${failure.message})`,
                  opening.index,
                )
              : failure,
        });
      });
  }

  /**
   * Puts the element into the page once it sounds or fails, in a task of its own: inserting
   * a media element costs the task a style pass over its inner tree, which the tap that
   * started the track would otherwise pay.
   */
  private join(): void {
    const element = this.element;
    if (!element || element.isConnected || this.joining) return;
    this.joining = true;
    nextTask(() => {
      this.joining = false;
      if (!this.disposed && !element.isConnected) document.body.append(element);
    });
  }
}

let pageEngine: MediaEngine | null = null;

/**
 * Starts the page's one engine over `store` (the page's player store), once; its element
 * is made in a task of its own once the page is parsed, unless a track opens before.
 */
export function startMediaEngine(store: PlayerStore = pagePlayer()): MediaEngine {
  if (pageEngine) return pageEngine;
  const engine = new MediaEngine(store);
  pageEngine = engine;
  const prepare = () => nextTask(() => engine.prepare());
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', prepare, { once: true });
  } else {
    prepare();
  }
  return engine;
}
