import type { Locator, Page } from '@playwright/test';
import { APP_DISPLAY_NAME } from '../src/board/board_identity';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { holdAppBack } from './first_screen_helpers';
import { contrast, grown, over, parseCssColour, Picture, pixelsOf, type Box } from './page_colours';
import { PlayerUser } from './player_helpers';

/** Opens the player and plays track `index` from the list, then pauses it, so nothing moves. */
async function pausedAt(page: Page, index: number): Promise<PlayerUser> {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(index).click();
  await user.hearsTrack(index);
  await user.control('Pause').click();
  await user.isPaused();
  // Nothing hovered.
  await page.mouse.move(0, 300);
  return user;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  return box;
}

const computed = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((e, p) => getComputedStyle(e)[p], property).then(parseCssColour);

test('loop on stands out at 3:1 on what lies under it, more than loop off', async ({ page }) => {
  const user = await pausedAt(page, 3);
  const loop = user.control('Loop current track');
  const box = await boxOf(loop);

  // What lies under the button: the same place with the button hidden.
  const button = await loop.elementHandle();
  await button!.evaluate((e) => ((e as HTMLElement).style.visibility = 'hidden'));
  const under = await Picture.of(page, box);
  await button!.evaluate((e) => ((e as HTMLElement).style.visibility = ''));

  // Off: the symbol, in its colour over what lies under it.
  const offPicture = await Picture.of(page, box);
  const offSymbol = await computed(loop, 'color');
  const centre: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];
  const offContrast = contrast(over(offSymbol, under.at(...centre)), under.at(...centre));

  await loop.click();
  await expect.poll(async () => (await user.element())!.loop).toBe(true);
  await expect(loop).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.move(0, 300);
  await expect.poll(async () => (await computed(loop, 'backgroundColor'))[3]).toBe(1);
  const disc = await computed(loop, 'backgroundColor');
  const onSymbol = await computed(loop, 'color');
  const onPicture = await Picture.of(page, box);

  // The disc against every pixel under it (its edge left out for anti-aliasing), and the
  // symbol against the disc.
  const radius = box.width / 2 - 2;
  const underDisc = [...pixelsOf(box)].filter(
    ([x, y]) => Math.hypot(x + 0.5 - centre[0], y + 0.5 - centre[1]) < radius,
  );
  const discContrast = Math.min(...underDisc.map(([x, y]) => contrast(disc, under.at(x, y))));
  expect(discContrast).toBeGreaterThanOrEqual(3);
  expect(contrast(onSymbol, disc)).toBeGreaterThanOrEqual(3);
  expect(discContrast).toBeGreaterThan(offContrast);

  // More present: far more of the button stands out from the picture when on.
  const standingOut = (picture: Picture) =>
    [...pixelsOf(box)].filter(([x, y]) => contrast(picture.at(x, y), under.at(x, y)) >= 3).length;
  expect(standingOut(onPicture)).toBeGreaterThan(3 * standingOut(offPicture));

  await loop.click();
  await expect.poll(async () => (await user.element())!.loop).toBe(false);
  await expect(loop).toHaveAttribute('aria-pressed', 'false');
  expect((await user.session()).playbackState).toBe('paused');
});

/** The perimeter of the element's drawn shape (a rectangle with rounded corners). */
async function perimeterOf(locator: Locator, box: Box): Promise<number> {
  const radius = await locator.evaluate((e) => getComputedStyle(e).borderTopLeftRadius);
  const r = Math.min(
    radius.endsWith('%') ? (parseFloat(radius) / 100) * box.width : parseFloat(radius) || 0,
    box.width / 2,
    box.height / 2,
  );
  return 2 * (box.width + box.height) - (8 - 2 * Math.PI) * r;
}

/**
 * Tabs through the page (at most `limit` stops) and hands on each control that takes
 * focus, with the element that shows it.
 */
async function eachFocusStop(
  page: Page,
  limit: number,
  visit: (name: string, indicator: Locator) => Promise<void>,
): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < 40 && names.length < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // Past the last control focus leaves the page for a step, then comes round again.
    if ((await focused.count()) === 0) continue;
    const name = await focused.evaluate(
      (e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName,
    );
    if (names.includes(name)) break;
    names.push(name);
    // A slider's focus is on its hidden input; the thumb around it shows it.
    const isRange = await focused.evaluate((e) => (e as HTMLInputElement).type === 'range');
    await visit(name, isRange ? focused.locator('xpath=..') : focused);
  }
  return names;
}

const screens = [
  {
    name: 'the full player',
    open: (page: Page) => pausedAt(page, 5),
    // Every control of the screen, the banner's included.
    limit: 40,
    controls: ['Back', 'Seek', 'Loop current track', 'Previous track', 'Play', 'Next track'],
  },
  {
    name: 'the track list',
    open: async (page: Page) => {
      const user = new PlayerUser(page);
      await user.openApp();
      await user.tapTile();
      await expect(user.rows()).toHaveCount(sampleTracks.length);
      await page.mouse.move(0, 300);
    },
    // The first rows: further ones scroll the list, and the page under them with it.
    limit: 5,
    controls: ['Back', ...sampleTracks.slice(0, 3).map((t) => expect.stringContaining(t.title))],
  },
  {
    name: "the first screen's track list, before the app has loaded",
    open: async (page: Page) => {
      const user = new PlayerUser(page);
      await holdAppBack(page);
      // The page's load waits for the app's script, which is held back.
      await page.goto('./', { waitUntil: 'commit' });
      await user.tapTile();
      await expect(user.rows()).toHaveCount(sampleTracks.length);
      await expect(page.locator('#root > *')).toHaveCount(0);
      await page.mouse.move(0, 300);
    },
    limit: 5,
    controls: ['Back', ...sampleTracks.slice(0, 3).map((t) => expect.stringContaining(t.title))],
  },
  {
    name: 'the sleep timer sheet',
    open: async (page: Page) => {
      const user = await pausedAt(page, 5);
      await user.control('Sleep timer').click();
      await expect(page.getByRole('button', { name: 'Ok' })).toBeVisible();
      await page.mouse.move(0, 100);
    },
    limit: 40,
    controls: ['Hours', 'Minutes', 'Seconds', 'Cancel', 'Ok'],
  },
  {
    name: 'the dashboard',
    open: async (page: Page) => {
      await new PlayerUser(page).openApp();
      await page.mouse.move(0, 300);
    },
    limit: 40,
    controls: [APP_DISPLAY_NAME, 'Share'],
  },
];

for (const screen of screens) {
  test(`on ${screen.name} every control shows its focus by a 3:1 ring`, async ({ page }) => {
    await screen.open(page);
    const unfocused = await Picture.of(page);
    const weak: string[] = [];
    const names = await eachFocusStop(page, screen.limit, async (name, indicator) => {
      await expect(indicator).toBeVisible();
      const box = await boxOf(indicator);
      const focused = await Picture.of(page);
      // The pixels around and on the control whose colour changed by 3:1 or more: the
      // indicator. Its area must reach that of a 2 px line along the control's outline.
      const changed = [...pixelsOf(grown(box, 6))].filter(
        ([x, y]) => contrast(focused.at(x, y), unfocused.at(x, y)) >= 3,
      ).length;
      const needed = 2 * (await perimeterOf(indicator, box));
      if (changed < needed) weak.push(`${name}: ${changed} of ${needed} at ${JSON.stringify(box)}`);
    });
    expect(names).toEqual(expect.arrayContaining(screen.controls));
    expect(weak).toEqual([]);
  });
}

test('the speed menu checks the current speed', async ({ page }) => {
  const user = await pausedAt(page, 1);
  await user.control('Change playback speed').click();
  const checked = () => page.getByRole('menuitemradio', { checked: true });
  await expect(checked()).toHaveAccessibleName('1.0x');
  await expect(checked().getByTestId('current-speed-check')).toBeVisible();
  await expect(page.getByRole('menuitemradio', { checked: false })).toHaveCount(7);
  await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
  await expect.poll(async () => (await user.element())!.playbackRate).toBe(1.5);
  await expect(user.control('Change playback speed')).toHaveText('1.5x');

  await user.control('Change playback speed').click();
  await expect(checked()).toHaveAccessibleName('1.5x');
  await expect(page.getByTestId('current-speed-check')).toHaveCount(1);
  // The menu opens on the current speed, so the keyboard starts there.
  await expect(checked()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  expect((await user.session()).playbackState).toBe('paused');
});

test('Enter on a track row plays it and puts focus on Play/Pause', async ({ page }) => {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(2).focus();
  await page.keyboard.press('Enter');
  await expect(user.fullPlayer()).toBeVisible();
  await user.hearsTrack(2);
  const pause = user.control('Pause');
  await expect(pause).toBeFocused();
  expect(await pause.evaluate((e) => e.matches(':focus-visible'))).toBe(true);
  // The keys go on from there: Enter pauses.
  await page.keyboard.press('Enter');
  await user.isPaused();
  expect((await user.session()).playbackState).toBe('paused');
  await expect(user.control('Play')).toBeFocused();
});

const playlistCases = [
  { track: 0, label: 'the first' },
  { track: 19, label: 'a middle' },
  { track: sampleTracks.length - 1, label: 'the last' },
];

for (const { track, label } of playlistCases) {
  test(`"Show playlist" opens with ${label} track's row in view`, async ({ page }) => {
    const user = new PlayerUser(page);
    await user.openApp();
    await user.tapTile();
    await user.rows().nth(track).click();
    await user.hearsTrack(track);
    await user.control('Show playlist').click();
    await expect(user.playlist()).toBeVisible();
    const panel = page.getByTestId('playlist-panel');
    const current = user.playlist().locator('[aria-current="true"]');
    await expect(current).toHaveAccessibleName(new RegExp(`^${sampleTracks[track].title}`));
    // Fully open: the panel no longer grows.
    let last = 0;
    await expect
      .poll(async () => {
        const height = (await boxOf(panel)).height;
        const steady = height === last;
        last = height;
        return steady;
      })
      .toBe(true);
    const panelBox = await boxOf(panel);
    const row = await boxOf(current);
    // Within a pixel: the panel's edges fall between pixels.
    expect(row.y).toBeGreaterThanOrEqual(panelBox.y - 1);
    expect(row.y + row.height).toBeLessThanOrEqual(panelBox.y + panelBox.height + 1);
    if (track === 0) expect(row.y).toBeCloseTo(panelBox.y, 0);
    await user.hearsTrack(track);
    expect((await user.session()).playbackState).toBe('playing');
  });
}

test.describe('under Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the transport row and seek bar run left to right; the rest is mirrored', async ({
    page,
  }) => {
    const user = new PlayerUser(page);
    await user.openApp();
    await user.tapTile();
    await user.rows().nth(4).click();
    await user.hearsTrack(4);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const x = async (name: string) => {
      const box = await boxOf(user.control(name));
      return box.x + box.width / 2;
    };
    const order = ['Loop current track', 'Previous track', 'Pause', 'Next track', 'Show playlist'];
    const xs = await Promise.all(order.map(x));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));

    // The elapsed time at the left end; a tap near the right end seeks near the end.
    const elapsed = await boxOf(user.fullPlayer().getByTestId('elapsed-time'));
    const remaining = await boxOf(user.fullPlayer().getByTestId('remaining-time'));
    expect(elapsed.x).toBeLessThan(remaining.x);
    const rail = await boxOf(user.fullPlayer().locator('.MuiSlider-root'));
    await page.mouse.click(rail.x + rail.width * 0.8, rail.y + rail.height / 2);
    const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
    await expect
      .poll(async () => (await user.element())!.currentTime / duration)
      .toBeGreaterThan(0.7);

    // Mirrored: the back arrow on the right of the bar, the speed on the right of the timer.
    const back = await boxOf(page.getByRole('button', { name: /^(Back|رجوع)$/ }).last());
    expect(back.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    expect(await x('Change playback speed')).toBeGreaterThan(
      (await boxOf(user.fullPlayer().getByRole('button', { name: /Sleep timer/ }))).x,
    );
    await user.control('Next track').click();
    await user.hearsTrack(5);
  });
});
