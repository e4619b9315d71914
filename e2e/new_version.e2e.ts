import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { expect, test } from './fixtures';
import { PlayerUser } from './player_helpers';

// A site of its own, made from the test build, where a second build can be deployed.
let root = '';

test.use({
  serviceWorkers: 'allow',
  baseURL: async ({}, use) => {
    root = mkdtempSync(join(tmpdir(), 'soundboard-site-'));
    cpSync('dist-test', root, { recursive: true });
    const site = await serve(root, { port: 0 });
    await use(site.url);
    await site.close();
    rmSync(root, { recursive: true, force: true });
  },
});

/** A second build on the same site: a changed page, so a changed service worker. */
function deploySecondBuild() {
  const page = join(root, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="second">'),
  );
  const worker = join(root, 'service_worker.js');
  const script = readFileSync(worker, 'utf8');
  const changed = script.replace(
    /"revision":"[0-9a-f]+","url":"index.html"/,
    '"revision":"second","url":"index.html"',
  );
  expect(changed).not.toBe(script);
  writeFileSync(worker, changed);
}

const secondBuild = (page: Page) => page.locator('meta[name="build"][content="second"]');
const notice = (page: Page) => page.getByText('A new version is ready');
const newVersionWaits = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

test('a new build says so and waits; "Reload" brings it in, and until then the track plays on', async ({
  page,
  context,
}) => {
  const user = new PlayerUser(page);
  await user.openApp();
  // The first worker takes the page of the first visit at once.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await user.tapTile();
  await user.rows().nth(3).click();
  await user.hearsTrack(3);
  await user.control('Loop current track').click();
  await expect.poll(async () => (await user.element())!.loop).toBe(true);

  // Deployed while the track plays; the person opens the app in a second window.
  deploySecondBuild();
  const other = await context.newPage();
  await new PlayerUser(other).openApp();
  await expect(notice(other)).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();

  // Without a tap nothing changes: the old version runs and the track plays on.
  await page.waitForTimeout(1000);
  expect(await newVersionWaits(page)).toBe(true);
  await expect(secondBuild(page)).toHaveCount(0);
  await expect(secondBuild(other)).toHaveCount(0);
  await user.hearsTrack(3);
  expect(await user.session()).toEqual({
    title: expect.any(String),
    playbackState: 'playing',
  });
  await expect(user.fullPlayer()).toBeVisible();

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(secondBuild(page)).toHaveCount(1);
  // The same screen again, in the new version: the player's list, nothing playing.
  await expect(user.trackList()).toBeVisible();
  expect((await user.element())?.paused ?? true).toBe(true);
  await expect(notice(page)).toHaveCount(0);
  expect(await newVersionWaits(page)).toBe(false);
  // Only the window that asked reloaded.
  await expect(secondBuild(other)).toHaveCount(0);
  await other.close();
});
