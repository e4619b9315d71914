import { ownHistoryState } from '../navigation/browser_history';
import { assetUrl } from '../assets/assets';
import { nextTask } from '../clock/frames';
import { markFirstScreenInteractive } from '../clock/performance';

/** The page's prerendered first screen (written by the build) and its player template. */
const SHELL_ID = 'launch-shell';
const PLAYER_TEMPLATE_ID = 'launch-player';
const ROOT_ID = 'root';
/** The class of the first screen shown again over the app: its list alone. */
const OVER_APP_CLASS = 'over';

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
  /** The accessible name of the player's list of tracks. */
  readonly listLabel: string;
}

/** A track started ahead of the app's player: what a row plays and its texts. */
export interface TrackAhead {
  readonly url: string;
  readonly title: string;
  readonly artist: string;
}

/**
 * The first screen before the app has loaded: the dashboard and the player's list of
 * tracks, prerendered into the page, made to answer taps by a few plain listeners. A tap
 * on the tile opens the list at once (with its own history entry, as the app's navigator
 * would add), back closes it, and the first tap on a row plays its track at once, through
 * the smallest path there is: an audio element and the Media Session. The row is kept for
 * the app, which starts its player on that track when it takes over, over the same element
 * (see `takeAudioElement`), so the track plays on without a break. The app takes over in
 * two steps: `freeze` (what is shown, which then stays as it is) and, once its own screen
 * is drawn, `handOver` or `remove`.
 *
 * After the take-over the list stays at hand: the app shows it again over itself when
 * its tile opens the player on its list (`openOver`), so that the list is painted in the
 * tap's own frame while the player's screen is built behind it; the screen then takes it
 * over as above. The app's own rows start their track through the same element
 * (`playAhead`) before its player has started.
 */
export class LaunchShell {
  private element: HTMLElement | null = null;
  /** The first screen once the app has taken it over, out of the page, for `openOver`. */
  private kept: HTMLElement | null = null;
  private backLabel = '';
  private listLabel = '';
  private reopenable: (route: string) => boolean = () => false;
  private leftPlaying: ((route: string, row: number) => void) | null = null;
  private player: HTMLElement | null = null;
  private openedRoute: string | null = null;
  private pendingRow: number | null = null;
  /** The page the tile asked for while the app was taking over on its dashboard. */
  private lateRoute: string | null = null;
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
    const { direction, backLabel, listLabel } = options;
    const element = doc.getElementById(SHELL_ID);
    if (!element || this.element) return;
    this.element = element;
    this.backLabel = backLabel;
    this.listLabel = listLabel;
    doc.documentElement.dir = direction;
    const tile = element.querySelector<HTMLElement>('[data-opens]');
    const template = doc.getElementById(PLAYER_TEMPLATE_ID);
    if (tile && template instanceof HTMLTemplateElement) {
      this.listen(tile, 'click', () => {
        const route = tile.dataset.opens ?? '';
        // The app is taking over on its dashboard: it opens the page itself.
        if (this.frozen && !this.player) this.lateRoute ??= route;
        else this.open(route, template);
      });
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

  /**
   * Answers what the first screen shows, which from now on stays as it is: a tap on the
   * tile is kept for the app (`takeLateRoute`), back is the app's, and a row still plays
   * until the list is handed over.
   */
  freeze(): LaunchShellState {
    this.frozen = true;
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
    this.carryFocus(to ?? null);
    const row = this.pendingRow;
    this.remove();
    return row;
  }

  /**
   * Keyboard focus on the list or its back button moves to the same control of the app's
   * screen, which stands where the first screen's did.
   */
  private carryFocus(list: Element | null): void {
    const doc = this.win.document;
    const active = doc.activeElement;
    if (!this.player || !(active instanceof HTMLElement) || !this.player.contains(active)) return;
    const row = active.closest<HTMLElement>('[data-row]');
    const target = row
      ? list?.querySelectorAll<HTMLElement>('li > button')[Number(row.dataset.row)]
      : [...doc.querySelectorAll<HTMLElement>('button[aria-label]')].find(
          (button) =>
            button.getAttribute('aria-label') === this.backLabel && !this.element?.contains(button),
        );
    target?.focus({ preventScroll: true });
  }

  /** Takes the first screen out of the page; its list stays at hand for `openOver`. */
  remove(): void {
    this.frozen = true;
    this.stopListening();
    const element = this.element;
    this.player?.remove();
    this.player = null;
    this.openedRoute = null;
    this.pendingRow = null;
    this.element = null;
    if (!element) return;
    element.remove();
    element.classList.remove(OVER_APP_CLASS);
    if (element.querySelector(`template#${PLAYER_TEMPLATE_ID}`)) this.kept = element;
  }

  /**
   * The page the person asked for with a tap on the tile while the app was taking over on
   * its dashboard, for the app to open; once.
   */
  takeLateRoute(): string | null {
    const route = this.lateRoute;
    this.lateRoute = null;
    return route;
  }

  /** Whether the app may show the list over itself for `route` (its player shows its list). */
  reopenWhen(reopenable: (route: string) => boolean): void {
    this.reopenable = reopenable;
  }

  /**
   * After the take-over: shows the list of tracks of `route` over the app at once, the
   * app's navigator having the history entry. It answers rows as before the take-over,
   * until the player's own screen takes it over (`handOver`) or the page is left
   * (`leave`). Answers whether it shows.
   */
  openOver(route: string): boolean {
    const kept = this.kept;
    if (!kept || this.element || !route || !this.reopenable(route)) return false;
    const template = kept.querySelector(`template#${PLAYER_TEMPLATE_ID}`);
    const tile = kept.querySelector<HTMLElement>('[data-opens]');
    if (!(template instanceof HTMLTemplateElement) || tile?.dataset.opens !== route) return false;
    this.kept = null;
    this.element = kept;
    this.frozen = false;
    kept.classList.add(OVER_APP_CLASS);
    this.win.document.body.append(kept);
    this.showPlayer(route, template);
    return this.player !== null;
  }

  /** Whether the list shows for `route` over a page that is not drawn yet. */
  covers(route: string): boolean {
    return this.player !== null && this.openedRoute === route;
  }

  /**
   * The page the list shows for has been left before its screen was drawn. A track that
   * one of its rows started plays on behind the page left, through the player the app
   * starts for it (`whenLeftPlaying`) as it would have started it on its screen; with no
   * one to start it, it stops.
   */
  leave(): void {
    if (!this.player) return;
    const route = this.openedRoute;
    const row = this.pendingRow;
    this.remove();
    if (route !== null && row !== null && this.audio && this.leftPlaying) {
      this.leftPlaying(route, row);
    } else {
      this.stopAudio();
    }
  }

  /** Who starts the player of a row whose page was left before its screen was drawn. */
  whenLeftPlaying(start: ((route: string, row: number) => void) | null): void {
    this.leftPlaying = start;
  }

  private open(route: string, template: HTMLTemplateElement): void {
    if (this.frozen || this.player || !this.element || !route) return;
    if (!this.showPlayer(route, template)) return;
    const history = this.win.history;
    history.replaceState(ownHistoryState(0), '');
    history.pushState(ownHistoryState(1), '', `#${route}`);
    for (const listener of this.openListeners) listener(route);
  }

  private showPlayer(route: string, template: HTMLTemplateElement): boolean {
    const player = (template.content.cloneNode(true) as DocumentFragment)
      .firstElementChild as HTMLElement | null;
    if (!player || !this.element) return false;
    const back = player.querySelector<HTMLElement>('[data-back]');
    back?.setAttribute('aria-label', this.backLabel);
    player.querySelector('ul')?.setAttribute('aria-label', this.listLabel);
    back?.addEventListener('click', () => !this.frozen && this.win.history.back());
    player.querySelector('ul')?.addEventListener('click', (event) => {
      // Rows answer until the player's screen takes the list over, while the app is
      // taking over too: the row tapped is handed over with the list.
      const row = (event.target as Element).closest<HTMLElement>('[data-row]');
      if (!row || this.player !== player || this.pendingRow !== null) return;
      this.pendingRow = Number(row.dataset.row);
      row.classList.add('pressed');
      const { src, title, artist } = row.dataset;
      if (src) this.playAhead({ url: assetUrl(src), title: title ?? '', artist: artist ?? '' });
    });
    this.element.append(player);
    this.player = player;
    this.openedRoute = route;
    return true;
  }

  /**
   * The element playing the row tapped here (or the track `playAhead` started), for the
   * app's audio player to go on with; once.
   */
  takeAudioElement(): HTMLAudioElement | null {
    const audio = this.audio;
    this.audio = null;
    // The player that takes the element answers the system's controls from now on.
    if (audio) this.answerControls(false);
    return audio;
  }

  /** Whether `audio` is the element played ahead, not yet taken by a player nor stopped. */
  holdsAudio(audio: HTMLAudioElement): boolean {
    return this.audio === audio;
  }

  /** Stops what a row tapped here plays, when the app does not go on with it. */
  stopAudio(): void {
    const audio = this.takeAudioElement();
    if (!audio) return;
    audio.pause();
    audio.remove();
    this.setSession(null);
  }

  /**
   * Plays `track` at once through a new audio element and the Media Session, before any
   * player: the element is the app's player's to take (`takeAudioElement`). One at a time:
   * a track started earlier and not taken stops.
   */
  playAhead({ url, title, artist }: TrackAhead): HTMLAudioElement {
    this.stopAudio();
    const doc = this.win.document;
    const audio = doc.createElement('audio');
    // As the app's player makes its element, so that it can take this one over.
    audio.preload = 'auto';
    audio.hidden = true;
    audio.dataset.audioPlayer = '';
    audio.src = url;
    // Out of the page until it plays: inserting a media element costs the tap's task a
    // style pass over its own inner tree. The player keeps its element in the page.
    const join = () => {
      audio.removeEventListener('playing', join);
      audio.removeEventListener('error', join);
      nextTask(() => {
        if (this.audio === audio && !audio.isConnected) doc.body.append(audio);
      });
    };
    audio.addEventListener('playing', join);
    audio.addEventListener('error', join);
    this.audio = audio;
    const started = audio.play() as Promise<void> | undefined;
    started?.catch((error: unknown) => console.warn('The first track did not start', error));
    this.setSession({ title, artist });
    return audio;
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
    this.answerControls(metadata !== null);
  }

  /**
   * While a track played ahead has no player, the system's play, pause and stop act on
   * its element, as the notification that shows it promises.
   */
  private answerControls(answer: boolean): void {
    const session = this.win.navigator.mediaSession;
    if (!session) return;
    const playing = (state: MediaSessionPlaybackState) => () => {
      const audio = this.audio;
      if (!audio) return;
      if (state === 'playing') void audio.play()?.catch(() => {});
      else audio.pause();
      session.playbackState = state;
    };
    const handlers: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', playing('playing')],
      ['pause', playing('paused')],
      ['stop', () => this.stopAudio()],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, answer ? handler : null);
      } catch {
        // An action this browser does not know: nothing to answer.
      }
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
