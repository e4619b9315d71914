/*
 * Follows one playback from the dashboard by comparing the strip named "Now playing" with the
 * audio element and the Media Session. The tests reach a playing track through FaultyNetworkUser,
 * go back to the dashboard, and then act on the strip, the system's media keys or the strip's code
 * request. One index picks the same track in the rows, in sampleTracks and in boardContent.tracks,
 * so a track's number must mean the same in all three.
 */
import { boardContent } from '../src/board/board_description';
import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { FaultyNetworkUser } from './playback_helpers';

test('the dashboard shows what plays: pause and play from it, a tap opens the player', async ({
  page,
}) => {
  const user = await FaultyNetworkUser.open(page);
  const strip = page.getByRole('region', { name: 'Now playing' });
  // Waiting for the tile first gives the next check its meaning: a count of 0 would also pass on a
  // page that has not rendered yet.
  await expect(user.tile()).toBeVisible();
  await expect(strip).toHaveCount(0);

  await user.tapTile();
  await user.rows().nth(5).click();
  await user.hearsTrack(5);
  await user.backToDashboard();
  await expect(strip).toBeVisible();
  await expect(strip).toContainText(sampleTracks[5].title);
  await expect(strip).toContainText(boardContent.tracks[5].subtitle);
  // Just above the banner place.
  const banner = page.locator('[data-bottom-strip="banner"]').last();
  const [stripBox, bannerBox] = [await strip.boundingBox(), await banner.boundingBox()];
  // The strip's bottom edge must meet the banner's top within one pixel: a strip at y 500 and 56
  // high ends at 556, so a banner at 556.4 passes and one at 558 fails.
  expect(Math.abs(stripBox!.y + stripBox!.height - bannerBox!.y)).toBeLessThanOrEqual(1);
  await user.hearsTrack(5);

  await strip.getByRole('button', { name: 'Pause', exact: true }).click();
  await user.isPaused();
  await expect.poll(async () => (await user.session()).playbackState).toBe('paused');
  // Names match as substrings in any case by default, so without exact "Play" would also find the
  // "Open the player" button.
  await expect(strip.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await strip.getByRole('button', { name: 'Play', exact: true }).click();
  await user.hearsTrack(5);
  expect((await user.session()).playbackState).toBe('playing');

  // The next track from the system's controls: the strip follows.
  expect(await user.pressMediaKey('nexttrack')).toBe(true);
  await user.hearsTrack(6);
  await expect(strip).toContainText(sampleTracks[6].title);

  // Taken before the tap, because a track begun anew would count from 0 again.
  const before = (await user.element())!.currentTime;
  await strip.getByRole('button', { name: /^Open the player/ }).click();
  await expect(user.fullPlayer()).toBeVisible();
  await expect(user.trackTitle()).toHaveText(sampleTracks[6].title);
  // The same playback goes on: not started again.
  expect((await user.element())!.currentTime).toBeGreaterThanOrEqual(before);
  await user.hearsTrack(6);
  expect((await user.session()).title).toBe(sampleTracks[6].title);
});

test('a stop from the system controls takes the strip away', async ({ page }) => {
  const user = await FaultyNetworkUser.playing(page, 2);
  await user.backToDashboard();
  const strip = page.getByRole('region', { name: 'Now playing' });
  await expect(strip).toContainText(sampleTracks[2].title);
  expect(await user.pressMediaKey('stop')).toBe(true);
  await expect(strip).toHaveCount(0);
  await user.isPaused();
  await expect(user.tile()).toBeVisible();
});

test('a strip whose code cannot be fetched says so in its place, and shows on "Try again"', async ({
  page,
}) => {
  const chunk = '**/assets/now_playing_bar-*.js';
  let blocked = 0;
  // Registered before the page opens, so that the very first request for the strip's code is
  // already refused and counted.
  await page.route(chunk, (route) => {
    blocked++;
    return route.abort();
  });
  const user = await FaultyNetworkUser.playing(page, 3);
  await user.backToDashboard();
  // Shows that a refused request lies behind the failure notice checked next.
  await expect.poll(() => blocked, { message: 'the strip asks for its code' }).toBeGreaterThan(0);
  const failure = page.getByRole('status').filter({ hasText: 'now-playing bar' });
  await expect(failure).toHaveText(/The now-playing bar could not be loaded\./);
  await expect(page.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
  // The rest of the dashboard and the playback go on around it.
  await expect(user.tile()).toBeVisible();
  await expect(page.getByText('Something went wrong.')).toHaveCount(0);
  await user.hearsTrack(3);
  expect((await user.session()).playbackState).toBe('playing');
  expect((await user.session()).title).toBe(sampleTracks[3].title);

  // The block has to go before the tap, or the new attempt would be refused as well.
  await page.unroute(chunk);
  await failure.getByRole('button', { name: 'Try again' }).click();
  const strip = page.getByRole('region', { name: 'Now playing' });
  await expect(strip).toContainText(sampleTracks[3].title);
  await expect(strip.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'now-playing bar' })).toHaveCount(0);
  await user.hearsTrack(3);
  // The strip that arrived late must control the playback that began without it, so its Pause has
  // to reach both the audio element and the session.
  await strip.getByRole('button', { name: 'Pause', exact: true }).click();
  await user.isPaused();
  await expect.poll(async () => (await user.session()).playbackState).toBe('paused');
});
