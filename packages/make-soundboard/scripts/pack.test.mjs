// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { copyFromClone } from './prepack.mjs';

const packageFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The files `npm pack` puts in the tarball by the package's `files`, its scripts not run. */
function packedFiles() {
  // `--json` prints an array, so the destructuring takes its first report. `--dry-run` writes no
  // tarball, and with the scripts skipped the list shows the package folder as it stands, built
  // runtime or not.
  const [report] = JSON.parse(
    execFileSync('npm', ['pack', '--dry-run', '--json', '--ignore-scripts'], {
      cwd: packageFolder,
      encoding: 'utf8',
    }),
  );
  return report.files.map((file) => file.path);
}

describe('the packed package', () => {
  it('holds the command and its README, not its tests, fixtures or scripts', () => {
    const files = packedFiles();
    expect(files).toEqual(
      expect.arrayContaining(['package.json', 'README.md', 'entry.mjs', 'cli.mjs', 'board.mjs']),
    );
    // Filtering down to the offenders and comparing with an empty list makes a failure print the
    // very paths that slipped in.
    expect(files.filter((file) => /\.test\.mjs$|^test\/|^scripts\/|\.d\.mts$/.test(file))).toEqual(
      [],
    );
  }, 60_000);

  it('reads the board and the sample from its own copy, with no clone beside it', async () => {
    const work = mkdtempSync(join(tmpdir(), 'soundboard-packed-'));
    try {
      // Two folders down, as in a prefix's lib/node_modules: nothing of the clone above it.
      const folder = join(work, 'lib', 'node_modules', 'make-soundboard');
      mkdirSync(folder, { recursive: true });
      // Whether runtime/ holds anything depends on an earlier build, so its files are left out
      // here and `copyFromClone` fills runtime/clone itself.
      for (const file of packedFiles().filter((file) => !file.startsWith('runtime/'))) {
        mkdirSync(dirname(join(folder, file)), { recursive: true });
        cpSync(join(packageFolder, file), join(folder, file));
      }
      copyFromClone(folder);
      // Importing by the copy's own URL loads a second instance of the module, whose paths resolve
      // from the temporary folder rather than from the clone.
      const board = await import(pathToFileURL(join(folder, 'board.mjs')).href);
      expect(board.SAMPLE_DESCRIPTION.startsWith(join(folder, 'runtime', 'clone'))).toBe(true);
      const sample = board.readContentDescription(board.SAMPLE_DESCRIPTION);
      expect(sample.description.colorScheme.primary).toMatch(/^#FF[0-9A-F]{6}$/);
      expect(
        existsSync(join(sample.assetsDir, 'packages/audio_utilities/assets/music-icon.png')),
      ).toBe(true);
      // The error class is taken from the same copied instance: the class of another instance
      // would not match.
      expect(() => board.validateDescription({})).toThrow(board.ContentDescriptionError);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }, 60_000);
});
