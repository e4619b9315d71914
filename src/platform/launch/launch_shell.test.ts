/*
 * Drives the shell through the page the build would write, with the sample board's real markup and
 * rows. A setup call builds the page and a shell that is not yet started; tests then start it, tap
 * through its DOM and follow the take-over, from freeze to handOver or remove. Taps on rows end in
 * a recorded list instead of a player, so tests compare route, row index and track id. Document,
 * history and performance marks are shared by the tests and are reset between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { launchShellIdentity, launchShellMarkup } from '../../app/prerender/launch_shell_markup';
import { renderFirstScreen } from '../../app/prerender/first_screen_render';
import { generatedConfig } from '../../app/app_config';
import { rowText } from '../../screens/player/controls/row_text';
import { toMediaItems } from '../../player/media_item_mapping';
import { LaunchShell, type FirstScreenRow } from './launch_shell';

// The sample board's first screen, as the build renders it.
const prerendered = renderFirstScreen()!;
const player = generatedConfig.audioPlayerModel1728134265193512;
const tracks = toMediaItems(player.contentSource.audios);
const screens = {
  player: { route: player.route, rows: tracks.map(rowText) },
};
/**
 * OPTIONS closes over this array, so it is emptied in place between tests, never replaced.
 */
const played: Array<[string, number, string]> = [];
const OPTIONS = {
  direction: 'rtl',
  backLabel: 'رجوع',
  listLabel: 'المقاطع',
  // The id is looked up in the rows the shell passes, so a wrong row list fails as surely as a
  // wrong index.
  playRow: (route: string, rows: readonly FirstScreenRow[], row: number) =>
    played.push([route, row, rows[row].id]),
} as const;
const playedRow = (i: number): [string, number, string] => [screens.player.route, i, tracks[i].id];

/** The page as the build writes it: the first screen, then the app's empty root. */
function setup() {
  document.body.innerHTML =
    launchShellMarkup(launchShellIdentity(), {
      main: prerendered.markup,
      after: prerendered.after,
      scrolls: true,
    }) + '<div id="root"></div>';
  // Clears the state an earlier test pushed; some tests expect a null state to show that the shell
  // added no entry.
  history.replaceState(null, '', '/');
  // Marks outlive a test, and one test counts exactly one.
  performance.clearMarks();
  const shell = new LaunchShell();
  // Looked up on each call, because the shell takes its element out of the page and may put it
  // back.
  const element = () => document.getElementById('launch-shell');
  const list = () => element()?.querySelector<HTMLElement>('ul[aria-label="المقاطع"]') ?? null;
  const tapTile = () => element()!.querySelector<HTMLElement>('[data-opens] button')!.click();
  const tapRow = (i: number) => list()!.querySelectorAll('button')[i].click();
  const back = () => {
    // Going back is asynchronous, so the listener added on the next line is still in time. The
    // shell's own popstate listener was added earlier, in start, and has closed the list before
    // this promise resolves.
    history.back();
    return new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  };
  return { shell, element, list, tapTile, tapRow, back };
}

describe('the first screen before the app has loaded', () => {
  beforeEach(() => {
    // The shell writes the direction on the root element, which resetting the body does not touch.
    document.documentElement.removeAttribute('dir');
    played.length = 0;
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('answers taps once started: laid out in the device direction, shown to assistive technology, marked interactive', () => {
    const { shell, element, tapTile, list } = setup();
    // No listener is attached before start, so this tap must open nothing.
    tapTile();
    expect(list()).toBeNull();

    shell.start(OPTIONS);
    expect(document.documentElement.dir).toBe('rtl');
    expect(element()!.hasAttribute('aria-hidden')).toBe(false);
    expect(performance.getEntriesByName('first-screen-interactive')).toHaveLength(1);
  });

  it('opens the list of tracks on a tap on the tile, with its own history entry', () => {
    const { shell, list, tapTile } = setup();
    shell.start(OPTIONS);
    tapTile();
    const rows = [...list()!.querySelectorAll('button')];
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(screens.player.rows);
    expect(rows).toHaveLength(40);
    expect(document.querySelector('[data-back]')!.getAttribute('aria-label')).toBe('رجوع');
    // Each row's line isolates its title and its artist.
    expect(rows[0].querySelectorAll('span > bdi')).toHaveLength(2);
    expect(location.hash).toBe(`#${screens.player.route}`);
    // Opening rewrites the current entry to depth 0 and pushes a second one with depth 1.
    expect(history.state).toEqual({ navDepth: 1 });
    expect(shell.freeze()).toEqual({ openedRoute: screens.player.route, historyDepth: 1 });
  });

  it('closes the list on back, and the app then finds the dashboard', async () => {
    const { shell, list, tapTile, back } = setup();
    shell.start(OPTIONS);
    tapTile();
    await back();
    expect(list()).toBeNull();
    // This is the entry that opening rewrote to depth 0, not the null state the test began with.
    expect(history.state).toEqual({ navDepth: 0 });
    expect(shell.freeze()).toEqual({ openedRoute: null, historyDepth: 0 });
  });

  it('plays each row tapped, with the rows of its list, and hands the list over at its scroll offset', () => {
    const { shell, element, list, tapTile, tapRow } = setup();
    shell.start(OPTIONS);
    tapTile();
    // An open list is not enough: a row must also have been tapped.
    expect(shell.playsFromList()).toBe(false);
    tapRow(3);
    tapRow(7);
    expect(shell.playsFromList()).toBe(true);
    list()!.scrollTop = 120;
    expect(played).toEqual([playedRow(3), playedRow(7)]);
    // Each tap clears the earlier mark, so after rows 3 and 7 only row 7 is pressed.
    expect([...list()!.querySelectorAll('.pressed')]).toEqual([
      list()!.querySelectorAll('button')[7],
    ]);
    // The shell plays nothing itself: the page's player does.
    expect(document.querySelector('audio')).toBeNull();
    shell.freeze();

    const screen = document.createElement('div');
    screen.innerHTML = '<ul></ul>';
    shell.handOver(screen);
    expect(screen.querySelector('ul')!.scrollTop).toBe(120);
    expect(element()).toBeNull();
    // Handing over drops the player, which makes this false although a row was tapped.
    expect(shell.playsFromList()).toBe(false);
  });

  it("hands its dashboard over to the app's where it stands: its scroll offset and the tile's keyboard focus", () => {
    const { shell, element } = setup();
    shell.start(OPTIONS);
    const main = element()!.querySelector<HTMLElement>(':scope > main')!;
    main.scrollTop = 90;
    element()!.querySelector<HTMLElement>('[data-opens] button')!.focus();
    // The app's dashboard under it: its scroller holds its own tile for the same page.
    const root = document.getElementById('root')!;
    // The first tile opens another route, so taking the first one found would focus "other". The
    // inline overflow matters too: the shell finds the scroller by walking up to an ancestor whose
    // computed overflow-y is auto or scroll.
    root.innerHTML =
      `<div style="overflow-y:auto"><div data-opens="/elsewhere"><button>other</button></div>` +
      `<div data-opens="${screens.player.route}"><button>tile</button></div></div>`;
    shell.freeze();
    // No list is open, so remove carries the dashboard's offset and focus across before the
    // element goes.
    shell.remove();
    expect(element()).toBeNull();
    expect(root.firstElementChild!.scrollTop).toBe(90);
    expect(document.activeElement?.textContent).toBe('tile');
  });

  it('keeps a tap on the tile for the app once the app has frozen it on its dashboard', () => {
    const { shell, list, tapTile } = setup();
    shell.start(OPTIONS);
    expect(shell.freeze()).toEqual({ openedRoute: null, historyDepth: 0 });
    tapTile();
    // A second tap changes nothing, since the first route kept stays until it is taken.
    tapTile();
    expect(list()).toBeNull();
    expect(history.state).toBeNull();
    expect(shell.takeLateRoute()).toBe(screens.player.route);
    // Taking the route clears it, so the app cannot open the same page twice.
    expect(shell.takeLateRoute()).toBeNull();
  });

  it("moves keyboard focus on the list to the same row of the app's screen", () => {
    const { shell, list, tapTile } = setup();
    shell.start(OPTIONS);
    tapTile();
    list()!.querySelectorAll('button')[4].focus();
    const screen = document.createElement('div');
    screen.innerHTML = `<ul>${'<li><button>row</button></li>'.repeat(40)}</ul>`;
    // An element outside the document cannot take focus, so the screen is attached first.
    document.body.append(screen);
    shell.freeze();
    // Row 4 is matched by position: its data-row picks the button at index 4 among the new
    // screen's list buttons.
    shell.handOver(screen);
    expect(document.activeElement).toBe(screen.querySelectorAll('button')[4]);
  });

  it('plays a row tapped while the app takes the list over', () => {
    const { shell, tapTile, tapRow } = setup();
    shell.start(OPTIONS);
    tapTile();
    shell.freeze();
    // Freezing stops the tile and back, but a row only checks that its list is still the one
    // shown.
    tapRow(6);
    expect(played).toEqual([playedRow(6)]);
    expect(shell.takeLateRoute()).toBeNull();
  });

  it('shows its list again over the app for the player while it shows its list, until handed over or left', () => {
    const { shell, element, list, tapRow } = setup();
    shell.start(OPTIONS);
    shell.freeze();
    // Removal keeps the element aside because the player template lies inside it; openOver needs
    // that kept copy.
    shell.remove();
    let listShown = true;
    // The shell asks this function on every openOver, so changing listShown later takes effect at
    // once.
    shell.reopenWhen((route) => route === screens.player.route && listShown);
    expect(shell.openOver('/elsewhere')).toBe(false);
    expect(shell.openOver(screens.player.route)).toBe(true);
    expect(element()!.classList.contains('over')).toBe(true);
    expect(list()!.querySelectorAll('button')).toHaveLength(40);
    expect(shell.covers(screens.player.route)).toBe(true);
    // The app's navigator has the history entry: the list adds none.
    expect(history.state).toBeNull();
    tapRow(2);
    expect(played).toEqual([playedRow(2)]);
    // The new screen has no list, so there is no offset to copy; the shell still goes and is kept
    // for the next opening.
    shell.handOver(document.createElement('div'));
    expect(element()).toBeNull();

    // Left before the screen is drawn: the list goes.
    expect(shell.openOver(screens.player.route)).toBe(true);
    // Leaving also goes through remove, so the list could be shown again; only listShown stops the
    // last attempt.
    shell.leave();
    expect(element()).toBeNull();
    listShown = false;
    expect(shell.openOver(screens.player.route)).toBe(false);
  });

  it('does nothing on a page without a first screen', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const shell = new LaunchShell();
    // Without the shell element, start returns before it sets the direction or any listener.
    shell.start(OPTIONS);
    expect(document.documentElement.hasAttribute('dir')).toBe(false);
    expect(shell.freeze()).toEqual({ openedRoute: null, historyDepth: 0 });
    // Neither a list nor a screen is there, and the call must still not throw.
    shell.handOver(null);
    expect(played).toEqual([]);
  });
});
