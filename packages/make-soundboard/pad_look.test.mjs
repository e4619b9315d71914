// @vitest-environment node
// A pad's look from the settings file: what each value writes into the board's track, and
// the line that refuses a bad one, naming the file and the field, with nothing written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readContentDescription } from '../../src/board/board_reader.mjs';
import { lookOf, readSettingsFile } from './settings.mjs';
import { mp3File, pngPicture } from './test/fixture.mjs';
import { runCommand } from './test/run_command.mjs';

/**
 * Filled in by beforeAll, so it is undefined while the tests are being collected. settingsFile and
 * run read it when they are called, and must therefore be called only inside a hook or a test
 * body, never in an it.each table.
 */
let work;
const run = (args) => runCommand(args, { cwd: work });

/** A settings file of `tracks` overrides alone, in a file of its own. */
function settingsFile(name, tracks) {
  // Each run of characters other than letters, digits and underscores becomes one hyphen, so "a
  // label, trimmed" gives a-label-trimmed.json. Two names that differ only in such characters
  // would write the same file.
  const file = join(work, `${name.replace(/\W+/g, '-')}.json`);
  writeFileSync(file, JSON.stringify({ 'app-id': 'pads', tracks }));
  return file;
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-pad-look-'));
  const folder = join(work, 'Pads');
  mkdirSync(folder);
  // The bell is given a cover, so that one track has both an embedded picture and an emoji when
  // the board is made.
  writeFileSync(join(folder, 'bell.mp3'), mp3File({ seconds: 1, tags: { cover: pngPicture(64) } }));
  writeFileSync(join(folder, 'horn.mp3'), mp3File({ seconds: 1, frequency: 600 }));
  writeFileSync(join(folder, 'gong.mp3'), mp3File({ seconds: 1, frequency: 300 }));
  writeFileSync(join(folder, 'drum roll.mp3'), mp3File({ seconds: 1, frequency: 900 }));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("a pad's look in the settings file", () => {
  // Each row holds a test name, the override for one track and the whole look expected from it.
  // The name also names the settings file, so it has to stay unique. Short colours have each digit
  // doubled: #E53 becomes #ee5533.
  it.each([
    ['a colour in six digits', { color: '#1B5E20' }, { color: '#1b5e20' }],
    ['a colour in three digits', { color: '#E53' }, { color: '#ee5533' }],
    ['an emoji', { emoji: '🔔' }, { emoji: '🔔' }],
    ['an emoji with a skin tone', { emoji: '👍🏽' }, { emoji: '👍🏽' }],
    ['a flag', { emoji: '🇫🇷' }, { emoji: '🇫🇷' }],
    ['a symbol typed without its emoji form', { emoji: '❤' }, { emoji: '❤️' }],
    ['a label, trimmed', { label: ' SFX ' }, { label: 'SFX' }],
    ['an Arabic label', { label: 'صوت' }, { label: 'صوت' }],
    ['a label of one emoji and two letters', { label: '🔔ab' }, { label: '🔔ab' }],
    ['a colour with an emoji', { color: '#fff', emoji: '📯' }, { color: '#ffffff', emoji: '📯' }],
    ['nothing of the look', { title: 'Gong' }, {}],
  ])('%s', async (name, override, written) => {
    const file = settingsFile(name, { 'gong.mp3': override });
    const settings = await readSettingsFile(file, { named: true });
    expect(lookOf(settings.tracks, 'gong.mp3')).toEqual(written);
  });

  // The last column need only be the beginning of the requirement, since toThrow with a string
  // looks for it anywhere in the message. The first colour row and the first emoji row spell out
  // more of it. The numeric colour reaches the file as 1122867, because JSON has no hexadecimal
  // numbers.
  it.each([
    ['a colour by name', { color: 'red' }, 'color', 'a colour like "#e53935" or "#e53"'],
    ['a colour with alpha', { color: '#11223344' }, 'color', 'a colour like'],
    ['a colour as a number', { color: 0x112233 }, 'color', 'a colour like'],
    ['two emoji', { emoji: '🔔🔔' }, 'emoji', 'one emoji, like "🔔"'],
    ['a letter as an emoji', { emoji: 'B' }, 'emoji', 'one emoji'],
    ['a label of four letters', { label: 'Boom' }, 'label', 'a text of 1 to 3 characters'],
    ['an empty label', { label: '' }, 'label', 'a text of 1 to 3 characters'],
    ['a label with a tab', { label: 'a\tb' }, 'label', 'a text of 1 to 3 characters'],
    [
      'an emoji and a label',
      { emoji: '🔔', label: 'SFX' },
      'label',
      'left out where there is an emoji',
    ],
  ])('refuses %s, naming the file and the field', async (name, override, field, expected) => {
    const file = settingsFile(`bad ${name}`, { 'horn.mp3': override });
    await expect(readSettingsFile(file, { named: true })).rejects.toThrow(
      `${file}: "tracks.horn.mp3.${field}" must be ${expected}`,
    );
  });
});

describe('a board made with pad looks', () => {
  it("writes each look into its track's entry, and the board reads back what it wrote", async () => {
    const out = join(work, 'looks-board');
    const config = settingsFile('looks', {
      'bell.mp3': { emoji: '🔔' },
      'horn.mp3': { emoji: '📯', color: '#FFEB3B' },
      'gong.mp3': { label: 'GNG', color: '#1b5e20' },
    });
    // The folder name is relative and resolves against the command's working directory, which is
    // the temporary folder.
    const made = await run(['Pads', '--out', out, '--config', config, '--layout', 'pads']);
    // Checked before the exit code, so that a failed run shows its message and not just a number.
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    const { description } = readContentDescription(join(out, 'soundboard.json'));
    // Keyed by title so that the order of the tracks does not matter, with the picture reduced to
    // whether there is one.
    const byTitle = Object.fromEntries(
      description.tracks.map(({ title, picture, color, emoji, label }) => [
        title,
        { picture: Boolean(picture), color, emoji, label },
      ]),
    );
    // toEqual treats a missing key and an undefined one alike, so these entries do not tell
    // whether an unset field was left out.
    expect(byTitle).toEqual({
      // The picture stays what the pad shows; the emoji is kept for the board to carry.
      bell: { picture: true, color: undefined, emoji: '🔔', label: undefined },
      horn: { picture: false, color: '#ffeb3b', emoji: '📯', label: undefined },
      gong: { picture: false, color: '#1b5e20', emoji: undefined, label: 'GNG' },
      'drum roll': { picture: false, color: undefined, emoji: undefined, label: undefined },
    });
  }, 60_000);

  it('stops at a bad look with its line, and writes nothing', async () => {
    const out = join(work, 'refused-board');
    const config = settingsFile('refused', { 'drum roll.mp3': { color: 'blue' } });
    const made = await run(['Pads', '--out', out, '--config', config]);
    expect(made.code).toBe(1);
    // toBe compares the whole of stderr, so a second line or a stack trace would fail the test
    // too.
    expect(made.stderr).toBe(
      `${config}: "tracks.drum roll.mp3.color" must be a colour like "#e53935" or "#e53"\n`,
    );
    expect(made.stdout).toBe('');
    expect(existsSync(out)).toBe(false);
    // The settings file is read again because a refused run must leave it as it was.
    expect(JSON.parse(readFileSync(config, 'utf8')).tracks).toEqual({
      'drum roll.mp3': { color: 'blue' },
    });
  }, 30_000);
});
