import { ownHistoryState } from '../navigation/browser_history';
import { markFirstScreenInteractive } from '../clock/performance';

/** The page's prerendered first screen (written by the build) and its player template. */
const SHELL_ID = 'launch-shell';
export const FIRST_SCREEN_PLAYER_TEMPLATE_ID = 'launch-player';
const ROOT_ID = 'root';
/**
 * The class of a board of pads' prerendered pads, which carries the route of the player
 * whose sounds they play (`data-route`) and its play mode (`data-mode`).
 */
export const FIRST_SCREEN_PADS_CLASS = 'first-pads';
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
  /** Plays a row's track. */
  readonly playRow: PlayRow;
  /** The accessible name of a board's pads. */
  readonly padsLabel?: string;
  /** Plays a pad's sound. */
  readonly playPad?: PlayPad;
  /**
   * Calls `show` with the sound of `route` that the player holds (null for none) and
   * whether it plays, now and after every change; answers the undo.
   */
  readonly followPads?: (route: string, show: ShowPad) => () => void;
}

/** A pad of the first screen: what it plays. */
export interface FirstScreenPad {
  /** The id of its queue entry: the asset's address ("asset:///…") or its web address. */
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  /** The board's own picture of the sound, if it has one. */
  readonly picture?: string;
  /** The sound's artwork for the system's media controls, if it has some. */
  readonly artwork?: ReadonlyArray<{ src: string; sizes?: string; type?: string }>;
}

/** Plays pad `index` of the pads of `route`, whose pads are `pads`, in play mode `mode`. */
export type PlayPad = (
  route: string,
  pads: readonly FirstScreenPad[],
  index: number,
  mode: 'one' | 'queue',
) => void;

/**
 * Marks the pad of the sound `currentId` as the player's, as playing if it plays, and as
 * failed if it could not be played.
 */
type ShowPad = (currentId: string | null, playing: boolean, failed: boolean) => void;

/** What a pad whose sound could not be played says of itself, here and in the app. */
export const PAD_FAILED_DESCRIPTION = 'Could not be played';

/** A row of the first screen's list: what it plays, as a pad does. */
export type FirstScreenRow = FirstScreenPad;

/** Plays row `row` of the list of `route`, whose rows are `rows`. */
export type PlayRow = (route: string, rows: readonly FirstScreenRow[], row: number) => void;

/**
 * The first screen before the app has loaded: the dashboard and the player's list of
 * tracks, prerendered into the page, made to answer taps by a few plain listeners. A tap
 * on the tile opens the list at once (with its own history entry, as the app's navigator
 * would add), back closes it, and a tap on a row plays its track at once through the
 * page's player (`PlayRow`), the very player the app shows when it arrives. The app takes
 * the markup over in two steps: `freeze` (what is shown, which then stays as it is) and,
 * once its own screen is drawn, `handOver` or `remove`.
 *
 * After the take-over the list stays at hand: the app shows it again over itself when
 * its tile opens the player on its list (`openOver`), so that the list is painted in the
 * tap's own frame while the player's screen is built behind it; the screen then takes it
 * over as above.
 */
export class LaunchShell {
  private element: HTMLElement | null = null;
  /** The first screen once the app has taken it over, out of the page, for `openOver`. */
  private kept: HTMLElement | null = null;
  private backLabel = '';
  private listLabel = '';
  private reopenable: (route: string) => boolean = () => false;
  private player: HTMLElement | null = null;
  private openedRoute: string | null = null;
  /** The page the tile asked for while the app was taking over on its dashboard. */
  private lateRoute: string | null = null;
  private playRow: PlayRow = () => undefined;
  /** A row of the list shown now was tapped. */
  private rowPlayed = false;
  private frozen = false;
  private readonly stops: Array<() => void> = [];
  private readonly openListeners = new Set<(route: string) => void>();

  // Rendered at build time, in Node, the app's screens ask it what it shows (nothing):
  // there is no window then.
  constructor(private readonly win: Window = globalThis.window) {}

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
    const { direction, backLabel, listLabel, playRow } = options;
    const element = doc.getElementById(SHELL_ID);
    if (!element || this.element) return;
    this.element = element;
    this.backLabel = backLabel;
    this.listLabel = listLabel;
    this.playRow = playRow;
    doc.documentElement.dir = direction;
    const pads = element.querySelector<HTMLElement>(`.${FIRST_SCREEN_PADS_CLASS}`);
    if (pads) this.startPads(element, pads, options);
    const tile = element.querySelector<HTMLElement>('[data-opens]');
    const template = doc.getElementById(FIRST_SCREEN_PLAYER_TEMPLATE_ID);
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

  /** Whether the first screen shows a board's pads, until the app's own are drawn. */
  holdsPads(): boolean {
    return this.element?.querySelector(`.${FIRST_SCREEN_PADS_CLASS}`) != null;
  }

  /**
   * The app has drawn its frame under the first screen's pads, and its app bar where the
   * first screen's stands: that bar shows from now on, and answers taps, while the pads
   * stay over the app until its own are drawn.
   */
  revealAppBar(): void {
    const bar = this.element?.querySelector<HTMLElement>(':scope > header');
    if (!this.element || !bar || !this.holdsPads()) return;
    this.element.style.clipPath = `inset(${bar.offsetHeight}px 0 0 0)`;
  }

  /**
   * The app's own pads (`grid`, a list of the same pads) are drawn where the first
   * screen's stand: the scroll offset and the keyboard focus move to them, and the first
   * screen goes, in the same paint.
   */
  handOverPads(grid: HTMLElement | null): void {
    const pads = this.element?.querySelector<HTMLElement>(`.${FIRST_SCREEN_PADS_CLASS}`);
    if (!pads || !grid) return;
    if (pads.scrollTop > 0) {
      const scroller = this.scrollerOf(grid);
      if (scroller) scroller.scrollTop = pads.scrollTop;
    }
    const active = this.win.document.activeElement;
    const pad = active instanceof HTMLElement ? active.closest<HTMLElement>('[data-pad]') : null;
    if (pad && pads.contains(pad)) {
      grid
        .querySelector<HTMLElement>(`[data-pad="${Number(pad.dataset.pad)}"]`)
        ?.focus({ preventScroll: true });
    }
    this.remove();
  }

  /** The element that scrolls `element`, if any. */
  private scrollerOf(element: HTMLElement): HTMLElement | null {
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (/^(auto|scroll)$/.test(this.win.getComputedStyle(at).overflowY)) return at;
    }
    return null;
  }

  private startPads(element: HTMLElement, pads: HTMLElement, options: LaunchShellOptions): void {
    const route = pads.dataset.route ?? '';
    const mode = pads.dataset.mode === 'one' ? 'one' : 'queue';
    const list = pads.querySelector('ul');
    if (options.padsLabel) list?.setAttribute('aria-label', options.padsLabel);
    // Read once, on the first tap: the pads do not change before the app takes them over.
    let queue: FirstScreenPad[] | null = null;
    // The pads whose sounds failed, each marked until it is tapped again.
    const failed = new Set<HTMLElement>();
    const markFailed = (button: HTMLElement, on: boolean) => {
      if (on) {
        failed.add(button);
        button.dataset.failed = 'true';
        button.setAttribute('aria-description', PAD_FAILED_DESCRIPTION);
      } else {
        failed.delete(button);
        delete button.dataset.failed;
        button.removeAttribute('aria-description');
      }
    };
    this.listen(pads, 'click', (event) => {
      const pad = (event?.target as Element | null)?.closest<HTMLElement>('[data-pad]');
      if (!pad || !options.playPad) return;
      queue ??= padsOf(pads);
      if (failed.has(pad)) markFailed(pad, false);
      options.playPad(route, queue, Number(pad.dataset.pad), mode);
    });
    if (options.followPads) {
      const buttons = [...pads.querySelectorAll<HTMLElement>('[data-pad]')];
      const stop = options.followPads(route, (currentId, playing, failing) => {
        for (const button of buttons) {
          const current = currentId !== null && button.dataset.id === currentId;
          // As the app's pads mark theirs.
          if (current) button.setAttribute('aria-current', 'true');
          else button.removeAttribute('aria-current');
          if (current && playing) button.dataset.playing = 'true';
          else delete button.dataset.playing;
          if (current && failing) markFailed(button, true);
        }
      });
      this.stops.push(stop);
    }
    element.removeAttribute('aria-hidden');
    element.classList.add('live');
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
   * its track until the list is handed over.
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
   * screen's list, and the first screen goes.
   */
  handOver(screen: Element | null): void {
    const from = this.player?.querySelector('ul');
    const to = screen?.querySelector('ul');
    if (from && to) to.scrollTop = from.scrollTop;
    this.carryFocus(to ?? null);
    this.remove();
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

  /**
   * Takes the first screen out of the page; its list stays at hand for `openOver`. On its
   * dashboard, the app's own stands where it did: the scroll offset and the keyboard focus
   * on the tile move to it.
   */
  remove(): void {
    this.frozen = true;
    this.stopListening();
    const element = this.element;
    if (element && !this.player) this.carryDashboard(element);
    this.player?.remove();
    this.player = null;
    this.openedRoute = null;
    this.element = null;
    if (!element) return;
    element.remove();
    element.classList.remove(OVER_APP_CLASS);
    if (element.querySelector(`template#${FIRST_SCREEN_PLAYER_TEMPLATE_ID}`)) this.kept = element;
  }

  private carryDashboard(element: HTMLElement): void {
    const main = element.querySelector<HTMLElement>(':scope > main.scrolls');
    const tile = main?.querySelector<HTMLElement>('[data-opens]');
    if (!main || !tile) return;
    const doc = this.win.document;
    const own = [...doc.querySelectorAll<HTMLElement>(`#${ROOT_ID} [data-opens]`)].find(
      (other) => other.dataset.opens === tile.dataset.opens,
    );
    if (!own) return;
    if (main.scrollTop > 0) {
      const scroller = this.scrollerOf(own);
      if (scroller) scroller.scrollTop = main.scrollTop;
    }
    const active = doc.activeElement;
    if (active instanceof HTMLElement && tile.contains(active)) {
      own.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    }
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
   * app's navigator having the history entry. Its rows play as before the take-over,
   * until the player's own screen takes it over (`handOver`) or the page is left
   * (`leave`). Answers whether it shows.
   */
  openOver(route: string): boolean {
    const kept = this.kept;
    if (!kept || this.element || !route || !this.reopenable(route)) return false;
    const template = kept.querySelector(`template#${FIRST_SCREEN_PLAYER_TEMPLATE_ID}`);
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

  /** Whether the list shows, and a track was started from it: it holds the person's sound. */
  playsFromList(): boolean {
    return this.player !== null && this.rowPlayed;
  }

  /** Whether the list shows for `route` over a page that is not drawn yet. */
  covers(route: string): boolean {
    return this.player !== null && this.openedRoute === route;
  }

  /**
   * The page the list shows for has been left before its screen was drawn: the list goes
   * (a track that one of its rows started plays on, in the page's player).
   */
  leave(): void {
    if (this.player) this.remove();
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
      const row = (event.target as Element).closest<HTMLElement>('[data-row]');
      if (!row || this.player !== player) return;
      for (const pressed of player.querySelectorAll('.pressed'))
        pressed.classList.remove('pressed');
      row.classList.add('pressed');
      this.rowPlayed = true;
      this.playRow(route, rowsOf(player), Number(row.dataset.row));
    });
    this.element.append(player);
    this.player = player;
    this.rowPlayed = false;
    this.openedRoute = route;
    return true;
  }

  private close(): void {
    if (this.frozen || !this.player) return;
    this.player.remove();
    this.player = null;
    this.openedRoute = null;
  }

  private listen(target: EventTarget, type: string, listener: (event?: Event) => void): void {
    target.addEventListener(type, listener);
    this.stops.push(() => target.removeEventListener(type, listener));
  }

  private stopListening(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

/** The pads of `pads`, in order, as their markup describes them. */
function padsOf(pads: HTMLElement): FirstScreenPad[] {
  return soundsOf(pads.querySelectorAll<HTMLElement>('[data-pad]'));
}

/** What `elements` (pads or rows) play, as their data describe it. */
function soundsOf(elements: Iterable<HTMLElement>): FirstScreenPad[] {
  return [...elements].map(({ dataset }) => ({
    id: dataset.id ?? '',
    title: dataset.title ?? '',
    artist: dataset.artist ?? '',
    ...(dataset.picture ? { picture: dataset.picture } : {}),
    ...(dataset.artwork ? { artwork: artworkOf(dataset.artwork) } : {}),
  }));
}

/** A pad's artwork, as its markup carries it; none where it cannot be read. */
function artworkOf(text: string): FirstScreenPad['artwork'] {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (art): art is { src: string } =>
        typeof art === 'object' &&
        art !== null &&
        typeof (art as { src?: unknown }).src === 'string',
    );
  } catch {
    return [];
  }
}

/** The rows of the list `player` shows, in order, as their markup describes them. */
function rowsOf(player: HTMLElement): FirstScreenRow[] {
  return soundsOf(player.querySelectorAll<HTMLElement>('[data-row]'));
}

let instance: LaunchShell | null = null;

/** The page's one first screen. */
export function launchShell(): LaunchShell {
  instance ??= new LaunchShell();
  return instance;
}
