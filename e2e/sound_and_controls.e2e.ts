import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { FaultyNetworkUser } from './playback_helpers';

/**
 * Takes focus off whatever control holds it, so that a following key press reaches the page's
 * shortcuts and does not activate that control.
 */
const blur = (user: FaultyNetworkUser) =>
  user.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test('after a stop from the media controls, Space starts as a row tap does: screen and controls come back with the sound', async ({
  page,
}) => {
  const user = await FaultyNetworkUser.playing(page, 3);
  await user.stopsFromMediaControls();

  // on the dashboard the stopped player is off the keys (with focus on no control: back
  // on the dashboard, focus returns to the tile that opened the player)
  await user.backToDashboard();
  await blur(user);
  await page.keyboard.press('Space');
  await page.keyboard.press('n');
  await page.waitForTimeout(300);
  await user.isPaused();
  expect(await user.fullSession()).toEqual({ title: null, playbackState: 'none', position: null });

  await user.tapTile();
  await expect(user.rows()).toHaveCount(sampleTracks.length);
  await blur(user);
  await page.keyboard.press('Space');
  await expect(user.fullPlayer()).toBeVisible();
  await user.hearsTrack(0);
  await expect(user.trackTitle()).toHaveText(sampleTracks[0].title);
  await expect(user.control('Pause')).toBeVisible();
  expect((await user.fullSession()).playbackState).toBe('playing');

  // the system's controls answer again
  expect(await user.pressMediaKey('pause')).toBe(true);
  await user.isPaused();
  await expect(user.control('Play')).toBeVisible();
  await expect.poll(async () => (await user.fullSession()).playbackState).toBe('paused');

  // and a stop from them again, with the screen open this time, then k
  await user.stopsFromMediaControls();
  await blur(user);
  await page.keyboard.press('k');
  await expect(user.fullPlayer()).toBeVisible();
  await user.hearsTrack(0);
  await expect(user.control('Pause')).toBeVisible();
  await expect
    .poll(() => user.fullSession())
    .toMatchObject({ title: sampleTracks[0].title, playbackState: 'playing' });
  // the full player hands focus to Play/Pause, which takes its own keys
  await expect(user.control('Pause')).toBeFocused();
  await blur(user);
  await page.keyboard.press('k');
  await user.isPaused();
  await expect(user.control('Play')).toBeVisible();
  await expect.poll(async () => (await user.fullSession()).playbackState).toBe('paused');
});

test('the last track ending behind the dashboard leaves everything paused at the first track', async ({
  page,
}) => {
  const last = sampleTracks.length - 1;
  const user = await FaultyNetworkUser.playing(page, last);
  // A speed other than the default, so that the return to 1 at the end can be seen.
  await user.control('Change playback speed').click();
  await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
  await user.backToDashboard();

  // Jumps to half a second before the end, about a third of a second of listening at 1.5x, so the
  // track ends by itself.
  await page.evaluate(() => {
    const audio = document.querySelector('audio')!;
    audio.currentTime = audio.duration - 0.5;
  });
  await user.isPaused();
  await expect
    .poll(() => user.fullSession())
    .toMatchObject({ title: sampleTracks[0].title, playbackState: 'paused' });
  // Leaves time for an unwanted start of the first track before the paused state is read again.
  await page.waitForTimeout(500);
  expect(await user.element()).toMatchObject({ paused: true, playbackRate: 1 });
  expect((await user.fullSession()).playbackState).toBe('paused');

  // the reopened player shows what the notification says
  await user.tapTile();
  await user.pausedAt(0);
  await expect(user.fullPlayer().getByText('1.0x')).toBeVisible();
  await user.control('Play').click();
  await user.hearsTrack(0);
  await expect(user.control('Pause')).toBeVisible();
  expect((await user.fullSession()).playbackState).toBe('playing');
});
