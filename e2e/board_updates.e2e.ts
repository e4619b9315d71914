import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { mp3File, writeFixtureFolder } from '../packages/make-soundboard/test/fixture.mjs';
import { STORED_NOTICE } from '../src/app/storing_notices';
import { AUDIO, cacheContents, filesOf, hostBoards, makeBoard, type Host } from './board_host';
import { expect, test } from './fixtures';

// Two boards served from one host under their own paths, as makers host them, and an
// update of one of them with one more track.

interface Made {
  readonly appId: string;
  readonly tracks: Array<{ path: string; picture?: string; artwork?: Array<{ src: string }> }>;
}

let work: string;
let host: Host;
const boardDir = (name: string) => join(work, 'site', 'boards', name);
const madeOf = (name: string): Made =>
  JSON.parse(readFileSync(join(boardDir(name), 'soundboard.json'), 'utf8'));
/** A board's files beside the app, as its pages ask for them. */
const boardFiles = (name: string, made = madeOf(name)) =>
  made.tracks
    .flatMap((t) => [t.path, t.picture, ...(t.artwork ?? []).map((a) => a.src)])
    .filter((p): p is string => !!p)
    .filter((p, i, all) => all.indexOf(p) === i)
    .map((p) => `/boards/${name}/${p}`)
    .sort();

test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'soundboard-host-'));
  for (const name of ['cats', 'dogs']) {
    writeFixtureFolder(join(work, name), { wav: false });
    makeBoard(join(work, name), boardDir(name), ['--name', name === 'cats' ? 'Cats' : 'Dogs']);
  }
  host = await hostBoards(join(work, 'site'));
});

test.afterAll(async () => {
  await host?.close();
  rmSync(work, { recursive: true, force: true });
});

async function visit(page: Page, name: string) {
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  await page.goto(`${host.url}boards/${name}/?e2e`);
}

const manifestOf = (page: Page) =>
  page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
    return (await fetch(link.href)).json() as Promise<{ id: string; name: string }>;
  });

test('two boards on one host are two apps with caches of their own, and an update fetches only what changed and keeps only what the board lists', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const [cats, dogs] = [madeOf('cats'), madeOf('dogs')];
  expect(cats.appId).not.toBe(dogs.appId);

  // Each board is visited and becomes ready offline.
  await visit(page, 'cats');
  await expect(page.getByText(STORED_NOTICE)).toBeVisible({ timeout: 30_000 });
  const catsManifest = await manifestOf(page);
  await visit(page, 'dogs');
  await expect(page.getByText(STORED_NOTICE)).toBeVisible({ timeout: 30_000 });
  const dogsManifest = await manifestOf(page);
  // The browser resolves an id against the host's root: two ids, two apps.
  expect([catsManifest.id, dogsManifest.id]).toEqual([cats.appId, dogs.appId]);

  const before = await cacheContents(page);
  expect(Object.keys(before).sort()).toEqual(
    [
      `${cats.appId}-app`,
      `${cats.appId}-tracks`,
      `${dogs.appId}-app`,
      `${dogs.appId}-tracks`,
    ].sort(),
  );
  expect(before[`${cats.appId}-tracks`]).toEqual(boardFiles('cats'));
  expect(before[`${dogs.appId}-tracks`]).toEqual(boardFiles('dogs'));
  for (const id of [cats.appId, dogs.appId]) {
    expect(before[`${id}-app`].filter((p) => AUDIO.test(p))).toEqual([]);
  }

  // One more track for the cats, and the board rebuilt in place.
  const oldFiles = filesOf(boardDir('cats'));
  writeFileSync(
    join(work, 'cats', '11 Purr.mp3'),
    mp3File({ frequency: 611, tags: { title: 'Purr', track: 11 } }),
  );
  makeBoard(join(work, 'cats'), boardDir('cats'), ['--name', 'Cats']);
  const updated = madeOf('cats');
  expect(updated.appId).toBe(cats.appId);
  expect(updated.tracks).toHaveLength(cats.tracks.length + 1);
  // Every track that was there keeps its name.
  expect(updated.tracks.map((t) => t.path)).toEqual(
    expect.arrayContaining(cats.tracks.map((t) => t.path)),
  );
  const newTrack = updated.tracks
    .map((t) => t.path)
    .find((p) => !cats.tracks.some((t) => t.path === p))!;
  const changed = new Set(
    [...filesOf(boardDir('cats'))]
      .filter(([path, sha]) => oldFiles.get(path) !== sha)
      .map(([path]) => path),
  );
  expect(changed).toContain(newTrack);

  // The second visit: the new version installs beside the old, takes over at "Reload",
  // and stores the one new track.
  host.asked.length = 0;
  await visit(page, 'cats');
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect
    .poll(async () => (await cacheContents(page))[`${cats.appId}-tracks`], { timeout: 30_000 })
    .toEqual(boardFiles('cats', updated));

  const asked = host.asked.map((p) =>
    p.replace(/^\/boards\/cats\//, '').replace(/^$/, 'index.html'),
  );
  expect(asked.filter((p) => AUDIO.test(p))).toEqual([newTrack]);
  // Of the rest, only files whose bytes changed (the page, its code, the worker, the lists).
  expect(asked.filter((p) => !changed.has(p))).toEqual([]);
  expect(host.asked.filter((p) => p.startsWith('/boards/dogs/'))).toEqual([]);

  // The caches hold exactly the boards' files: the dogs' untouched by the cats' update.
  const after = await cacheContents(page);
  expect(after[`${dogs.appId}-tracks`]).toEqual(before[`${dogs.appId}-tracks`]);
  expect(after[`${dogs.appId}-app`]).toEqual(before[`${dogs.appId}-app`]);
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());

  // The track taken out again: the next update asks for no track, and the phone lets the
  // one the board no longer lists go.
  rmSync(join(work, 'cats', '11 Purr.mp3'));
  makeBoard(join(work, 'cats'), boardDir('cats'), ['--name', 'Cats']);
  expect(madeOf('cats').tracks.map((t) => t.path)).toEqual(cats.tracks.map((t) => t.path));
  host.asked.length = 0;
  await visit(page, 'cats');
  const again = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await again;
  await expect
    .poll(async () => (await cacheContents(page))[`${cats.appId}-tracks`], { timeout: 30_000 })
    .toEqual(boardFiles('cats'));
  expect(host.asked.filter((p) => AUDIO.test(p))).toEqual([]);
  expect((await cacheContents(page))[`${cats.appId}-app`].filter((p) => AUDIO.test(p))).toEqual([]);
});
