import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { mp3File } from '../packages/make-soundboard/test/fixture.mjs';
import { expect, test } from './fixtures';

// A board whose tracks are above its precache limit, so that each first play comes from
// the host, served by a host that knows nothing of byte ranges: every request gets the
// whole file with 200 and no Accept-Ranges.
const NAME = 'Sounds without ranges';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

let work: string;
let server: Server;
let origin: string;
const rangesAsked: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'no-ranges-e2e-'));
  // Long enough that the audio element cannot keep the whole track and must ask for parts.
  mkdirSync(join(work, 'sounds'));
  writeFileSync(
    join(work, 'sounds', '01 Long Waves.mp3'),
    mp3File({ seconds: 180, frequency: 300, tags: { title: 'Long Waves', track: 1 } }),
  );
  writeFileSync(join(work, 'sounds', '02 Chime.mp3'), mp3File({ tags: { title: 'Chime' } }));
  const out = join(work, 'board');
  execFileSync(
    process.execPath,
    [
      'packages/make-soundboard/cli.mjs',
      join(work, 'sounds'),
      '--out',
      out,
      '--name',
      NAME,
      '--precache-limit',
      '0',
    ],
    { stdio: 'pipe', env: { ...process.env, SOUNDBOARD_CONTENT: '' } },
  );
  server = createServer((request, response) => {
    if (request.headers.range) rangesAsked.push(String(request.url));
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(out, path));
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const bytes = readFileSync(file);
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'content-length': bytes.length,
        'cache-control': 'no-cache',
      });
      response.end(bytes);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  origin = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

test.use({ serviceWorkers: 'allow' });

const heard = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      time: audio?.currentTime ?? 0,
      duration: audio?.duration ?? 0,
      paused: audio?.paused ?? true,
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    };
  });

test('on a host without byte ranges, the first play of a track seeks where the person asks', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  // The first visit: the service worker installs and takes the page over at once.
  await page.goto(origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  await page.getByRole('button', { name: NAME }).first().click();
  const rows = page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button');
  await expect(rows).toHaveCount(2);
  await rows.nth(0).click();
  await expect.poll(async () => (await heard(page)).time).toBeGreaterThan(0.2);

  // A tap at three quarters of the seek bar.
  const bar = await page.getByTestId('full-player').locator('.MuiSlider-root').boundingBox();
  await page.mouse.click(bar!.x + bar!.width * 0.75, bar!.y + bar!.height / 2);
  await expect
    .poll(async () => {
      const now = await heard(page);
      return now.time / now.duration;
    })
    .toBeGreaterThan(0.6);
  // It stays there and plays on; it did not jump back to the start.
  await page.waitForTimeout(300);
  const after = await heard(page);
  expect(after.time / after.duration).toBeGreaterThan(0.6);
  expect(after).toMatchObject({ paused: false, title: 'Long Waves', state: 'playing' });
  await expect(page.getByTestId('full-player')).toContainText('Long Waves');
  // The host was asked for ranges and ignored them: the worker cut the parts.
  expect(rangesAsked.some((url) => url.endsWith('.mp3'))).toBe(true);
});
