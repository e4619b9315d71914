// @vitest-environment node
// The options makers asked for beyond the board itself, each run through the real command
// on one small folder: what each writes and prints, and the one line that refuses a bad
// value of it with nothing written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mp3File, pngPicture, wavFile } from './test/fixture.mjs';
import { runCommand } from './test/run_command.mjs';

let work;
const run = (args) => runCommand(args, { cwd: work });
const readJson = (...path) => JSON.parse(readFileSync(join(...path), 'utf8'));

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-options-'));
  const folder = join(work, 'Small');
  mkdirSync(join(folder, 'more'), { recursive: true });
  writeFileSync(join(folder, 'Boing.wav'), wavFile({ seconds: 1 }));
  writeFileSync(
    join(folder, 'more', 'boing.mp3'),
    mp3File({ seconds: 1, tags: { cover: pngPicture(64) } }),
  );
  writeFileSync(join(folder, 'Horn.mp3'), mp3File({ seconds: 1, frequency: 600 }));
  // The id is set, so that boards made side by side never write the settings file.
  writeFileSync(join(folder, 'make-soundboard.json'), JSON.stringify({ 'app-id': 'small' }));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('maker options on a small folder', () => {
  it.concurrent.each([
    [
      'no option: the warning for titles that come out the same, naming the files',
      [],
      ({ stdout }) => {
        expect(stdout).toMatch(
          /Warning: 1 title is shared by more than one track.*\n {2}"Boing": Boing\.wav, more\/boing\.mp3\n/,
        );
      },
    ],
    [
      '--orientation landscape',
      ['--orientation', 'landscape'],
      ({ out }) => {
        expect(readJson(out, 'manifest.webmanifest').orientation).toBe('landscape');
        expect(readJson(out, 'soundboard.json').orientation).toBe('landscape');
      },
    ],
  ])('%s', async (name, args, check) => {
    const out = join(work, `board-${name.replace(/\W+/g, '-')}`);
    const made = await run(['Small', '--out', out, ...args]);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    await check({ out, stdout: made.stdout });
  });

  it.concurrent.each([
    [
      ['--orientation', 'sideways'],
      /^--orientation must be "portrait", "landscape" or "any", not "sideways"\n$/,
    ],
  ])('refuses %j in one line and writes nothing', async (args, message) => {
    const out = join(work, `refused-${args.join('-').replace(/\W+/g, '-')}`);
    const made = await run(['Small', '--out', out, ...args]);
    expect(made.stderr).toMatch(message);
    expect(made.code).not.toBe(0);
    expect(existsSync(out)).toBe(false);
  });
});
