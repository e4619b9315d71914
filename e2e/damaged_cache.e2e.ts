import { sampleTracks } from '../src/board/sample_board';
import { expect, test } from './fixtures';
import { FaultyNetworkUser } from './playback_helpers';
import { PlayerUser } from './player_helpers';
import { STORED_NOTICE } from '../src/app/storing_notices';

test.use({ serviceWorkers: 'allow' });

test('a track whose cached copy is damaged is fetched once more, plays, and plays offline after', async ({
  page,
  context,
}) => {
  const damaged = 4;
  const user = await FaultyNetworkUser.open(page);
  // the service worker controls the page and has stored every track after its install
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await expect(page.getByText(STORED_NOTICE)).toBeVisible({ timeout: 30_000 });
  // the stored copy of one track turns to noise (a disk fault, an interrupted write)
  const replaced = await page.evaluate(async (file) => {
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!new URL(request.url).pathname.endsWith(`/${file}`)) continue;
        const noise = new Uint8Array(40_000).map((_, i) => (i * 7919 + 13) % 251);
        await cache.put(
          request,
          new Response(noise, { headers: { 'content-type': 'audio/mpeg' } }),
        );
        count++;
      }
    }
    return count;
  }, PlayerUser.fileOf(damaged));
  expect(replaced).toBeGreaterThan(0);
  await page.reload();
  await user.tile().waitFor();

  await user.tapTile();
  await user.rows().nth(damaged).click();
  await user.hearsTrack(damaged);
  await expect(user.trackTitle()).toHaveText(sampleTracks[damaged].title);
  await expect(user.control('Pause')).toBeVisible();
  expect((await user.fullSession()).playbackState).toBe('playing');
  await user.playlistHolds(sampleTracks.length);
  expect(await user.alerts()).toEqual([]);

  // the fresh copy is stored: the track plays with the network off
  await user.control('Pause').click();
  await user.isPaused();
  await context.setOffline(true);
  // the address names the player: it opens again over the dashboard
  await page.reload();
  await expect(user.rows()).toHaveCount(sampleTracks.length);
  await user.rows().nth(damaged).click();
  await user.hearsTrack(damaged);
  await expect(user.control('Pause')).toBeVisible();
  expect((await user.fullSession()).playbackState).toBe('playing');
  expect(await user.alerts()).toEqual([]);
});
