import { ownHistoryState } from '../navigation/browser_history';
import { assetUrl } from '../system/assets';
import { markFirstScreenInteractive } from '../system/performance';

/** The page's prerendered first screen (written by the build) and its player template. */
const SHELL_ID = 'launch-shell';
const PLAYER_TEMPLATE_ID = 'launch-player';
const ROOT_ID = 'root';

/** What the app finds when it takes the first screen over. */
export interface LaunchShellState {
  /** The route the person opened from the first screen, shown over it; null for none. */
  readonly openedRoute: string | null;
  /** How many history entries the first screen added (one per page over the first). */
  readonly historyDepth: number;
}

export interface LaunchShellOptions {
  /** The writing direction of the device's language, as the app lays it out. */
  readonly direction: 'ltr' | 'rtl';
  /** The accessible name of the player's back control. */
  readonly backLabel: string;
}

/**
 * The first screen before the app has loaded: the dashboard and the player's list of
 * tracks, prerendered into the page, made to answer taps by a few plain listeners. A tap
 * on the tile opens the list at once (with its own history entry, as the app's navigator
 * would add), back closes it, and the first tap on a row plays its track at once, through
 * the smallest path there is: an audio element and the Media Session. The row is kept for
 * the app, which starts its player on that track when it takes over, over the same element
 * (see `takeAudioElement`), so the track plays on without a break. The app takes over in two steps: `freeze` (no more taps
 * here; what is shown) and, once its own screen is drawn, `handOver` or `remove`.
 */
export class LaunchShell {
  private element: HTMLElement | null = null;
  private player: HTMLElement | null = null;
  private openedRoute: string | null = null;
  private pendingRow: number | null = null;
  private audio: HTMLAudioElement | null = null;
  private frozen = false;
  private readonly stops: Array<() => void> = [];
  private readonly openListeners = new Set<(route: string) => void>();

  constructor(private readonly win: Window = window) {}

  /** Makes the prerendered first screen answer taps; does nothing on a page without one. */
  start(options: LaunchShellOptions): void {
    const doc = this.win.document;
    // The entry runs as soon as it has loaded, possibly before the page is parsed. The
    // app's root element follows the first screen: once it is there, the first screen is
    // whole (the parser may still wait on the style sheets after it).
    if (doc.readyState === 'loading' && !doc.getElementById(ROOT_ID)) {
      doc.addEventListener('DOMContentLoaded', () => this.start(options), { once: true });
      return;
    }
    const { direction, backLabel } = options;
    const element = doc.getElementById(SHELL_ID);
    if (!element || this.element) return;
    this.element = element;
    doc.documentElement.dir = direction;
    const tile = element.querySelector<HTMLElement>('[data-opens]');
    const template = doc.getElementById(PLAYER_TEMPLATE_ID);
    if (tile && template instanceof HTMLTemplateElement) {
      this.listen(tile, 'click', () => this.open(tile.dataset.opens ?? '', template, backLabel));
      this.listen(this.win, 'popstate', () => this.close());
      element.removeAttribute('aria-hidden');
      element.classList.add('live');
    }
    markFirstScreenInteractive();
  }

  /**
   * Calls `listener` with the route the person opens here, now if it is open already (the
   * app fetches that page's code meanwhile). Answers the undo.
   */
  whenOpened(listener: (route: string) => void): () => void {
    if (this.openedRoute !== null) listener(this.openedRoute);
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** Stops taking taps and answers what the first screen shows. */
  freeze(): LaunchShellState {
    this.frozen = true;
    this.stopListening();
    return {
      openedRoute: this.openedRoute,
      historyDepth: this.openedRoute === null ? 0 : 1,
    };
  }

  /**
   * The app's own screen under `screen` is drawn: it takes the scroll offset of the first
   * screen's list, and the first screen goes. Answers the row tapped there, if any, once.
   */
  handOver(screen: Element | null): number | null {
    const from = this.player?.querySelector('ul');
    const to = screen?.querySelector('ul');
    if (from && to) to.scrollTop = from.scrollTop;
    this.remove();
    const row = this.pendingRow;
    this.pendingRow = null;
    return row;
  }

  /** Takes the first screen out of the page. */
  remove(): void {
    this.frozen = true;
    this.stopListening();
    this.element?.remove();
    this.element = null;
    this.player = null;
  }

  private open(route: string, template: HTMLTemplateElement, backLabel: string): void {
    if (this.frozen || this.player || !this.element || !route) return;
    const player = (template.content.cloneNode(true) as DocumentFragment)
      .firstElementChild as HTMLElement | null;
    if (!player) return;
    const back = player.querySelector<HTMLElement>('[data-back]');
    back?.setAttribute('aria-label', backLabel);
    back?.addEventListener('click', () => !this.frozen && this.win.history.back());
    player.querySelector('ul')?.addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-row]');
      if (!row || this.frozen || this.pendingRow !== null) return;
      this.pendingRow = Number(row.dataset.row);
      row.classList.add('pressed');
      this.play(row.dataset);
    });
    this.element.append(player);
    this.player = player;
    this.openedRoute = route;
    const history = this.win.history;
    history.replaceState(ownHistoryState(0), '');
    history.pushState(ownHistoryState(1), '', `#${route}`);
    for (const listener of this.openListeners) listener(route);
  }

  /**
   * The element playing the row tapped here, for the app's audio player to go on with;
   * once, and only while the app takes over the row it was told about.
   */
  takeAudioElement(): HTMLAudioElement | null {
    const audio = this.audio;
    this.audio = null;
    return audio;
  }

  /** Stops what a row tapped here plays, when the app does not go on with it. */
  stopAudio(): void {
    const audio = this.takeAudioElement();
    if (!audio) return;
    audio.pause();
    audio.remove();
    this.setSession(null);
  }

  private play({ src, title, artist }: DOMStringMap): void {
    if (!src) return;
    const doc = this.win.document;
    const audio = doc.createElement('audio');
    // As the app's player makes its element, so that it can take this one over.
    audio.preload = 'auto';
    audio.hidden = true;
    audio.dataset.audioPlayer = '';
    audio.src = assetUrl(src);
    doc.body.append(audio);
    this.audio = audio;
    const started = audio.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => console.warn('The first track did not start', error));
    this.setSession({ title: title ?? '', artist: artist ?? '' });
  }

  private setSession(metadata: { title: string; artist: string } | null): void {
    const session = this.win.navigator.mediaSession;
    if (!session) return;
    try {
      session.metadata =
        metadata && typeof MediaMetadata !== 'undefined' ? new MediaMetadata(metadata) : null;
      session.playbackState = metadata ? 'playing' : 'none';
    } catch (error) {
      console.warn('The media session was not set', error);
    }
  }

  private close(): void {
    if (this.frozen || !this.player) return;
    this.player.remove();
    this.player = null;
    this.openedRoute = null;
    this.pendingRow = null;
    // The app opens on the dashboard and would not know of the track: it stops here.
    this.stopAudio();
  }

  private listen(target: EventTarget, type: string, listener: () => void): void {
    target.addEventListener(type, listener);
    this.stops.push(() => target.removeEventListener(type, listener));
  }

  private stopListening(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

let instance: LaunchShell | null = null;

/** The page's one first screen. */
export function launchShell(): LaunchShell {
  instance ??= new LaunchShell();
  return instance;
}
