// @vitest-environment node
// The options makers asked for beyond the board itself, each run through the real command
// on one small folder: what each writes and prints, and the one line that refuses a bad
// value of it with nothing written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { unzipSync } from 'fflate';
import { OWN_FILES_LIST } from './output.mjs';
import { mp3File, pngPicture, wavFile } from './test/fixture.mjs';
import { runCommand } from './test/run_command.mjs';

let work;
const run = (args) => runCommand(args, { cwd: work });
const readJson = (...path) => JSON.parse(readFileSync(join(...path), 'utf8'));

/**
 * The entries of a zip file by name, each with its bytes; each entry's bytes are checked
 * against the CRC its central directory holds, as an unzipper on a host checks them.
 */
function readZip(file) {
  const bytes = readFileSync(file);
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = bytes.readUInt16LE(end + 10);
  const entries = unzipSync(bytes);
  let at = bytes.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    expect(crc32(entries[name]), name).toBe(bytes.readUInt32LE(at + 16));
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  expect(Object.keys(entries)).toHaveLength(count);
  return entries;
}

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
    [
      '--zip: the board as one zip file beside the output',
      ['--zip'],
      ({ out, stdout }) => {
        expect(stdout).toMatch(
          new RegExp(
            `Wrote the board as one zip file \\(.* MB\\), ready to upload to a static host: ${out}\\.zip`,
          ),
        );
        const entries = readZip(`${out}.zip`);
        const { files } = readJson(out, OWN_FILES_LIST);
        expect(Object.keys(entries).sort()).toEqual([...files].sort());
        expect(files).toEqual(expect.arrayContaining(['index.html', 'soundboard.json']));
        for (const file of files) {
          expect(Buffer.from(entries[file]).equals(readFileSync(join(out, file))), file).toBe(true);
        }
      },
    ],
    [
      '--zip <file>',
      ['--zip', 'upload/board.zip', '--name', 'Zipped'],
      () => {
        const entries = readZip(join(work, 'upload', 'board.zip'));
        expect(JSON.parse(Buffer.from(entries['soundboard.json']).toString()).name).toBe('Zipped');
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
    [['--zip=board.tar'], /^--zip must name a \.zip file, not "board\.tar"\n$/],
    [
      ['--zip', 'Small/board.zip'],
      /^--zip .*Small\/board\.zip is inside the audio folder: choose a file outside it\.\n$/,
    ],
  ])('refuses %j in one line and writes nothing', async (args, message) => {
    const out = join(work, `refused-${args.join('-').replace(/\W+/g, '-')}`);
    const made = await run(['Small', '--out', out, ...args]);
    expect(made.stderr).toMatch(message);
    expect(made.code).not.toBe(0);
    expect(existsSync(out)).toBe(false);
  });
});
