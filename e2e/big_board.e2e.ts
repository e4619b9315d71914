import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mp3File } from '../packages/make-soundboard/test/fixture.mjs';
import { STORED_NOTICE } from '../src/app/storing_notices';
import {
  AUDIO,
  cacheContents,
  controlledByWorker,
  hostBoards,
  makeBoard,
  type Host,
} from './board_host';
import { expect, test } from './fixtures';

// A board of a thousand tracks (tiny ones, so that the test stays quick) behind a slow link.
const TRACKS = 1000;
/** Each answer of the host comes this late, as on a slow mobile link. */
const LATENCY_MS = 40;

let work: string;
let host: Host;
let made: { appId: string; tracks: Array<{ path: string; title: string }> };

test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'soundboard-big-'));
  const folder = join(work, 'a thousand sounds');
  mkdirSync(folder);
  for (let i = 1; i <= TRACKS; i++) {
    const file = `${String(i).padStart(4, '0')} Sound.mp3`;
    writeFileSync(
      join(folder, file),
      mp3File({ seconds: 0.5, frequency: 200 + i, tags: { title: `Sound ${i}` } }),
    );
  }
  makeBoard(folder, join(work, 'board'), ['--name', 'A Thousand Sounds']);
  made = JSON.parse(readFileSync(join(work, 'board', 'soundboard.json'), 'utf8'));
  // No track is answered until the worker is installed: its install must not wait for them.
  host = await hostBoards(join(work, 'board'), { latencyMs: LATENCY_MS, holdTracks: true });
});

test.afterAll(async () => {
  await host?.close();
  rmSync(work, { recursive: true, force: true });
});

const storedTracks = async (page: import('@playwright/test').Page) =>
  ((await cacheContents(page))[`${made.appId}-tracks`] ?? []).filter((p) => AUDIO.test(p));

test('a thousand tracks on a slow link: the worker installs at once, stores the tracks in the background with progress shown, resumes after a reload, and the board plays offline', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  await page.goto(`${host.url}?e2e`);
  const pads = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
  await expect(pads.first()).toBeVisible();

  // Installed and active while not one track has been answered.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), {
      timeout: 60_000,
    })
    .toBe('activated');
  await controlledByWorker(page);
  expect(await storedTracks(page)).toEqual([]);
  const app = (await cacheContents(page))[`${made.appId}-app`];
  expect(app.filter((p) => AUDIO.test(p))).toEqual([]);

  // The tracks come, a few at a time, and the board says how far it has come.
  host.releaseTracks();
  await expect(page.getByText(/^Storing the tracks for offline use: \d+% done\.$/)).toBeVisible({
    timeout: 30_000,
  });
  await expect
    .poll(async () => (await storedTracks(page)).length, { timeout: 60_000 })
    .toBeGreaterThan(100);
  expect((await storedTracks(page)).length).toBeLessThan(TRACKS);

  // The browser stops the worker mid-way; the next start of the app goes on from there.
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await page.reload();
  await expect(page.getByText(STORED_NOTICE)).toBeVisible({ timeout: 120_000 });
  const stored = await storedTracks(page);
  expect(stored).toEqual(made.tracks.map((t) => `/${t.path}`).sort());
  // Resumed, not begun again: each track was asked for once, but those under way when the
  // worker stopped.
  const asked = host.asked.filter((p) => AUDIO.test(p));
  expect(asked.length).toBeGreaterThanOrEqual(TRACKS);
  expect(asked.length).toBeLessThanOrEqual(TRACKS + 8);

  // Offline, the board starts and a tap plays its sound.
  await context.setOffline(true);
  await page.goto(`${host.url}?e2e`);
  await page.evaluate(() => {
    const started: string[] = [];
    Object.assign(window, { __started: started });
    document.addEventListener(
      'playing',
      (event) => started.push((event.target as HTMLMediaElement).currentSrc),
      true,
    );
  });
  await pads.first().click();
  const file = made.tracks[0].path.split('/').pop();
  await expect
    .poll(() =>
      page.evaluate(() => ({
        started: (window as unknown as { __started: string[] }).__started.map((s) =>
          s.split('/').pop(),
        ),
        title: navigator.mediaSession.metadata?.title ?? null,
      })),
    )
    .toEqual({ started: [file], title: made.tracks[0].title });
  await expect(page.getByRole('region', { name: 'Now playing' })).toContainText(
    made.tracks[0].title,
  );
});
