import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { packAndInstall } from '../packages/make-soundboard/scripts/pack_install.mjs';
import { writeFixtureFolder } from '../packages/make-soundboard/test/fixture.mjs';
import { whatPlays } from './board_host';
import { expect, test } from './fixtures';

// make-soundboard as a maker gets it: packed, installed into an empty prefix with npm, run
// from a folder outside the clone, the board it made served and played in the browser.

// One pack and one install for the file: its tests share them, in one worker.
test.describe.configure({ mode: 'serial' });

let work: string;
let tarball: string;
let env: NodeJS.ProcessEnv;
let board: { url: string; close: () => Promise<void> };
let description: { name: string; tracks: Array<{ path: string; title: string }> };

test.beforeAll(async () => {
  test.setTimeout(300_000);
  work = mkdtempSync(join(tmpdir(), 'packed-command-e2e-'));
  const installed = packAndInstall(work);
  const { command } = installed;
  tarball = installed.tarball;
  writeFixtureFolder(join(work, 'sounds'), { wav: false });
  // Nothing of the clone's: no npm script's variables, no content chosen for the build.
  env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^(npm_|INIT_CWD$|SOUNDBOARD_)/.test(key)),
  );
  await promisify(execFile)(command, ['sounds', '--out', 'board', '--name', 'Packed Sounds'], {
    cwd: work,
    env,
  });
  const out = join(work, 'board');
  description = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
  board = await serve(out, { port: 0 });
});

test.afterAll(async () => {
  await board?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('the installed command makes a board whose pad plays, with its title in the media controls', async ({
  page,
}) => {
  await page.goto(`${board.url}?e2e`);
  await expect(page).toHaveTitle('Packed Sounds');
  const pads = page.getByRole('list', { name: 'Sounds' }).getByRole('button');
  await expect(pads).toHaveCount(description.tracks.length);

  const track = description.tracks[1];
  const pad = pads.filter({ hasText: track.title });
  await pad.click();
  const heard = () => whatPlays(page);
  await expect.poll(async () => (await heard()).time).toBeGreaterThan(0.05);
  expect(await heard()).toMatchObject({ playing: true, title: track.title, state: 'playing' });
  expect((await heard()).src.endsWith(track.path.split('/').pop()!)).toBe(true);
  await expect(pad).toHaveAttribute('aria-current', 'true');
  await expect(
    page
      .getByRole('region', { name: 'Now playing' })
      .getByRole('button', { name: 'Pause', exact: true }),
  ).toBeVisible();
});

test('the tarball runs through npx too, and the package is one the registry takes', async () => {
  test.setTimeout(300_000);
  const run = promisify(execFile);
  const { stdout } = await run(
    'npx',
    ['--yes', '--package', tarball, 'make-soundboard', '--help'],
    { cwd: work, env },
  );
  expect(stdout).toMatch(/^Usage: make-soundboard <folder> \[options\]/);
  const published = await run('npm', ['publish', '--dry-run', '--ignore-scripts'], {
    cwd: join('packages', 'make-soundboard'),
    env,
  });
  // Without a login a dry run warns that publishing needs one, and nothing else may fail.
  expect(published.stdout).toMatch(/^\+ make-soundboard@\d+\.\d+\.\d+$/m);
  expect(published.stderr).not.toMatch(/npm error/i);
});
