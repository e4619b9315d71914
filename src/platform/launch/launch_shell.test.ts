import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchShellIdentity, launchShellMarkup } from '../../app/prerender/launch_shell_markup';
import {
  launchPlayerMarkup,
  launchScreens,
  launchTileMarkup,
} from '../../app/prerender/first_screen_markup';
import { LaunchShell } from './launch_shell';

const screens = launchScreens();
const OPTIONS = { direction: 'rtl', backLabel: 'رجوع', listLabel: 'المقاطع' } as const;

/** The page as the build writes it: the first screen, then the app's empty root. */
function setup() {
  document.body.innerHTML =
    launchShellMarkup(launchShellIdentity(), {
      main: launchTileMarkup(screens),
      after: launchPlayerMarkup(screens, launchShellIdentity()),
    }) + '<div id="root"></div>';
  history.replaceState(null, '', '/');
  performance.clearMarks();
  const shell = new LaunchShell();
  const element = () => document.getElementById('launch-shell');
  const list = () => element()?.querySelector<HTMLElement>('ul[aria-label="المقاطع"]') ?? null;
  const tapTile = () => element()!.querySelector<HTMLElement>('.tile-picture')!.click();
  const tapRow = (i: number) => list()!.querySelectorAll('button')[i].click();
  const back = () => {
    history.back();
    return new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  };
  return { shell, element, list, tapTile, tapRow, back };
}

describe('the first screen before the app has loaded', () => {
  beforeEach(() => {
    document.documentElement.removeAttribute('dir');
    // jsdom has no media playback; the element's own steps are not what is tested here.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('answers taps once started: laid out in the device direction, shown to assistive technology, marked interactive', () => {
    const { shell, element, tapTile, list } = setup();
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
    expect(history.state).toEqual({ navDepth: 1 });
    expect(shell.freeze()).toEqual({ openedRoute: screens.player.route, historyDepth: 1 });
  });

  it('closes the list on back, and the app then finds the dashboard', async () => {
    const { shell, list, tapTile, back } = setup();
    shell.start(OPTIONS);
    tapTile();
    await back();
    expect(list()).toBeNull();
    expect(history.state).toEqual({ navDepth: 0 });
    expect(shell.freeze()).toEqual({ openedRoute: null, historyDepth: 0 });
  });

  it('keeps the first row tapped for the app and hands the list over at its scroll offset, once', () => {
    const { shell, element, list, tapTile, tapRow } = setup();
    shell.start(OPTIONS);
    tapTile();
    tapRow(3);
    tapRow(7);
    list()!.scrollTop = 120;
    expect(list()!.querySelectorAll('.pressed')).toHaveLength(1);
    // The row's track loads at once, in an element the app's player goes on with; it
    // joins the page once it plays.
    expect(document.querySelector('audio')).toBeNull();
    shell.freeze();

    const screen = document.createElement('div');
    screen.innerHTML = '<ul></ul>';
    expect(shell.handOver(screen)).toBe(3);
    expect(screen.querySelector('ul')!.scrollTop).toBe(120);
    expect(element()).toBeNull();
    expect(shell.handOver(screen)).toBeNull();
    const audio = shell.takeAudioElement()!;
    expect(audio.src).toBe(new URL(screens.player.tracks[3].path, document.baseURI).href);
    expect(audio.dataset.audioPlayer).toBe('');
    expect(shell.takeAudioElement()).toBeNull();
  });

  it('stops the track a row started when the person goes back to the dashboard', async () => {
    const { shell, tapTile, tapRow, back } = setup();
    shell.start(OPTIONS);
    tapTile();
    tapRow(0);
    await back();
    expect(document.querySelector('audio')).toBeNull();
    expect(shell.takeAudioElement()).toBeNull();
  });

  it('keeps a tap on the tile for the app once the app has frozen it on its dashboard', () => {
    const { shell, list, tapTile } = setup();
    shell.start(OPTIONS);
    expect(shell.freeze()).toEqual({ openedRoute: null, historyDepth: 0 });
    tapTile();
    tapTile();
    expect(list()).toBeNull();
    expect(history.state).toBeNull();
    expect(shell.takeLateRoute()).toBe(screens.player.route);
    expect(shell.takeLateRoute()).toBeNull();
  });

  it("moves keyboard focus on the list to the same row of the app's screen", () => {
    const { shell, list, tapTile } = setup();
    shell.start(OPTIONS);
    tapTile();
    list()!.querySelectorAll('button')[4].focus();
    const screen = document.createElement('div');
    screen.innerHTML = `<ul>${'<li><button>row</button></li>'.repeat(40)}</ul>`;
    document.body.append(screen);
    shell.freeze();
    shell.handOver(screen);
    expect(document.activeElement).toBe(screen.querySelectorAll('button')[4]);
  });

  it('hands over a row tapped while the app takes the list over', () => {
    const { shell, tapTile, tapRow } = setup();
    shell.start(OPTIONS);
    tapTile();
    shell.freeze();
    tapRow(6);
    const screen = document.createElement('div');
    expect(shell.handOver(screen)).toBe(6);
    expect(shell.takeAudioElement()?.src).toBe(
      new URL(screens.player.tracks[6].path, document.baseURI).href,
    );
    expect(shell.takeLateRoute()).toBeNull();
  });

  it('shows its list again over the app for the player while it shows its list, until handed over or left', () => {
    const { shell, element, list, tapRow } = setup();
    shell.start(OPTIONS);
    shell.freeze();
    shell.remove();
    let listShown = true;
    shell.reopenWhen((route) => route === screens.player.route && listShown);
    expect(shell.openOver('/elsewhere')).toBe(false);
    expect(shell.openOver(screens.player.route)).toBe(true);
    expect(element()!.classList.contains('over')).toBe(true);
    expect(list()!.querySelectorAll('button')).toHaveLength(40);
    expect(shell.covers(screens.player.route)).toBe(true);
    // The app's navigator has the history entry: the list adds none.
    expect(history.state).toBeNull();
    tapRow(2);
    expect(shell.handOver(document.createElement('div'))).toBe(2);
    expect(element()).toBeNull();
    expect(shell.takeAudioElement()).not.toBeNull();

    // Left before the screen is drawn: the list goes, and what its row started stops.
    expect(shell.openOver(screens.player.route)).toBe(true);
    tapRow(0);
    shell.leave();
    expect(element()).toBeNull();
    expect(shell.takeAudioElement()).toBeNull();
    listShown = false;
    expect(shell.openOver(screens.player.route)).toBe(false);
  });

  it('does nothing on a page without a first screen', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const shell = new LaunchShell();
    shell.start(OPTIONS);
    expect(document.documentElement.hasAttribute('dir')).toBe(false);
    expect(shell.freeze()).toEqual({ openedRoute: null, historyDepth: 0 });
    expect(shell.handOver(null)).toBeNull();
  });
});
