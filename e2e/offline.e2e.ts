/*
 * Checks that the app starts, answers for its tracks and plays them with the network off. Both
 * groups go through reopenOffline, which needs a page already opened online and leaves it reloaded
 * under the service worker with the context offline. The first group does this before each test
 * and then looks at the manifest, the responses and a bare audio element; the second does it
 * inside its test and works the player as a person would.
 */
import { expect, test } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { sampleTracks } from '../src/board/sample_board';
import { PlayerUser } from './player_helpers';
import { tracksCacheName } from '../src/services/offline/offline_board';
import { APP_DISPLAY_NAME, THEME_COLOR } from '../src/board/board_identity';

/**
 * After the first visit: the service worker installs and controls the page and stores the
 * tracks, then the network goes off and the page starts again from the cache.
 */
async function reopenOffline(page: Page, context: BrowserContext) {
  // A page loaded before the worker was active may have no controller, so the reload waits for an
  // active worker and then loads under it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // The event is awaited only while there is no controller: on a page already controlled it
    // might never come, and the wait would hang.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  // The tracks are stored after the worker's install: wait until every one is there.
  await expect
    .poll(() =>
      page.evaluate(
        async (name) =>
          (await (await caches.open(name)).keys()).filter((r) => r.url.endsWith('.mp3')).length,
        tracksCacheName(),
      ),
    )
    .toBeGreaterThanOrEqual(sampleTracks.length);
  // Goes off only once the tracks are stored, as a missing one could no longer be fetched.
  await context.setOffline(true);
  await page.reload();
}

test.describe('offline after the first visit', () => {
  // Without a registered worker, navigator.serviceWorker.ready never resolves and reopenOffline
  // would wait until the test times out.
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ user, page, context }) => {
    await user.open();
    await reopenOffline(page, context);
  });

  test('the app starts with the network off, and installs under its name', async ({ page }) => {
    await expect(page.locator('#root')).not.toBeEmpty();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({
      name: APP_DISPLAY_NAME,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
    });
    // An icon without a purpose would read "192x192 undefined" here, so each one has to state it,
    // and the order counts too.
    expect(
      manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']);
    expect(manifest).toMatchObject({ id: './', categories: ['music', 'entertainment'] });
    expect(manifest.description).toBeTruthy();
  });

  test('every track is answered from the cache, byte ranges included', async ({ page }) => {
    const answers = await page.evaluate(
      async (paths) => {
        const out: Array<[string, number, number, string | null]> = [];
        for (const path of paths) {
          const whole = await fetch(path);
          const part = await fetch(path, { headers: { range: 'bytes=100-199' } });
          out.push([path, whole.status, part.status, part.headers.get('content-range')]);
          // Both ends of a byte range are included, so 100-199 is 100 bytes. A body of another
          // length adds an extra entry, which breaks the length check below.
          if ((await part.arrayBuffer()).byteLength !== 100) out.push([path, -1, -1, null]);
        }
        return out;
      },
      sampleTracks.map((t) => t.path),
    );
    expect(answers).toHaveLength(sampleTracks.length);
    for (const [path, whole, part, range] of answers) {
      // The path stands on both sides so that a failure names its track.
      expect([path, whole, part]).toEqual([path, 200, 206]);
      expect(range).toMatch(/^bytes 100-199\/\d+$/);
    }
  });

  test('a track plays and seeks with the network off', async ({ page }) => {
    const played = await page.evaluate(async (path) => {
      const audio = new Audio(path);
      await audio.play();
      await new Promise((resolve) => setTimeout(resolve, 600));
      const afterPlay = audio.currentTime;
      audio.currentTime = 6;
      // Listening after the assignment is soon enough, since seeked is dispatched later and not
      // during it.
      await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
      await new Promise((resolve) => setTimeout(resolve, 300));
      const afterSeek = audio.currentTime;
      audio.pause();
      return { afterPlay, afterSeek, duration: audio.duration };
    }, sampleTracks[2].path);
    expect(played.afterPlay).toBeGreaterThan(0.2);
    // Strictly more than 6: the position must move on after the seek, not just rest where it was
    // set.
    expect(played.afterSeek).toBeGreaterThan(6);
    expect(played.duration).toBeGreaterThan(8);
  });
});

test.describe('the player with the network off', () => {
  test.use({ serviceWorkers: 'allow' });

  test('plays and seeks a track, and the dashboard reopens', async ({ page, context }) => {
    const user = new PlayerUser(page);
    await user.openApp();
    await reopenOffline(page, context);
    await user.tile().waitFor();

    await user.tapTile();
    await user.rows().nth(6).click();
    await expect(user.fullPlayer()).toBeVisible();
    await user.hearsTrack(6);
    const rail = (await user.fullPlayer().locator('.MuiSlider-root').boundingBox())!;
    // Clicks at 60% of the rail: with x 20 and width 300 that is x 200. The check below asks only
    // for more than half of the duration, which leaves room for rounding.
    await page.mouse.click(rail.x + rail.width * 0.6, rail.y + rail.height / 2);
    const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
    await expect
      .poll(async () => (await user.element())!.currentTime / duration)
      .toBeGreaterThan(0.5);

    await user.backToDashboard();
    // The context is still offline, so this second start has to come from the cache as well.
    await page.reload();
    await expect(user.tile()).toBeVisible();
  });
});
