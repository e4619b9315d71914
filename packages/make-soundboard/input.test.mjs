// @vitest-environment node
// What make-soundboard takes from a person's folder, as it is written there: names in any
// Unicode normal form, numbers that belong to a title, language tags, right-to-left titles,
// the audio and pictures browsers show, and links; and the plain line it says for each
// thing it will not take.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { languageTag, readContentDescription } from '../../src/board/board_reader.mjs';
import { ffmpegFile } from './test/ffmpeg.mjs';
import { mp3File, wavFile } from './test/fixture.mjs';
import { textDirection } from './text.mjs';
import { numberedFolders, titleFromFileName } from './tracks.mjs';
import { runCommand } from './test/run_command.mjs';

/**
 * Set in `beforeAll`, so it is still undefined while the tables of cases below are being built;
 * whatever needs it must read it inside a test or a function called from one.
 */
let work;
const run = (args) => runCommand(args, { cwd: work });

/**
 * The circle fills the square to its edges but not its corners, so the middle pixel has the plain
 * colour. Each picture gets a colour of its own, which tells afterwards which one was used.
 */
const svg = (colour) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="${colour}"/></svg>`;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-input-'));
  mkdirSync(join(work, 'plain'));
  // One good track, so that a run on this folder is refused for its options and not for want of
  // audio.
  writeFileSync(join(work, 'plain', 'good.mp3'), mp3File({ seconds: 1 }));
});
// The boards are written under `work` too, so this one removal clears them with their inputs.
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a folder as it is written', () => {
  it('takes decomposed names, WebM and Ogg FLAC, UTF-8 WAV titles, SVG pictures and any language tag; marks directions; follows no link out; says how to open the board', async () => {
    const folder = join(work, 'Mixed');
    mkdirSync(join(folder, 'art'), { recursive: true });
    // As macOS writes it: "é" as "e" and a combining accent.
    writeFileSync(join(folder, 'Café.mp3'.normalize('NFD')), mp3File({ seconds: 1 }));
    ffmpegFile(join(folder, 'opus.webm'), ['-c:a', 'libopus', '-metadata', 'title=Opus'], {
      seconds: 1,
    });
    ffmpegFile(join(folder, 'flac.ogg'), ['-c:a', 'flac', '-metadata', 'title=Flac'], {
      seconds: 1,
    });
    // This title is the one right-to-left text among the tracks, and it comes from the file's own
    // tag, not from its name.
    writeFileSync(join(folder, 'hebrew.wav'), wavFile({ seconds: 1, title: 'שלום עולם' }));
    // Shares its name, less the extension, with opus.webm, which makes it that track's picture.
    writeFileSync(join(folder, 'opus.svg'), svg('#1060d0'));
    // No track is called art/cup, so only the settings file can bring this picture in.
    writeFileSync(join(folder, 'art', 'cup.svg'), svg('#c02040'));
    writeFileSync(join(folder, 'cover.svg'), svg('#20a040'));
    mkdirSync(join(work, 'beyond'));
    writeFileSync(join(work, 'beyond', 'stranger.mp3'), mp3File({ seconds: 1 }));
    // The link's real path lies outside the folder scanned, so it is reported as `out/` and
    // stranger.mp3 behind it never becomes a fifth track.
    symlinkSync(join(work, 'beyond'), join(folder, 'out'));
    // The key is written without the NFD step used for the file's name, so the title and picture
    // reach the track only if the two spellings are matched across normal forms.
    writeFileSync(
      join(folder, 'make-soundboard.json'),
      JSON.stringify({
        'precache-limit': 100,
        tracks: { 'Café.mp3': { title: 'Coffee', position: 1, picture: 'art/cup.svg' } },
      }),
    );
    const out = join(work, 'mixed-board');

    // The player's list, which the page draws before its scripts run.
    const made = await run(['Mixed', '--out', out, '--lang', 'ar-u-nu-latn', '--layout', 'player']);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    // Opus has its picture beside it and Café has one from the settings, which makes 2 of 4;
    // cover.svg belongs to no track and serves as the tile.
    expect(made.stdout).toMatch(
      /2 of 4 tracks have their own pictures \(1 beside the track, 1 from the settings file\); the tile is cover\.svg\./,
    );
    expect(made.stdout).toMatch(/Did not follow 1 link that leads out of the folder:\n {2}out\/\n/);
    // All three pictures are in use, and the settings file is skipped by the scan, so nothing
    // remains to be reported.
    expect(made.stdout).not.toMatch(/Left out|Passed over/);
    expect(made.stdout).toMatch(
      /Open it from a web server, not from the disk \(file:\/\/\): .*any static server, for example: npx serve ".*mixed-board"/,
    );

    const { description } = readContentDescription(join(out, 'soundboard.json'));
    expect(description.lang).toBe('ar-u-nu-latn');
    // Tracks are renamed after their content, so only the extension of each path can be compared.
    // The direction goes by each title, not by the board's Arabic language tag.
    expect(description.tracks.map((t) => [t.title, t.dir, t.path.split('.').pop()])).toEqual([
      ['Coffee', 'ltr', 'mp3'],
      ['Flac', 'ltr', 'ogg'],
      ['שלום עולם', 'rtl', 'wav'],
      ['Opus', 'ltr', 'webm'],
    ]);
    // The icons are drawn from the SVG cover: its colour at their centre.
    const { data, info } = await sharp(join(out, 'icons', 'icon-512.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels lie row after row: skip half the rows, then half a row, then multiply by the
    // bytes per pixel. At 512 by 512 with 4 channels that is (512 × 256 + 256) × 4 = 525312.
    const centre = (info.width * (info.height >> 1) + (info.width >> 1)) * info.channels;
    expect([...data.subarray(centre, centre + 3)]).toEqual([0x20, 0xa0, 0x40]);
    // Positions 0 and 3 are Coffee and Opus, the two tracks with a picture; the others have no
    // `picture` to open.
    for (const i of [0, 3]) {
      const picture = await sharp(join(out, description.tracks[i].picture)).metadata();
      expect([picture.format, picture.width, picture.height]).toEqual(['png', 1024, 1024]);
    }
    // Three of the four titles read left to right, yet the manifest is expected to be `rtl`, in
    // keeping with its Arabic language.
    expect(JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'))).toMatchObject({
      lang: 'ar-u-nu-latn',
      dir: 'rtl',
    });
    // The page's notice for a board opened from the disk is there beside it.
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).toContain('<script async src="./file_page_notice.js"></script>');
    expect(existsSync(join(out, 'file_page_notice.js'))).toBe(true);
    // A <bdi> takes its direction from its own text, as dir="auto" does.
    expect(page).toMatch(/<bdi>שלום עולם<\/bdi>/);
  }, 120_000);
});

describe('plain words for what is not taken', () => {
  // Makes a folder with one good track beside whatever `make` adds, so the added file alone causes
  // the refusal. Answers the name relative to `work`, where the command runs. Each case needs a
  // name of its own: `mkdirSync` throws on a folder that exists.
  const folderWith = (name, make) => {
    const folder = join(work, name);
    mkdirSync(folder);
    writeFileSync(join(folder, 'good.mp3'), mp3File({ seconds: 1 }));
    make(folder);
    return name;
  };

  // Each case gives its arguments as a function, called only once `work` exists. The cases overlap
  // in time, so none may change the shared `plain` folder. The expected code is 2 for a mistake in
  // the command line and 1 for settings or files that are refused.
  it.concurrent.each([
    [
      'an unknown option',
      () => ['plain', '--colour', 'red'],
      2,
      /^--colour is not an option of make-soundboard\. The options are: --out <value>, --name <value>, .*--search, --no-search, .*--help \(--help says what each does\)\.\n$/,
    ],
    [
      'an option without its value',
      // The next word is an option (the case's own --out comes after it).
      () => ['plain', '--name'],
      2,
      /^--name needs a value: give it as --name <value>\.\n$/,
    ],
    [
      'a flag given a value',
      () => ['plain', '--force=yes'],
      2,
      /^--force takes no value: give it alone, as --force\.\n$/,
    ],
    [
      'a setting of the wrong type',
      () => {
        // Kept outside `plain`, which other cases read at the same moment, and named through
        // `--config` instead.
        const file = join(work, 'text-limit.json');
        writeFileSync(file, JSON.stringify({ 'precache-limit': '100' }));
        return ['plain', '--config', file];
      },
      1,
      /^.*text-limit\.json: "precache-limit" must be a number of megabytes \(like 100, not "100"\)\n$/,
    ],
    [
      'a link that points to itself',
      () => [
        folderWith('self-link', (folder) => {
          // Resolving a link to itself fails with ELOOP, which the scan reports before it looks at
          // extensions; hence `notes`, which has none, gets the same words as loop.mp3.
          symlinkSync(join(folder, 'loop.mp3'), join(folder, 'loop.mp3'));
          symlinkSync(join(folder, 'notes'), join(folder, 'notes'));
        }),
      ],
      1,
      /2 files in .* cannot be a track:\n {2}loop\.mp3 is a link that leads nowhere \(it points to itself, or round in a circle\): remove it or point it at a file\n {2}notes is a link that leads nowhere/,
    ],
    [
      'an audio file of a codec browsers do not play',
      () => [
        folderWith('alac', (folder) =>
          ffmpegFile(join(folder, 'lossless.m4a'), ['-c:a', 'alac'], { seconds: 1 }),
        ),
      ],
      1,
      /A file in .* cannot be a track:\n {2}lossless\.m4a holds ALAC \(Apple Lossless\) audio, which browsers do not play: convert it, e\.g\. with: ffmpeg -i "lossless\.m4a" -c:a aac -b:a 256k out\.m4a\nAdd --skip-bad/,
    ],
  ])(
    '%s',
    async (_case, args, code, message) => {
      // The cases can share this path because none of them may create it, as the last check
      // confirms.
      const out = join(work, 'refused');
      const made = await run([...args(), '--out', out]);
      expect(made.stderr).toMatch(message);
      expect(made.code).toBe(code);
      expect(existsSync(out)).toBe(false);
    },
    30_000,
  );
});

describe('titles, languages and directions as written', () => {
  it.each([
    [
      ['99 Luftballons.mp3', '3 Doors Down.mp3'],
      ['99 Luftballons', '3 Doors Down'],
    ],
    [
      ['01 - Intro.mp3', '02. Rain.ogg', '03_Storm.flac', '4) Calm.wav'],
      ['Intro', 'Rain', 'Storm', 'Calm'],
    ],
    // Only where every name of the folder shares the pattern.
    [
      ['b/01 - Intro.mp3', 'b/Bonus.mp3', 'c/01 - Intro.mp3'],
      ['01 - Intro', 'Bonus', 'Intro'],
    ],
    [
      ['2024 Mix.mp3', '2025 Mix.mp3'],
      ['2024 Mix', '2025 Mix'],
    ],
  ])('the files %j are titled %j', (files, titles) => {
    // The whole list is looked at before any title is made, since a number is dropped only by
    // folder: Bonus.mp3 has none, so `b` keeps "01 - Intro" while `c` gives "Intro". A number
    // followed by just a space, as in "99 Luftballons", stays in the title.
    const numbered = numberedFolders(files);
    expect(files.map((file) => titleFromFileName(file, numbered))).toEqual(titles);
  });

  it.each([
    ['ar-u-nu-latn', 'ar-u-nu-latn'],
    ['de-CH-1996', 'de-CH-1996'],
    ['en-US-x-private', 'en-US-x-private'],
    ['EN-us', 'en-US'],
    ['english please', null],
    ['', null],
  ])('the language tag "%s" is %s', (tag, canonical) => {
    // A valid tag comes back in canonical case, so "EN-us" becomes "en-US"; null is what makes the
    // command refuse `--lang`.
    expect(languageTag(tag)).toBe(canonical);
  });

  it.each([
    ['صباح الخير', 'rtl'],
    ['12 שירים', 'rtl'],
    ['Hello صباح', 'ltr'],
    ['42', 'ltr'],
  ])('the title "%s" reads %s', (title, dir) => {
    // The first letter with a direction decides: the digits of "12 שירים" are passed over, "Hello"
    // settles a mixed title, and "42", with no letters, falls back to `ltr`.
    expect(textDirection(title)).toBe(dir);
  });
});
