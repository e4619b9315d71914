import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';
import { DASHBOARD, PLAYER } from './screens_helpers';

// A tap that lands on the first screen while its script is still on its way: the page
// paints the tile from its HTML, the person taps it, and the script arrives after.

test('a tap on the tile before the first script has run opens the list once, when it runs', async ({
  page,
}) => {
  const player = new PlayerUser(page);
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  // Every script the page's head loads (the first screen's own) waits for the release.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route('**/assets/*.js', async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  await page.goto('./?e2e', { waitUntil: 'commit' });
  // Painted from the page's HTML; named to assistive technology once its script listens.
  const tile = page.locator('#launch-shell [data-opens]');
  await tile.waitFor();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Nothing has run yet: no script of the page's own answers the tile.
  expect(await page.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);

  const box = (await tile.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await expect(player.trackList()).toHaveCount(0);
  await expect(page).not.toHaveURL(new RegExp(`#${PLAYER}$`));

  release();
  await expect(player.rows()).toHaveCount(sampleTracks.length);
  await expect(player.trackList()).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Nothing plays: the tap opened the list, and did nothing else.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');

  // Opened once: one history entry over the dashboard, which one back leaves.
  await player.backToDashboard();
  await expect(page).not.toHaveURL(new RegExp(`#${PLAYER}$`));
  await expect(player.trackList()).toHaveCount(0);
  await expect(player.tile()).toBeVisible();
  // The app arrives in its own time and stays on its dashboard.
  await expect(page.locator('#launch-shell')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.navigator-page')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`#${DASHBOARD}$`));
});
