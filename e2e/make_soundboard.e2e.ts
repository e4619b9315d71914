import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../scripts/serve.mjs';
import { mp3File, pngPicture } from '../scripts/soundboard_fixture.mjs';
import { expect, test } from './fixtures';

// A person's own folder made into a board with one command, then used in the browser.
const NAME = 'أصوات البيت';
const TITLES = ['صباح الخير', 'Morning Song', 'Ocean Waves'];

let work: string;
let board: { url: string; close: () => Promise<void> };
let description: { routes: { audioPlayer: string }; tracks: Array<{ path: string }> };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'soundboard-e2e-'));
  const folder = join(work, 'my sounds');
  mkdirSync(folder);
  const cover = pngPicture(256, [30, 140, 90]);
  writeFileSync(
    join(folder, 'صباح الخير.mp3'),
    mp3File({ tags: { title: 'صباح الخير', artist: 'فرقة النور', track: 1, cover } }),
  );
  writeFileSync(
    join(folder, '02 - Morning Song.mp3'),
    mp3File({ frequency: 523, tags: { title: 'Morning Song', album: 'Dawn', track: 2 } }),
  );
  writeFileSync(join(folder, '10 Ocean Waves.mp3'), mp3File({ frequency: 300 }));
  const out = join(work, 'board');
  execFileSync(
    process.execPath,
    [
      'scripts/make_soundboard_cli.mjs',
      folder,
      '--out',
      out,
      '--name',
      NAME,
      '--primary',
      '#1B5E20',
    ],
    { stdio: 'pipe', env: { ...process.env, SOUNDBOARD_CONTENT: '' } },
  );
  description = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  board = await serve(out, { port: 0 });
});

test.afterAll(async () => {
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

async function openBoard(page: Page) {
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  await page.goto(`${board.url}?e2e`);
}

const tile = (page: Page) => page.getByRole('button', { name: NAME }).first();
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button');

async function openTrackList(page: Page) {
  await tile(page).click();
  await expect(page).toHaveURL(new RegExp(`#${description.routes.audioPlayer}$`));
  await expect(rows(page)).toHaveCount(TITLES.length);
}

test("the board shows its name and the folder's tracks in order, and a track plays", async ({
  page,
}) => {
  await openBoard(page);
  await expect(tile(page)).toBeVisible();
  await expect(page).toHaveTitle(NAME);

  await openTrackList(page);
  for (const [i, title] of TITLES.entries()) await expect(rows(page).nth(i)).toContainText(title);
  await expect(rows(page).nth(0)).toContainText('فرقة النور');
  await expect(rows(page).nth(1)).toContainText('Dawn');

  await rows(page).nth(1).click();
  const file = description.tracks[1].path.split('/').pop()!;
  const heard = () =>
    page.evaluate(() => {
      const audio = document.querySelector('audio');
      return {
        playing: !!audio && !audio.paused,
        src: audio?.currentSrc ?? '',
        time: audio?.currentTime ?? 0,
        title: navigator.mediaSession.metadata?.title ?? null,
      };
    });
  await expect.poll(async () => (await heard()).src.endsWith(file)).toBe(true);
  await expect.poll(async () => (await heard()).time).toBeGreaterThan(0.3);
  expect(await heard()).toMatchObject({ playing: true, title: 'Morning Song' });
  await expect(page.getByTestId('full-player')).toContainText('Morning Song');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the board starts with the network off after the first visit', async ({ page, context }) => {
    await openBoard(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker takes over the page from its next load on.
    await page.reload();
    await page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await context.setOffline(true);
    await page.reload();
    await expect(tile(page)).toBeVisible();
    await openTrackList(page);
    await expect(rows(page).nth(2)).toContainText('Ocean Waves');
  });
});
