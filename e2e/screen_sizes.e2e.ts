import type { Locator, Page } from '@playwright/test';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import type { Box } from './page_colours';
import { PlayerUser } from './player_helpers';
import { inEitherLanguage } from './control_names';

/** The windows a person opens the app in: small and tall phones, a phone on its side, a desktop. */
const windows = [
  { width: 360, height: 640, name: 'a small phone' },
  { width: 360, height: 560, name: 'a short phone' },
  // The phone the layout was drawn for: its sizes stay as they are.
  { width: 412, height: 915, name: 'a tall phone', drawnFor: true },
  { width: 915, height: 412, name: 'a phone on its side' },
  { width: 1280, height: 800, name: 'a desktop' },
  { width: 360, height: 640, name: 'a small phone in Arabic', locale: 'ar-EG' },
  { width: 915, height: 412, name: 'a phone on its side in Arabic', locale: 'ar-EG' },
];

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on the screen');
  return box;
}

/**
 * Whether the person sees and reaches `locator`: wholly inside the window, and the element
 * that the page finds at its centre is it (or inside it), not something drawn over it.
 */
async function inPlainSight(page: Page, locator: Locator): Promise<string | null> {
  const box = await boxOf(locator);
  const window = page.viewportSize()!;
  if (box.x < 0 || box.y < 0 || box.x + box.width > window.width + 0.5) return 'off the window';
  if (box.y + box.height > window.height + 0.5) return 'below the window';
  const covered = await locator.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit && element.contains(hit) ? null : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
  }, centreOf(box));
  return covered && `covered by ${covered}`;
}

/** Waits until an animation that moves or grows `locator` has ended. */
async function settled(locator: Locator, measure: 'y' | 'height'): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = (await boxOf(locator))[measure];
      const steady = now === last;
      last = now;
      return steady;
    })
    .toBe(true);
}

const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The part of a 48 × 48 square around the control's centre where a tap does not reach the
 * control (points every 4 px, and a pixel inside its edges, which hit testing rounds to whole pixels): empty for a touch area
 * of at least 48 × 48.
 */
async function missesInTouchSquare(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const offsets = [-23, -20, -16, -12, -8, -4, 0, 4, 8, 12, 16, 20, 23];
    const misses: string[] = [];
    for (const dx of offsets) {
      for (const dy of offsets) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !element.contains(hit)) misses.push(`${dx},${dy}`);
      }
    }
    return misses;
  });
}

/** Opens the player on track 3, paused, so that nothing moves. */
async function pausedPlayer(page: Page): Promise<PlayerUser> {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(3).click();
  await user.hearsTrack(3);
  await user.control('Pause').click();
  await user.isPaused();
  return user;
}

const controlNames = [
  'Loop current track',
  'Previous track',
  'Play',
  'Next track',
  'Show playlist',
  'Change playback speed',
  'Sleep timer',
];

/** The player's controls, the seek bar first (its track, which takes the taps). */
function controlsOf(user: PlayerUser): Array<[string, Locator]> {
  return [
    ['Seek', user.fullPlayer().locator('.MuiSlider-root')],
    ...controlNames.map((n): [string, Locator] => [n, user.control(n)]),
  ];
}

for (const { width, height, name, locale, drawnFor } of windows) {
  test.describe(`on ${name} (${width} × ${height})`, () => {
    test.use({ viewport: { width, height }, locale: locale ?? 'en-US' });

    test("the tile's picture and caption show in the first screen", async ({ page }) => {
      const user = new PlayerUser(page);
      await user.openApp();
      const picture = user.tile();
      const caption = page.getByRole('listitem').getByText(/./, { exact: false }).last();
      expect(await inPlainSight(page, picture)).toBeNull();
      expect(await inPlainSight(page, caption)).toBeNull();
      // Twice as tall as wide where the window has room for it.
      const tile = await boxOf(page.getByRole('listitem'));
      if (drawnFor) expect(tile.height).toBeCloseTo(2 * width, 0);
      expect(tile.height).toBeLessThanOrEqual(height - 56);
      // The picture's top and bottom edges too, not only its centre.
      const box = await boxOf(picture);
      for (const y of [box.y + 2, box.y + box.height - 2]) {
        const hit = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="listitem"]') !== null,
          { x: box.x + box.width / 2, y },
        );
        expect(hit).toBe(true);
      }
      await user.tapTile();
      await expect(user.rows()).toHaveCount(sampleTracks.length);
    });

    test('the full player shows both title lines and every control uncovered', async ({ page }) => {
      const user = await pausedPlayer(page);
      const title = user.fullPlayer().getByTestId('track-title');
      const subtitle = user.fullPlayer().getByTestId('track-subtitle');
      await expect(title).toHaveText(sampleTracks[3].title);
      await expect(subtitle).not.toBeEmpty();
      const cover = user.fullPlayer().getByTestId('cover-picture');
      await expect(cover).toBeVisible();
      const coverBox = await boxOf(cover);

      const seen: Record<string, string | null> = {};
      const overCover: string[] = [];
      const parts: Array<[string, Locator]> = [
        ['title', title],
        ['subtitle', subtitle],
        ...controlsOf(user),
      ];
      for (const [label, part] of parts) {
        seen[label] = await inPlainSight(page, part);
        if (overlap(await boxOf(part), coverBox)) overCover.push(label);
      }
      expect(seen).toEqual(Object.fromEntries(parts.map(([label]) => [label, null])));
      expect(overCover).toEqual([]);
      // The cover keeps the screen width over 1.3 wherever there is room for it, and 48 px
      // from the edges of its area.
      if (drawnFor) {
        expect(coverBox.width).toBeCloseTo(width - 96, 0);
        expect(coverBox.x).toBeCloseTo(48, 0);
      }
      expect(coverBox.width).toBeCloseTo(coverBox.height, 0);
      // A wide window lays the cover beside the controls.
      if (width > height) {
        const titleBox = await boxOf(title);
        const apart =
          coverBox.x + coverBox.width < titleBox.x || titleBox.x + titleBox.width < coverBox.x;
        expect(apart).toBe(true);
      }
      expect((await user.session()).playbackState).toBe('paused');
    });

    test('every control of the player takes taps over 48 × 48 px', async ({ page }) => {
      const user = await pausedPlayer(page);
      const misses: Record<string, string[]> = {};
      const back = page.getByRole('button', { name: /^(Back|رجوع)$/ }).last();
      for (const [n, control] of [...controlsOf(user), ['Back', back] as const]) {
        misses[n] = await missesInTouchSquare(control);
      }
      // The speed menu's entries, the first ones (a short window scrolls the menu).
      await user.control('Change playback speed').click();
      for (const speed of ['0.25x', '0.5x', '0.75x']) {
        const entry = page.getByRole('menuitemradio', { name: speed, exact: true });
        // The menu has grown to its size.
        await settled(entry, 'height');
        misses[speed] = await missesInTouchSquare(entry);
      }
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      await user.control('Sleep timer').click();
      const ok = page.getByRole('button', { name: 'Ok' });
      await expect(ok).toBeVisible();
      // The sheet has risen.
      await settled(ok, 'y');
      for (const wheel of ['Hours', 'Minutes', 'Seconds']) {
        const list = page.getByRole('listbox', { name: inEitherLanguage(wheel) });
        // The picked value and the one after it.
        for (const option of [list.getByRole('option').nth(0), list.getByRole('option').nth(1)]) {
          misses[`${wheel} ${await option.getAttribute('aria-label')}`] =
            await missesInTouchSquare(option);
        }
      }
      for (const n of ['Ok', 'Cancel']) {
        misses[n] = await missesInTouchSquare(page.getByRole('button', { name: n }));
      }
      expect(misses).toEqual(Object.fromEntries(Object.keys(misses).map((n) => [n, []])));
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(ok).toHaveCount(0);
    });
  });
}

// A short phone has room for fewer rows over its cover.
for (const { width, height, name } of windows.filter(
  (w) => !w.locale && (w.height >= 640 || w.width > w.height),
)) {
  test(`on ${name} (${width} × ${height}) the open playlist shows five rows or more`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    const user = await pausedPlayer(page);
    await user.control('Show playlist').click();
    const panel = page.getByTestId('playlist-panel');
    await expect(user.playlist()).toBeVisible();
    // Fully open: the panel no longer grows.
    await settled(panel, 'height');
    const panelBox = await boxOf(panel);
    const rows = await user.playlist().getByRole('button').all();
    // Rows shown whole: inside the panel, inside the window and uncovered.
    let whole = 0;
    for (const row of rows) {
      const box = await boxOf(row);
      const inPanel =
        box.y >= panelBox.y - 0.5 && box.y + box.height <= panelBox.y + panelBox.height + 0.5;
      if (inPanel && (await inPlainSight(page, row)) === null) whole++;
    }
    expect(whole).toBeGreaterThanOrEqual(5);
    // The rows take taps: the fifth one plays its track.
    const current = user.playlist().locator('[aria-current="true"]');
    await expect(current).toHaveAccessibleName(new RegExp(`^${sampleTracks[3].title}`));
    expect(await inPlainSight(page, current)).toBeNull();
    await rows[4].click();
    await user.hearsTrack(4);
  });
}

test('the test interstitial closes with a 48 × 48 px tap', async ({ page }) => {
  await page.route('https://ad-report.example.invalid/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', json: {} }),
  );
  await page.goto('./?e2e');
  // The interstitials are the app's: it has taken the first screen over.
  await expect(page.locator('#launch-shell')).toHaveCount(0);
  const user = new PlayerUser(page);
  await user.tile().click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  const close = ad.getByRole('button', { name: 'Close ad' });
  expect(await missesInTouchSquare(close)).toEqual([]);
  // A tap near the edge of that square closes it.
  const box = await boxOf(close);
  await page.mouse.click(box.x + box.width / 2 + 23, box.y + box.height / 2 + 23);
  await expect(ad).toHaveCount(0);
  await expect(user.rows()).toHaveCount(sampleTracks.length);
});
