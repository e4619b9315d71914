/*
 * Renders the dashboard in a fake app world and checks it through what a user sees and taps. The
 * setup function draws the screen as the first page, records the navigations it starts and returns
 * helpers for tapping and waiting. The world, the fake share platform and the rebuild function
 * live in module variables, so a test calls setup before it touches the screen. After each test
 * the world is closed and the real share platform is put back.
 */
import { IconButton } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../services/navigation/app_bar_action';
import type { ScreenModel } from '../../services/navigation/screen_model';
import { renderAppWorld } from '../../app/fake_app_world';
import { FakeShare } from '../../platform/share/fake_share';
import { setSharePlatform, sharePlatform, type SharePlatform } from '../../platform/share/share';
import { DashboardScreenView } from './dashboard_screen_view';
import type { DashboardModel } from './dashboard_model';
import { DASHBOARD_STORAGE_KEY } from './dashboard_scroll_view';
import { pageStorage } from './page_storage';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

/**
 * Kept outside setup so that afterEach can close the world even when a test fails halfway.
 */
let world: ReturnType<typeof renderAppWorld> | null = null;
let share: FakeShare;
let originalShare: SharePlatform;

/**
 * A filler action that pushes others towards the overflow menu. Its button shows the first letter,
 * so "Rate" is drawn as R, while the full label names it for queries and in the menu.
 */
function extraAction(label: string): AppBarAction {
  return {
    button: <IconButton aria-label={label}>{label[0]}</IconButton>,
    menuItem: { label, value: () => {} },
  };
}

/** The dashboard of this app, as the first page, counting the navigations it starts. */
function setup(overrides: { model?: (model: DashboardModel) => DashboardModel } = {}) {
  const navigations: ScreenModel[] = [];
  world = renderAppWorld({
    firstPage: true,
    listeners: [
      {
        // Records the model as the navigation begins. Answering false lets it go on: the tap test
        // below still finds the player's page on the stack.
        beforeNavigation: async (model) => {
          navigations.push(model);
          return false;
        },
        onNavigation: () => {},
      },
    ],
    screen: (config) => {
      const model = config.dashboardModel1728142646705995;
      return (
        <Rebuildable>
          <DashboardScreenView model={overrides.model?.(model) ?? model} />
        </Rebuildable>
      );
    },
  });
  const player = world.config.audioPlayerModel1728134265193512;
  const dashboardPage = () => screen.getByRole('region', { name: 'Dashboard page' });
  const tapPicture = () => fireEvent.click(screen.getByRole('button', { name: player.title }));
  // The header's title has the same text as the tile's caption, so the paragraph selector is what
  // tells them apart.
  const tapCaption = () =>
    fireEvent.click(within(dashboardPage()).getByText(player.title, { selector: 'p' }));
  // An empty async act lets pending promise callbacks and the state updates they cause finish
  // before the next check.
  const settle = () => act(async () => {});
  // The world's own `player` is its playback side. It is returned as `playback` because `player`
  // here replaces it with the audio player's model.
  return {
    ...world,
    playback: world.player,
    navigations,
    player,
    dashboardPage,
    tapPicture,
    tapCaption,
    settle,
  };
}

beforeEach(() => {
  // Read before the fake is installed, or afterEach would put the fake back.
  originalShare = sharePlatform();
  share = new FakeShare();
  setSharePlatform(share);
});

afterEach(() => {
  world?.close();
  world = null;
  setSharePlatform(originalShare);
});

describe('the dashboard', () => {
  it('shows its title under the drawer control, one tile and the banner strip', () => {
    const { dashboardPage, player } = setup();
    const page = within(dashboardPage());
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe(player.title);
    expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(page.getAllByRole('listitem')).toHaveLength(1);
    expect(page.getByRole('region', { name: 'Banner strip' })).toBeTruthy();
  });

  it.each([
    ['the picture', 'tapPicture'],
    ['the caption', 'tapCaption'],
  ] as const)('opens the audio player once from a tap on %s', async (_name, tap) => {
    const context = setup();
    context[tap]();
    await context.settle();
    // The exact list also catches a tap handled twice, which would record the model twice.
    expect(context.navigations).toEqual([context.player]);
    expect(context.pages()).toEqual(['/screen-under-test', context.player.route]);
  });

  it('shares the store link with a subject that names the app', async () => {
    const { app, settle } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share.shared).toEqual([
      {
        subject: `Check out ${app.appName} on Google Play!`,
        text: `https://play.google.com/store/apps/details?id=${app.packageName}`,
      },
    ]);
  });

  it('shares the same from the overflow menu when it is the fourth action', async () => {
    const { settle } = setup({
      model: (model) =>
        model.copyWith({ appBarActions: ['Rate', 'Help', 'Report'].map(extraAction) }),
    });
    // The share action comes after the model's three, making four; the menu takes the third and
    // fourth, Report and Share, so no Share button is left in the bar.
    expect(screen.queryAllByRole('button', { name: 'Share' })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Report', 'Share']);
    fireEvent.click(entries[1]);
    await settle();
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].text).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });

  it('keeps its scroll offset in the page under "dashboard", and opens there when rebuilt', () => {
    const { navigator } = setup();
    const scroller = screen.getByTestId('dashboard-scroll');
    scroller.scrollTop = 37;
    // The offset is stored by the scroll handler, so the event is fired explicitly once scrollTop
    // is set.
    fireEvent.scroll(scroller);
    expect(pageStorage(navigator.top).get(DASHBOARD_STORAGE_KEY)).toBe(37);
    act(() => rebuildScreen());
    const rebuilt = screen.getByTestId('dashboard-scroll');
    // Proves the scroller was really replaced; on the old element, 37 would just be the value set
    // above.
    expect(rebuilt).not.toBe(scroller);
    expect(rebuilt.scrollTop).toBe(37);
  });
});

describe("the dashboard's now-playing strip", () => {
  const strip = () => screen.queryByRole('region', { name: 'Now playing' });

  it('shows the track of the list that plays, plays and pauses it, and opens its player', async () => {
    const context = setup();
    const { store, tracks } = context.playback;
    expect(strip()).toBeNull();
    act(() => store.start(context.player.route, tracks, 1));
    const shown = await screen.findByRole('region', { name: 'Now playing' }, LAZY_CODE);
    expect(shown.textContent).toContain('Track 1');
    // The dashboard draws the strip without `withStop`, so it offers no stop button.
    expect(within(shown).queryByRole('button', { name: 'Stop' })).toBeNull();

    fireEvent.click(within(shown).getByRole('button', { name: 'Pause' }));
    expect(store.getSnapshot()).toMatchObject({ index: 1, playing: false });
    // The strip's code arrived outside the test's act(): it may follow the store only from
    // its next render on, so the change is awaited rather than read at once.
    fireEvent.click(await within(shown).findByRole('button', { name: 'Play' }));
    expect(store.getSnapshot()).toMatchObject({ index: 1, playing: true });
    // Moves from index 1 to 2; track titles count from zero, so the strip then reads "Track 2".
    act(() => store.next());
    expect(shown.textContent).toContain('Track 2');

    fireEvent.click(within(shown).getByRole('button', { name: 'Open the player: Track 2' }));
    // Opening the player starts a navigation that the click does not wait for, so it is given time
    // to reach the listener.
    await context.settle();
    expect(context.navigations).toEqual([context.player]);
  });

  it('goes when the player stops, and comes back with the next start', async () => {
    const context = setup();
    const { store, tracks } = context.playback;
    act(() => store.start(context.player.route, tracks, 0));
    await screen.findByRole('region', { name: 'Now playing' }, LAZY_CODE);
    act(() => store.stop());
    expect(strip()).toBeNull();
    act(() => store.start(context.player.route, tracks, 3));
    // The strip's code has already arrived by now, so a plain query right after act finds it
    // without waiting.
    expect(strip()?.textContent).toContain('Track 3');
  });
});

/**
 * Does nothing until Rebuildable renders and replaces it with a function that changes the key.
 */
let rebuildScreen: () => void = () => {};

/** The screen under a key that the test can change, as a rebuilt page would have it. */
function Rebuildable({ children }: { children: ReactNode }) {
  // A new key makes React discard the old children and mount new ones. Their component state is
  // lost, so a restored scroll offset has to come from the page's storage.
  const [key, setKey] = useState(0);
  rebuildScreen = () => setKey((k) => k + 1);
  return <Fragment key={key}>{children}</Fragment>;
}
