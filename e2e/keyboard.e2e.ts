import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { PlayerUser } from './player_helpers';

const blur = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test('the full player answers the keyboard, and typing in a field leaves it alone', async ({
  page,
}) => {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(4).click();
  await expect(user.fullPlayer()).toBeVisible();
  await user.hearsTrack(4);
  // Keys go to the page, not to a control that has focus.
  await blur(page);

  await page.keyboard.press('Space');
  await user.isPaused();
  await page.keyboard.press('k');
  await user.hearsTrack(4);

  const time = async () => (await user.element())!.currentTime;
  // Rewind goes 10 s back, to the start; fast forward 10 s on, to the end of a short track.
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(2.5);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(time).toBeLessThan(1.5);
  // 10 s on is past the end of this short track, so the next one starts.
  await page.keyboard.press('ArrowRight');
  await user.hearsTrack(5);
  await page.keyboard.press('p');
  await user.hearsTrack(4);
  await page.keyboard.press('n');
  await user.hearsTrack(5);
  await page.keyboard.press('p');
  await user.hearsTrack(4);

  // A text field keeps its keys.
  await page.evaluate(() => {
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'Scratch field');
    document.body.append(field);
  });
  await page.getByRole('textbox', { name: 'Scratch field' }).focus();
  await page.keyboard.type('kn p');
  await user.hearsTrack(4);
  await expect(page.getByRole('textbox', { name: 'Scratch field' })).toHaveValue('kn p');
});

test('Escape closes the open menu, and never leaves the page', async ({ page }) => {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(0).click();
  await expect(user.fullPlayer()).toBeVisible();
  await user.control('Change playback speed').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await blur(page);
  await page.keyboard.press('Escape');
  await expect(user.fullPlayer()).toBeVisible();
});

test('a focused control takes Space itself: the seek bar, a menu item, the Back button', async ({
  page,
}) => {
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(2).click();
  await user.hearsTrack(2);

  // The seek bar has no use for Space: nothing happens, playback goes on.
  await page.getByRole('slider', { name: 'Seek' }).focus();
  await page.keyboard.press('Space');
  await user.hearsTrack(2);

  // In the speed menu, Space chooses the focused entry.
  await user.control('Change playback speed').click();
  const twice = page.getByRole('menuitemradio', { name: '2x', exact: true });
  await twice.focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect.poll(async () => (await user.element())!.playbackRate).toBe(2);
  await expect(user.fullPlayer().getByText('2.0x')).toBeVisible();
  await user.hearsTrack(2);

  // Space on the focused Back button goes back; the track plays on.
  await page.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Space');
  await expect(user.tile()).toBeVisible();
  await expect(user.fullPlayer()).toHaveCount(0);
  await user.hearsTrack(2);
  expect((await user.session()).playbackState).toBe('playing');
});
