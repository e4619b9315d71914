import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';
import { STORED_NOTICE } from '../src/app/storing_notices';

test.describe('offline during the first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once the app is installed, the open page plays on with the network gone', async ({
    page,
    context,
  }) => {
    const user = new PlayerUser(page);
    await user.openApp();
    // no reload: the first worker takes this very page once it has cached the app, and
    // the page says when the tracks stored after it are all there
    await page.evaluate(async () => {
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    await expect(page.getByText(STORED_NOTICE)).toBeVisible({ timeout: 30_000 });
    await context.setOffline(true);

    await user.tapTile();
    await user.rows().nth(6).click();
    await expect(user.fullPlayer()).toBeVisible();
    await user.hearsTrack(6);
    await user.control('Next track').click();
    await user.hearsTrack(7);
    await expect(user.control('Pause')).toBeVisible();
    expect((await user.session()).playbackState).toBe('playing');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
