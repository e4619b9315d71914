/*
 * Compares a built board of pads as the page carries it, inside #launch-shell, with what the app
 * shows once it has replaced that shell. One board is built and served in beforeAll, shared by the
 * tests and removed in afterAll. The browser tests hold scripts back, act on the prerendered pads
 * or photograph them, then call the release. They wait for #launch-shell to leave the page before
 * judging the app's pads, since until then a check could still be reading the shell.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { expect, test } from './fixtures';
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
import { PAD_SOUNDS, buildPadsBoard, padFile } from './pads_board';

// A board of pads before its app has loaded: the pads are in the page as the build wrote
// them, answer taps through the page's player, and the app takes them over unchanged.

test.describe.configure({ mode: 'serial' });

/**
 * Set once in beforeAll and only read by the tests, so no test may change the folder or close the
 * server for those after it.
 */
let work: string;
let board: { url: string; close: () => Promise<void> };

test.beforeAll(async () => {
  // The board is built inside this hook, so the hook itself gets three minutes; the tests keep
  // their own limit.
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'pads-first-screen-e2e-'));
  board = await serve(buildPadsBoard(work), { port: 0 });
});

test.afterAll(async () => {
  // If the build or the server failed, board was never assigned; the ?. lets the clean-up go on to
  // the folder. The server is closed before the files it serves are removed.
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

const title = (i: number) => PAD_SOUNDS[i].title;
// The app bar's title (its controls, the search's among them, come with the app) and the
// pads under the bar.
const BAR_TITLE: Area = { x: 72, y: 0, width: 240, height: 56 };
// The same, right to left.
const BAR_TITLE_RTL: Area = { ...BAR_TITLE, x: 412 - 72 - 240 };
/**
 * Starts at 56, where the bar's height ends, and reaches down to 56 + 784 = 840, so the two areas
 * share no pixel.
 */
const PADS: Area = { x: 0, y: 56, width: 412, height: 784 };

/**
 * Finds a pad by role and name rather than through #launch-shell, so the same locator serves
 * before and after the takeover. The name matches as a substring, so a title added to the board
 * must not occur in another pad's name.
 */
const pad = (page: Page, i: number) =>
  page.getByRole('list', { name: 'Sounds' }).getByRole('button', { name: title(i) });

/** Opens the board with only the first script let through; answers the release. */
async function openFirstScreen(page: Page): Promise<() => void> {
  // The recording and the hold are both in place before the navigation, or an early start or
  // script request could slip past them.
  await recordPlayingStarts(page);
  const release = await holdAppBack(page, board.url);
  // Returns once the navigation is committed. Waiting for the load event could hang on the script
  // being held, so the count of pads below tells when the page is ready to use.
  await page.goto(`${board.url}?e2e`, { waitUntil: 'commit' });
  await expect(page.locator('#launch-shell [data-pad]')).toHaveCount(PAD_SOUNDS.length);
  return release;
}

/**
 * A picture that failed to load is also "complete", so its natural width is checked too. A page
 * with no pictures passes at once, which is why callers make sure the pads are there first.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );

test('the page itself carries every pad, its first pictures fetched at once', async ({ page }) => {
  const html = await (await page.request.get(board.url)).text();
  // The shell's markup is cut out by position, which relies on the root element following it in
  // the page.
  const shell = html.slice(html.indexOf('<div id="launch-shell"'), html.indexOf('<div id="root"'));
  for (const sound of PAD_SOUNDS) expect(shell).toContain(`data-title="${sound.title}"`);
  const images = [...shell.matchAll(/<img [^>]*>/g)].map((m) => m[0]);
  // Four of the six sounds have a colour for a picture, so four images are expected; the other two
  // show initials instead.
  expect(images).toHaveLength(PAD_SOUNDS.filter((sound) => sound.rgb).length);
  expect(images[0]).toContain('loading="eager"');
  expect(images.at(-1)).toContain('loading="lazy"');
  // The sounds without a picture carry their initials on their colour in the page too.
  const faces = [...shell.matchAll(/<span [^>]*data-face="initials"[^>]*>([^<]*)</g)];
  // Each match gives the text between the tags and whether the tag holds a six-digit colour in
  // capitals. "Applause" gives A, and the long title gives TL from its first two words.
  expect(faces.map((m) => [m[1], /background-color:#[0-9A-F]{6}/.test(m[0])])).toEqual([
    ['A', true],
    ['TL', true],
  ]);
  const head = html.slice(0, html.indexOf('</head>'));
  expect(head).toMatch(/<link rel="preload" as="image" href="[^"]+"/);
});

test('a pad tapped before the app has loaded plays its sound once, and the app goes on showing it', async ({
  page,
}) => {
  const release = await openFirstScreen(page);
  await pad(page, 0).click();
  // Polled because playback begins some time after the click. The exact list of starts also
  // catches a sound started twice.
  await expect
    .poll(() => heardOnPage(page))
    .toEqual({ elements: 1, src: padFile(0), title: title(0), started: [padFile(0)] });
  await expect(pad(page, 0)).toHaveAttribute('aria-current', 'true');
  await expect(pad(page, 0)).toHaveAttribute('data-playing', 'true');
  await expect(pad(page, 1)).not.toHaveAttribute('aria-current');

  release();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Sounds' })).toHaveCount(1);
  await expect(pad(page, 0)).toHaveAttribute('aria-current', 'true');
  // The list of starts still has one entry, so the app took over the sound already playing instead
  // of starting it again.
  expect(await heardOnPage(page)).toMatchObject({
    elements: 1,
    src: padFile(0),
    started: [padFile(0)],
  });
  await expect(page.getByRole('region', { name: 'Now playing' })).toContainText(title(0));

  // The app's pads play on the same player.
  await pad(page, 1).click();
  // Starts add up over the life of the page: the second file follows the first, still on a single
  // audio element.
  await expect
    .poll(() => heardOnPage(page))
    .toMatchObject({ elements: 1, src: padFile(1), started: [padFile(0), padFile(1)] });
  await expect(pad(page, 1)).toHaveAttribute('aria-current', 'true');
  await expect(pad(page, 0)).not.toHaveAttribute('aria-current');
});

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test('the app takes the pads over without a shift or a change on screen', async ({ page }) => {
      const release = await openFirstScreen(page);
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar-EG' ? 'rtl' : 'ltr');
      // Hides the title function above within this test. Right to left, the area is mirrored in
      // the 412 pixel width: 412 - 72 - 240 = 100 from the left.
      const title = locale === 'ar-EG' ? BAR_TITLE_RTL : BAR_TITLE;
      await picturesLoaded(page);
      const bar = await pictureOf(page, title);
      const pads = await pictureOf(page, PADS);
      // Watching begins after the first screen has settled and before the release, so what is
      // measured is the takeover.
      await watchLayoutShifts(page);
      release();
      await expect(page.locator('#launch-shell')).toHaveCount(0);
      await expect(page.locator('[data-pad]')).toHaveCount(PAD_SOUNDS.length);
      await picturesLoaded(page);
      expect(differingPixels(bar, await pictureOf(page, title))).toBe(0);
      expect(differingPixels(pads, await pictureOf(page, PADS))).toBe(0);
      expect(await layoutShiftSince(page)).toBe(0);
    });
  });
}

test('the app takes the pads over where they are scrolled', async ({ page }) => {
  // Two rows of pads, in a window that shows one and a half.
  await page.setViewportSize({ width: 412, height: 260 });
  const release = await openFirstScreen(page);
  const frame = page.locator('#launch-shell .first-pads');
  await frame.evaluate((element) => element.scrollTo(0, 40));
  // A browser clamps scrollTop to what can be scrolled, so reading back 40 proves the pads really
  // overflow the small window.
  expect(await frame.evaluate((element) => element.scrollTop)).toBe(40);
  await picturesLoaded(page);
  // The 260 pixel window less the 56 pixel bar leaves 204 pixels of pads.
  const visible: Area = { x: 0, y: 56, width: 412, height: 204 };
  const before = await pictureOf(page, visible);
  release();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  await expect(page.locator('[data-pad]')).toHaveCount(PAD_SOUNDS.length);
  await picturesLoaded(page);
  // The scrolling element is a different one now, so the offset has to be carried over from the
  // shell's frame.
  expect(await page.getByTestId('dashboard-scroll').evaluate((e) => e.scrollTop)).toBe(40);
  expect(differingPixels(before, await pictureOf(page, visible))).toBe(0);
});

test('the pad with the keyboard focus keeps it when the app takes the pads over', async ({
  page,
}) => {
  const release = await openFirstScreen(page);
  await pad(page, 3).focus();
  release();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  await expect(pad(page, 3)).toBeFocused();
  // Enter shows that the focused element is the app's working button, not just something that
  // looks focused.
  await page.keyboard.press('Enter');
  await expect.poll(() => heardOnPage(page)).toMatchObject({ src: padFile(3), title: title(3) });
});

test('a pad that cannot play before the app has loaded is marked, and the app goes on marking it and says so', async ({
  page,
}) => {
  // Set before the page opens, so the first request for this sound already meets the 404.
  await page.route(`**/${padFile(2)}`, (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  const release = await openFirstScreen(page);
  await pad(page, 2).click();
  await expect(pad(page, 2)).toHaveAttribute('data-failed', 'true');
  await expect(pad(page, 2)).toHaveAttribute('aria-description', 'Could not be played');
  await expect(pad(page, 2)).not.toHaveAttribute('data-playing');
  release();
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  await expect(pad(page, 2)).toHaveAttribute('data-failed', 'true');
  await expect(page.getByRole('alert')).toHaveText(`${title(2)} could not be played.`);
  // A sound that fails to load never reaches playing, so no start may be recorded, before or after
  // the takeover.
  expect((await heardOnPage(page)).started).toEqual([]);
});

test("a pad tapped before the page's first script has run plays its sound once when it runs", async ({
  page,
}) => {
  await recordPlayingStarts(page);
  // The promise runs its callback at once, so release is assigned before the route can need it;
  // the ! tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds back all the scripts, unlike openFirstScreen, which lets the first one through.
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(`${board.url}?e2e`, { waitUntil: 'commit' });
  await expect(page.locator('#launch-shell [data-pad]')).toHaveCount(PAD_SOUNDS.length);
  // Clicks a child of the pad, so the early tap has to be traced from the span to the pad around
  // it.
  await page.locator('#launch-shell [data-pad="1"] span').click();
  // With no script run there is no audio element yet; the tap can only be remembered.
  expect(await heardOnPage(page)).toMatchObject({ elements: 0, started: [] });
  release();
  await expect
    .poll(() => heardOnPage(page))
    .toEqual({ elements: 1, src: padFile(1), title: title(1), started: [padFile(1)] });
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  await expect(pad(page, 1)).toHaveAttribute('aria-current', 'true');
  expect((await heardOnPage(page)).started).toEqual([padFile(1)]);
});

test.describe('with no service worker, which would answer the held script itself', () => {
  test.use({ serviceWorkers: 'block' });

  test("while the app's pads are still loading, the app's bar answers and the prerendered pads still play", async ({
    page,
  }) => {
    // Two holds are released in turn: first the app, then the script of its pads screen, which
    // keeps the shell's pads on the page in between.
    const release = await openFirstScreen(page);
    // After the first screen's own hold: the last route set answers first.
    let releasePads!: () => void;
    const padsLoaded = new Promise<void>((resolve) => (releasePads = resolve));
    await page.route('**/assets/pads_screen_view-*.js', async (route) => {
      await padsLoaded;
      await route.continue();
    });
    release();
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(menu).toBeVisible();
    await expect(page.locator('#launch-shell [data-pad]')).toHaveCount(PAD_SOUNDS.length);
    // The tap goes to the app's own control, not to the first screen over it.
    await page.mouse.click(...(await centreOf(menu)));
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Activities' })).toBeHidden();
    await page.locator('#launch-shell [data-pad="2"]').click();
    await expect
      .poll(() => heardOnPage(page))
      .toEqual({ elements: 1, src: padFile(2), title: title(2), started: [padFile(2)] });
    releasePads();
    await expect(page.locator('#launch-shell')).toHaveCount(0);
    await expect(pad(page, 2)).toHaveAttribute('aria-current', 'true');
  });
});

/**
 * Gives a point for page.mouse, which clicks whatever lies on top there, without the locator's own
 * checks. The box is null for an element that is not visible, so callers wait for it first. Being
 * a const at the end of the file is no trouble, as tests run after the whole module has loaded.
 */
const centreOf = async (locator: import('@playwright/test').Locator): Promise<[number, number]> => {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
};
