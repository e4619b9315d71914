/*
 * Checks the handover from the first screen, drawn from the page's own HTML, to the app that loads
 * behind it. The takeover tests share one path: hold the app's scripts back, tap or photograph the
 * first screen, call the release, wait for `#launch-shell` to go, then compare. Behaviour is
 * judged by the audio element, the history and the analytics log, looks by pixel counts and layout
 * shifts. Order matters: routes and init scripts go in before the navigation, pictures and the
 * shift watch before the release. The last group repeats the path on a second board, built in a
 * temporary folder and served for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { buildTestBoard, writePadsBoard } from '../scripts/pads_fixture.mjs';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test, type AppUser } from './fixtures';
import {
  differingPixels,
  heardOnPage,
  holdAppBack,
  layoutShiftSince,
  pictureOf,
  recordPlayingStarts,
  watchLayoutShifts,
  type Area,
} from './first_screen_helpers';
import { PAD_SOUNDS, padFile } from './pads_board';
import { PlayerUser } from './player_helpers';
import { APP_NAME, DASHBOARD, PLAYER } from './screens_helpers';

// The screen above the banner strip: the strip's ad is drawn by the app alone.
const ABOVE_THE_STRIP: Area = { x: 0, y: 0, width: 412, height: 840 };
// The dashboard without its app bar's controls (the drawer and share buttons, which the
// app draws when it has loaded): the title and everything under the bar.
const DASHBOARD_TITLE: Area = { x: 72, y: 0, width: 268, height: 56 };
/**
 * Begins where the title area ends, at y 56, and reaches 56 + 784 = 840, the bottom edge of
 * `ABOVE_THE_STRIP`.
 */
const DASHBOARD_BODY: Area = { x: 0, y: 56, width: 412, height: 784 };
// The player's list under its bar, and the bar up to its actions (which come with the app).
const LIST_BAR: Area = { x: 0, y: 0, width: 340, height: 56 };
const LIST: Area = DASHBOARD_BODY;

/**
 * Keeps the logged order and any repeats, so comparing the whole array with `toEqual` also proves
 * that a navigation was logged once and not twice.
 */
const navigations = async (user: AppUser) =>
  (await user.analyticsEvents()).filter((e) => e.name === 'v3-navigation');

/** Opens the app with only the first screen's script let through; answers the release. */
async function openFirstScreen(player: PlayerUser): Promise<() => void> {
  // An init script reaches only documents loaded after it is added, so this has to come before
  // `goto`.
  await player.page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  // Fetches the page's HTML to learn which scripts its head names, then routes the rest to wait.
  // The route must be in place before the navigation, or the app could load unheld.
  const release = await holdAppBack(player.page);
  // The page's load waits for the app's script, which is held back.
  await player.page.goto('./?e2e', { waitUntil: 'commit' });
  // `commit` returns before the HTML has been parsed, so the tile's appearance is the sign that
  // the first screen can be used.
  await player.tile().waitFor();
  return release;
}

/**
 * Retries until the shell is gone. Zero matches mean a takeover only once the shell has been seen,
 * which `openFirstScreen` ensures by waiting for the tile.
 */
const appHasTakenOver = (player: PlayerUser) =>
  expect(player.page.locator('#launch-shell')).toHaveCount(0);

test('taps on the tile and on rows before the app has loaded each do their job once, and the app goes on from there', async ({
  page,
  user,
}) => {
  const player = new PlayerUser(page);
  const release = await openFirstScreen(player);

  await player.tapTile();
  await expect(player.rows()).toHaveCount(sampleTracks.length);
  await expect(player.rows().nth(2)).toHaveAccessibleName(
    `${sampleTracks[2].title} - مقاطع صوتية مختارة`,
  );
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await player.rows().nth(2).click();
  // The row's track plays at once, in the system's media controls too.
  await player.hearsTrack(2);
  expect((await player.session()).playbackState).toBe('playing');
  // A second row tapped before the app is there plays in its turn, on the same element.
  await player.rows().nth(5).click();
  await player.hearsTrack(5);
  await expect(page.locator('audio')).toHaveCount(1);
  // Nothing of the app has run: its root is empty, and no navigation was logged yet.
  await expect(page.locator('#root > *')).toHaveCount(0);
  // A log that does not exist yet also reads as an empty array, so this holds before any code has
  // created it.
  expect(await navigations(user)).toEqual([]);
  // Read before the release, so it is a lower bound: an element that plays on through the takeover
  // can only be past it afterwards.
  const playedBefore = (await player.element())!.currentTime;

  release();
  await appHasTakenOver(player);
  await player.hearsTrack(5);
  // The app goes on with the same element: the track did not start over.
  await expect(page.locator('audio')).toHaveCount(1);
  expect((await player.element())!.currentTime).toBeGreaterThan(playedBefore);
  await expect(player.control('Pause')).toBeVisible();
  await expect(player.fullPlayer()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
  // Two pages are stacked here, the player over the dashboard; after the way back the count falls
  // to one.
  await expect(page.locator('.navigator-page')).toHaveCount(2);
  await expect
    .poll(() => navigations(user))
    .toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);

  // Back leaves the player the app took over as it leaves one it opened itself: through
  // the controller, under the page it left.
  await player.backToDashboard();
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  // Opening logged the first entry and going back adds a second with the same `to`, so the list
  // grows from one to two.
  await expect
    .poll(async () => (await navigations(user)).map((e) => e.parameters.to))
    .toEqual(['AudioPlayerModel', 'AudioPlayerModel']);
  // Leaving the player closes its page but does not stop the track.
  await player.hearsTrack(5);
});

test('back on the list the first screen opened returns to its dashboard, and the app then opens there', async ({
  page,
  user,
}) => {
  const player = new PlayerUser(page);
  const release = await openFirstScreen(player);
  await player.tapTile();
  await expect(player.trackList()).toBeVisible();

  // Waiting for `commit` asks for no load event, which the held script is still delaying.
  await page.goBack({ waitUntil: 'commit' });
  await expect(player.trackList()).toHaveCount(0);
  await expect(player.tile()).toBeVisible();

  release();
  await appHasTakenOver(player);
  await expect(user.heading(APP_NAME)).toBeVisible();
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  // Nothing plays: the page's one element has no track.
  expect((await player.element())?.src ?? '').toBe('');
  // The app is ready: the tile now opens the player through the app itself.
  await expect.poll(() => navigations(user)).toEqual([]);
  await player.tapTile();
  await expect(player.rows()).toHaveCount(sampleTracks.length);
  await expect
    .poll(() => navigations(user))
    .toEqual([{ name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);
});

// The two locales cover both writing directions: `en-US` lays the page out left to right and
// `ar-EG` right to left.
for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the app takes the list over where it is scrolled, without a shift or a change on screen', async ({
      page,
    }) => {
      const player = new PlayerUser(page);
      const release = await openFirstScreen(player);
      await player.tapTile();
      // Moved off the default of 0 before the picture is taken, so a list drawn anew from its top
      // would fail both the position check and the pixel comparison.
      await player.trackList().evaluate((list) => (list.scrollTop = 200));
      const before = await pictureOf(page, ABOVE_THE_STRIP);
      // Creates the array that `layoutShiftSince` sums, so it must run first, and before the
      // release, for the takeover's own shifts to be counted.
      await watchLayoutShifts(page);

      release();
      await appHasTakenOver(player);
      await expect(player.rows()).toHaveCount(sampleTracks.length);
      expect(await player.trackList().evaluate((list) => list.scrollTop)).toBe(200);
      const after = await pictureOf(page, ABOVE_THE_STRIP);
      // A pixel counts when its red, green and blue differences add up to more than 8: 3 + 3 + 2
      // passes as rounding, 3 + 3 + 3 counts.
      expect(differingPixels(before, after)).toBe(0);
      expect(await layoutShiftSince(page)).toBe(0);
    });

    test('the first screen looks as the dashboard the app then draws', async ({ page }) => {
      const player = new PlayerUser(page);
      const release = await openFirstScreen(player);
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
      const title = await pictureOf(page, DASHBOARD_TITLE);
      const body = await pictureOf(page, DASHBOARD_BODY);
      await watchLayoutShifts(page);

      release();
      await appHasTakenOver(player);
      // The share button comes with the app, so its presence shows that the app's own bar is drawn
      // before the second pictures are taken.
      await expect(page.getByRole('button', { name: 'Share' }).first()).toBeVisible();
      expect(differingPixels(title, await pictureOf(page, DASHBOARD_TITLE))).toBe(0);
      expect(differingPixels(body, await pictureOf(page, DASHBOARD_BODY))).toBe(0);
      // Shifts are measured over the whole viewport, including the bar's ends that the pictures
      // leave out. A button that merely appears adds nothing; one that pushes its neighbours does.
      expect(await layoutShiftSince(page)).toBe(0);
    });
  });
}

test("the page itself carries the tile and the list as the app draws them, and the first script none of the board's texts", async ({
  page,
}) => {
  // A plain request runs no script, so whatever is found in this text was in the HTML as served.
  const html = await (await page.request.get('./')).text();
  const shell = html.slice(html.indexOf('<div id="launch-shell"'), html.indexOf('<div id="root"'));
  expect(shell).toContain(`aria-label="${APP_NAME}"`);
  expect(shell).toContain(`data-opens="${PLAYER}"`);
  const list = shell.slice(shell.indexOf('<template id="launch-player">'));
  for (const track of sampleTracks) expect(list).toContain(`data-title="${track.title}"`);
  const head = html.slice(0, html.indexOf('</head>'));
  // Captures the path without its leading `./`: `src="./assets/a.js"` gives `assets/a.js`.
  const scripts = [...head.matchAll(/src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With no script found the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = await (await page.request.get(`./${script}`)).text();
    for (const track of sampleTracks) expect(code).not.toContain(track.path);
    expect(code).not.toContain(sampleTracks[0].title);
  }
});

test.describe('on a board in a Latin script', () => {
  // The tests share one built board, so they run in order in one worker, and a failure skips those
  // after it.
  test.describe.configure({ mode: 'serial' });
  const NAME = 'Morning Bells';
  let work: string;
  let board: { url: string; close: () => Promise<void> };

  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit to three minutes, to leave
    // room for building the board.
    test.setTimeout(180_000);
    work = mkdtempSync(join(tmpdir(), 'first-screen-latin-e2e-'));
    const description = writePadsBoard(work, PAD_SOUNDS, { layout: 'player', name: NAME });
    // Port 0 asks for any free port, so the tests take the address from `board.url`.
    board = await serve(buildTestBoard(description, join(work, 'dist')), { port: 0 });
  });

  test.afterAll(async () => {
    // `board` is still undefined when the build or the server failed to start; the folder is
    // removed even then.
    await board?.close();
    rmSync(work, { recursive: true, force: true });
  });

  const tile = (page: Page) => page.getByRole('button', { name: NAME }).first();
  const rows = (page: Page) =>
    page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button');

  /** Opens the board with only the first script let through; answers the release. */
  async function open(page: Page): Promise<() => void> {
    await recordPlayingStarts(page);
    // Takes the board's address because the default `./` would read the head of the tests' own
    // app, whose script names need not match.
    const release = await holdAppBack(page, board.url);
    await page.goto(`${board.url}?e2e`, { waitUntil: 'commit' });
    await tile(page).waitFor();
    return release;
  }

  test('the tile opens the list and a row plays once before the app has loaded, and the app goes on with it', async ({
    page,
  }) => {
    const html = await (await page.request.get(board.url)).text();
    for (const sound of PAD_SOUNDS) expect(html).toContain(`data-title="${sound.title}"`);
    const release = await open(page);
    await tile(page).click();
    await expect(rows(page)).toHaveCount(PAD_SOUNDS.length);
    await expect(rows(page).nth(2)).toHaveAccessibleName(
      `${PAD_SOUNDS[2].title} - ${PAD_SOUNDS[2].subtitle}`,
    );
    await rows(page).nth(2).click();
    // `started` gains an entry at each `playing` event, so a single entry shows that one tap
    // started the sound once.
    await expect
      .poll(() => heardOnPage(page))
      .toEqual({ elements: 1, src: padFile(2), title: PAD_SOUNDS[2].title, started: [padFile(2)] });
    await expect(page.locator('#root > *')).toHaveCount(0);

    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pause' }).first()).toBeVisible();
    await expect(page.getByTestId('full-player')).toContainText(PAD_SOUNDS[2].title);
    // The same single entry after the takeover: had the app started the file again, `padFile(2)`
    // would be listed twice.
    expect(await heardOnPage(page)).toEqual({
      elements: 1,
      src: padFile(2),
      title: PAD_SOUNDS[2].title,
      started: [padFile(2)],
    });
  });

  test('the app takes the dashboard over without a shift or a change on screen', async ({
    page,
  }) => {
    const release = await open(page);
    const title = await pictureOf(page, DASHBOARD_TITLE);
    const body = await pictureOf(page, DASHBOARD_BODY);
    await watchLayoutShifts(page);
    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' }).first()).toBeVisible();
    expect(differingPixels(title, await pictureOf(page, DASHBOARD_TITLE))).toBe(0);
    expect(differingPixels(body, await pictureOf(page, DASHBOARD_BODY))).toBe(0);
    expect(await layoutShiftSince(page)).toBe(0);
  });

  test('the app takes the list over without a shift or a change on screen', async ({ page }) => {
    const release = await open(page);
    // The list is opened while the app is still held, so the pictures below show the first
    // screen's list and not the app's.
    await tile(page).click();
    await expect(rows(page)).toHaveCount(PAD_SOUNDS.length);
    // The bar's search control comes with the app: the bar is compared up to it.
    const bar = await pictureOf(page, LIST_BAR);
    const list = await pictureOf(page, LIST);
    await watchLayoutShifts(page);
    release();
    await expect(page.locator('#launch-shell')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(PAD_SOUNDS.length);
    expect(differingPixels(bar, await pictureOf(page, LIST_BAR))).toBe(0);
    expect(differingPixels(list, await pictureOf(page, LIST))).toBe(0);
    expect(await layoutShiftSince(page)).toBe(0);
  });
});
