// @vitest-environment node
// Built as a maker's board is built, for two boards of pads that differ in their size only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writePadsBoard } from '../../../scripts/pads_fixture.mjs';

const repoRoot = resolve(__dirname, '../../..');
/**
 * Both builds go below this one folder, each in a subfolder named by its pad count, so the single
 * recursive removal after the tests clears them together.
 */
const work = mkdtempSync(join(tmpdir(), 'first-screen-size-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds a board of `count` pads; answers its page and the scripts its page loads first. */
function buildBoard(count: number) {
  const sounds = Array.from({ length: count }, (_, i) => ({
    title: `Sound ${i}`,
    subtitle: 'Clips',
    seconds: 1,
    rgb: null,
  }));
  const folder = join(work, String(count));
  const out = join(folder, 'dist');
  execFileSync(
    process.execPath,
    [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--bypass-lock'],
    {
      cwd: repoRoot,
      stdio: 'pipe',
      env: { ...process.env, SOUNDBOARD_CONTENT: writePadsBoard(folder, sounds) },
    },
  );
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const head = page.slice(0, page.indexOf('</head>'));
  // Only text before `</head>` is searched, and both `src` and `href` count, so preloaded modules
  // are compared along with script tags. The capture drops the leading "./": "./assets/a.js" gives
  // "assets/a.js", which is then joined to the output folder.
  const first = [...head.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return {
    page,
    firstScripts: first.map((file) => ({ file, code: readFileSync(join(out, file), 'utf8') })),
  };
}

describe('the first script of a board of pads', () => {
  it("is the same for 40 pads and for 1,000: the board's pads come in the page", () => {
    const small = buildBoard(40);
    const large = buildBoard(1000);
    // Two empty lists would also be equal, so the comparison below means something only once a
    // script was found.
    expect(small.firstScripts.length).toBeGreaterThan(0);
    // File names are compared as well as code, so pad data reaching one of these scripts fails
    // here.
    expect(large.firstScripts).toEqual(small.firstScripts);
    for (const [board, count] of [
      [small, 40],
      [large, 1000],
    ] as const) {
      expect(board.page.match(/<button type="button" data-pad="/g)).toHaveLength(count);
      // Titles count from 0, so the last of 1,000 pads is "Sound 999".
      expect(board.page).toContain(`data-title="Sound ${count - 1}"`);
    }
  }, 180_000);
});
