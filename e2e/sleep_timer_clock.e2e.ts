/*
 * Runs a 20 s sleep timer on Playwright's page clock and shifts the page's date under it, first
 * backwards, then forwards. One helper brings the app to a playing track with the timer set; two
 * checks then read the controls, the audio element and the media session while it counts and once
 * it has ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

const HOUR = 3_600_000;

/** Starts track 1 and a sleep timer of 20 s, on the page clock. */
async function playWithTimer(page: Page) {
  // Installed before the app opens, so that the app's dates and timers come from the controlled
  // clock.
  await page.clock.install();
  const user = new PlayerUser(page);
  await user.openApp();
  await user.tapTile();
  await user.rows().nth(0).click();
  await user.hearsTrack(0);
  await user.control('Sleep timer').click();
  await page
    .getByRole('listbox', { name: 'Seconds' })
    .getByRole('option', { name: '20 sec', exact: true })
    .click();
  await page.getByRole('button', { name: 'Ok' }).click();
  return user;
}

const label = (user: PlayerUser, text: string) => user.control(`Cancel sleep timer, ${text} left`);

/** Still counting: the label shows `text`, and the track plays on. */
async function counting(user: PlayerUser, text: string) {
  await expect(label(user, text)).toBeVisible();
  expect(await user.element()).toMatchObject({ paused: false });
  expect((await user.session()).playbackState).toBe('playing');
}

async function ended(user: PlayerUser) {
  await user.isPaused();
  await expect(user.control('Sleep timer')).toBeVisible();
  await expect(user.control('Play')).toBeVisible();
  expect((await user.session()).playbackState).toBe('paused');
}

test('the date set back an hour under a running timer: it counts on and ends on time', async ({
  page,
}) => {
  const user = await playWithTimer(page);
  await counting(user, '0 min : 20 sec');
  await page.clock.runFor(2_000);
  await counting(user, '0 min : 18 sec');

  // Moves the date without firing timers. Time left reckoned from the date alone would jump from
  // 18 s to an hour more.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - HOUR);
  await page.clock.runFor(1_000);
  await counting(user, '0 min : 17 sec');
  await page.clock.runFor(17_000);
  // Zero still counts as running: 2 + 1 + 17 s have been run, and the pause comes with the next
  // second.
  await counting(user, '0 min : 0 sec');
  await page.clock.runFor(1_000);
  await ended(user);
});

test('a device that slept through the end of a timer pauses at once when it wakes', async ({
  page,
}) => {
  const user = await playWithTimer(page);
  await page.clock.runFor(2_000);
  await counting(user, '0 min : 18 sec');
  // Asleep for 30 s: the date moves on, no timer runs.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 30_000);
  // The 30 s jump outlasts the 18 s left; counting ticks alone would show 17 s here.
  await page.clock.runFor(1_000);
  await ended(user);
});
