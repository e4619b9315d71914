import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

test('a player screen whose code cannot be fetched says so inside the frame, and loads on a retry', async ({
  page,
}) => {
  const user = new PlayerUser(page);
  // the player's code cannot be fetched: neither when the browser is idle after the first
  // screen nor when the tile is tapped
  await page.route('**/assets/player_screen_view-*.js', (route) => route.abort());
  await user.openApp();
  await user.tapTile();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('This screen could not be loaded.');
  // inside the frame: the app bar with its title and back button
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'لوحة الأصوات' })).toBeVisible();
  await expect(user.rows()).toHaveCount(0);

  await page.unroute('**/assets/player_screen_view-*.js');
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(user.rows()).toHaveCount(sampleTracks.length);
  await expect(failure).toHaveCount(0);
  await user.rows().nth(1).click();
  await user.hearsTrack(1);
  await expect(user.control('Pause')).toBeVisible();
  expect((await user.session()).playbackState).toBe('playing');
});
