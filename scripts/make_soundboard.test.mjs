// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { mp3File, pngPicture, writeFixtureFolder } from './soundboard_fixture.mjs';
import { orderTracks, titleFromFileName } from './soundboard_tracks.mjs';

/**
 * Resolved from this file's own place, since each run has the temporary folder as its working
 * directory and a relative path would be looked up there.
 */
const cli = resolve(dirname(fileURLToPath(import.meta.url)), 'make_soundboard_cli.mjs');
/**
 * Temporary folder shared by the tests below. It is set in `beforeAll`, so nothing may read it
 * while the tests are still being collected.
 */
let work;

/** Runs the command as a person would; answers its exit code and what it printed. */
const run = (args) =>
  new Promise((done) => {
    // The promise never rejects: a non-zero exit arrives as `error.code`, so a test can tell 1
    // from 2. `SOUNDBOARD_CONTENT` is overridden so that a value set in the calling shell does not
    // reach the command.
    execFile(
      process.execPath,
      [cli, ...args],
      { cwd: work, env: { ...process.env, SOUNDBOARD_CONTENT: '' } },
      (error, stdout, stderr) => done({ code: error ? error.code : 0, stdout, stderr }),
    );
  });

const makeFixture = (folder) => writeFixtureFolder(folder);

/** Every file under `dir` with the hash of its bytes. */
function tree(dir) {
  // Keys are paths relative to `dir` and values are hashes, so two snapshots are equal only when
  // the same files hold the same bytes. Folders without files leave no entry.
  const out = {};
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else out[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

/** Nothing at `out` and no half-made folder beside it. */
function expectNothingWritten(out) {
  expect(existsSync(out)).toBe(false);
  // Half-made folders are recognised by a leading dot, the output's name and another dot: for
  // `refused`, anything starting with `.refused.` counts. The parent folder must exist, or the
  // listing itself throws.
  const beside = readdirSync(dirname(out)).filter((n) => n.startsWith(`.${basename(out)}.`));
  expect(beside).toEqual([]);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-test-'));
  makeFixture(join(work, 'My Sounds'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a board from a folder', () => {
  it('lists the tracks with titles and second lines from the tags, in disc, track and natural order, and builds the app around them', async () => {
    const made = await run([
      'My Sounds',
      '--out',
      'board',
      '--subtitle',
      'Sounds of home',
      '--primary',
      '#1B5E20',
    ]);
    expect(made.stderr).not.toMatch(/Error/);
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(/Made "My Sounds" with 4 tracks/);
    expect(made.stdout).toMatch(/not MP3.*\n\s+9 chime\.wav/);

    const board = join(work, 'board');
    const description = JSON.parse(readFileSync(join(board, 'soundboard.json'), 'utf8'));
    expect(description.name).toBe('My Sounds');
    // Disc and track order comes first, so this is not the order of the file names. The last two
    // rows show the `--subtitle` text, which fills the second line when a track has neither an
    // artist nor an album.
    expect(description.tracks.map((t) => [t.title, t.subtitle])).toEqual([
      ['صباح الخير', 'فرقة النور'],
      ['Morning Song', 'Dawn'],
      ['Chime', 'Sounds of home'],
      ['Ocean Waves', 'Sounds of home'],
    ]);
    const player = description.routes.audioPlayer;
    expect(player).toMatch(/^\/audioplayer_\d{10}_[0-9a-f]{10}$/);
    expect(description.routes.dashboard).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    const paths = description.tracks.map((t) => t.path);
    // The tracks' folder is named after the player's route. The route brings its own leading
    // slash, so the pattern puts none between `downloaded_assets` and it.
    paths.forEach((path) =>
      expect(path).toMatch(new RegExp(`^downloaded_assets${player}/file_\\d{13}\\.(mp3|wav)$`)),
    );
    // The WAV keeps its extension, as it is copied and not converted; by the order above it is the
    // third track, "Chime".
    expect(paths[2].endsWith('.wav')).toBe(true);
    // Each track is the very file it came from.
    expect(readFileSync(join(board, paths[3]))).toEqual(
      readFileSync(join(work, 'My Sounds', '10 Ocean Waves.mp3')),
    );

    // The tile is the first embedded cover, and the icons are made from it.
    expect(readFileSync(join(board, description.pictures.tileImage))).toEqual(
      pngPicture(300, [20, 120, 200]),
    );
    // Pixel data is four bytes each (red, green, blue, alpha), so the first three bytes are the
    // top left pixel. They must be the cover's colour, 20, 120, 200.
    const icon = PNG.sync.read(readFileSync(join(board, 'icons/icon-192.png')));
    expect([icon.width, icon.height, ...icon.data.subarray(0, 3)]).toEqual([
      192, 192, 20, 120, 200,
    ]);

    // The installed app takes the name and colour, and precaches every track.
    const manifest = JSON.parse(readFileSync(join(board, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'My Sounds',
      short_name: 'My Sounds',
      theme_color: '#1B5E20',
    });
    expect(readFileSync(join(board, 'index.html'), 'utf8')).toContain('<title>My Sounds</title>');
    const worker = readFileSync(join(board, 'service_worker.js'), 'utf8');
    // Matching the quoted `url` key and not just the path shows that the track is an entry of the
    // precache list.
    for (const path of paths) expect(worker).toContain(`"url":"${path}"`);
  }, 60_000);

  it('gives the same output byte for byte for the same folder and options, replacing its earlier output', async () => {
    const args = ['My Sounds', '--out', 'again', '--name', 'Again'];
    expect((await run(args)).code).toBe(0);
    const first = tree(join(work, 'again'));
    // The second run has no `--force`: a folder that holds an earlier board may be replaced
    // without it.
    expect((await run(args)).code).toBe(0);
    expect(tree(join(work, 'again'))).toEqual(first);
    // Guards the comparison above, which two empty or nearly empty trees would pass as well.
    expect(Object.keys(first).length).toBeGreaterThan(20);
  }, 60_000);

  it('leaves big folders out of the precache and says that tracks are stored on first play', async () => {
    // 0.1 MB is below the total size of the fixture's tracks, which puts this small folder on the
    // "big" side of the limit.
    const made = await run(['My Sounds', '--out', 'big', '--precache-limit', '0.1']);
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(
      /above the precache limit of 0\.1 MB: each track is stored on the phone when it is first played/,
    );
    const description = JSON.parse(readFileSync(join(work, 'big', 'soundboard.json'), 'utf8'));
    expect(description.precacheTracks).toBe(false);
    const worker = readFileSync(join(work, 'big', 'service_worker.js'), 'utf8');
    expect(worker).toContain('"url":"index.html"');
    expect(worker).toContain(`"url":"${description.pictures.tileImage}"`);
    // Here the bare path is searched for, not the `url` entry, so the worker may not mention a
    // track in any form. The page and the tile picture above must still be precached.
    for (const { path } of description.tracks) expect(worker).not.toContain(path);
  }, 60_000);
});

describe('bad input: a clear reason, a non-zero exit and nothing written', () => {
  // Answers the name and not the full path, because the command runs inside `work` and finds the
  // folder by its name, as a typed argument would be.
  const folderWith = (name, files) => {
    const folder = join(work, name);
    mkdirSync(folder, { recursive: true });
    for (const [file, bytes] of Object.entries(files)) writeFileSync(join(folder, file), bytes);
    return name;
  };

  // These stop before any build, so they can run side by side.
  it.concurrent.each([
    ['an empty folder', () => [folderWith('empty', {})], /No audio files in .*empty/],
    [
      'a folder of pictures only',
      () => [folderWith('pictures', { 'cover.jpg': 'x' })],
      /No audio files in/,
    ],
    [
      'a file that is not audio',
      () => [
        folderWith('noise', {
          'good.mp3': mp3File(),
          'noise.mp3': Buffer.alloc(3000, 7),
          'notes.txt': 'hi',
        }),
      ],
      /2 files in .* cannot be a track:\n {2}noise\.mp3 is not an audio file\n {2}notes\.txt is not an audio file\nAdd --skip-bad/,
    ],
    [
      'a file that cannot be read',
      () => {
        const name = folderWith('unreadable', { 'good.mp3': mp3File() });
        // A link to a file that does not exist is listed like any other entry but fails with
        // ENOENT when opened. Unlike a file without read permission, it also fails for a root
        // user.
        symlinkSync(join(work, 'nowhere.mp3'), join(work, name, 'gone.mp3'));
        return [name];
      },
      /A file in .* cannot be a track:\n {2}gone\.mp3 cannot be read \(ENOENT\)/,
    ],
    [
      'a tile picture that is not an image',
      () => ['My Sounds', '--tile-image', join(work, 'My Sounds', '10 Ocean Waves.mp3')],
      /--tile-image .*10 Ocean Waves\.mp3: is not a PNG or JPEG picture/,
    ],
    [
      'a background that does not exist',
      () => ['My Sounds', '--background', 'nope.png'],
      /--background .*nope\.png: cannot be read \(ENOENT\)/,
    ],
    [
      'a colour that is not one',
      () => ['My Sounds', '--primary', 'blue'],
      /--primary must be a colour like #3250B9, not "blue"/,
    ],
    [
      'an unknown order',
      () => ['My Sounds', '--order', 'random'],
      /--order must be "tags" or "name"/,
    ],
  ])(
    '%s',
    async (_case, args, message) => {
      // The concurrent cases share this output path. That works because none of them may create
      // it; one that did could make its neighbours fail too.
      const out = join(work, 'refused');
      // `args` is a function so that its folders are made when the test runs; the table itself is
      // built before `beforeAll` has set `work`.
      const made = await run([...args(), '--out', out]);
      expect(made.code).toBe(1);
      expect(made.stderr).toMatch(message);
      expectNothingWritten(out);
    },
    30_000,
  );

  it('refuses an output folder that is not an earlier board unless --force, and keeps what was there', async () => {
    const out = join(work, 'taken');
    mkdirSync(out);
    writeFileSync(join(out, 'thesis.txt'), 'years of work');
    // An absolute `--out` is given here, where other tests give a bare name; both forms must work.
    const refused = await run(['My Sounds', '--out', out]);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(
      /exists and is not an earlier soundboard: choose another --out, or add --force/,
    );
    expect(readdirSync(out)).toEqual(['thesis.txt']);

    const forced = await run(['My Sounds', '--out', out, '--force']);
    expect(forced.code).toBe(0);
    expect(existsSync(join(out, 'thesis.txt'))).toBe(false);
    expect(statSync(join(out, 'index.html')).isFile()).toBe(true);
    // The forced replacement must also clear up after itself: no dotted working folder may stay
    // beside the output.
    expect(readdirSync(work).filter((n) => n.startsWith('.taken.'))).toEqual([]);
  }, 60_000);

  it('never replaces the audio folder itself, even with --force', async () => {
    // The dot means `work`, which holds "My Sounds". Replacing it would delete the very files the
    // board is made from, so `--force` must not allow it.
    const made = await run(['My Sounds', '--out', '.', '--force']);
    expect(made.code).toBe(1);
    expect(made.stderr).toMatch(/must not be or hold the audio folder/);
    expect(existsSync(join(work, 'My Sounds', '10 Ocean Waves.mp3'))).toBe(true);
  });

  it('leaves bad files out with --skip-bad and lists them; tracks with the same title both stay', async () => {
    const name = folderWith('mixed', {
      '1 good.mp3': mp3File(),
      '2 good.mp3': mp3File({ frequency: 500, tags: { title: 'good' } }),
      'broken.mp3': Buffer.from('not audio at all'),
    });
    const made = await run([name, '--out', 'mixed-board', '--skip-bad']);
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(/Left out 1 file:\n {2}broken\.mp3 is not an audio file/);
    const description = JSON.parse(
      readFileSync(join(work, 'mixed-board', 'soundboard.json'), 'utf8'),
    );
    expect(description.tracks.map((t) => t.title)).toEqual(['good', 'good']);
    // Equal titles must not lead to equal paths, or one track's file would overwrite the other's.
    // Two distinct paths show that both files were kept.
    expect(new Set(description.tracks.map((t) => t.path)).size).toBe(2);
  }, 60_000);

  it('answers a usage error with the usage and exit code 2', async () => {
    // With no folder named, `parseCommandLine` throws before any work starts, hence exit code 2
    // and the usage text, where a refused run gives 1 and its reason alone.
    const made = await run([]);
    expect(made.code).toBe(2);
    expect(made.stderr).toMatch(
      /Name the folder of audio files\.\n\nUsage: npm run make-soundboard/,
    );
  });
});

describe('titles and order', () => {
  // The edges are in the later rows: "2024 Mix" keeps its number because at most three digits
  // count as a track number, and "01" stays whole because nothing would be left without it.
  it.each([
    ['01 - Intro.mp3', 'Intro'],
    ['2. Rain.ogg', 'Rain'],
    ['10_Ocean Waves.flac', 'Ocean Waves'],
    ['07 أغنية الصباح.mp3', 'أغنية الصباح'],
    ['2024 Mix.mp3', '2024 Mix'],
    ['01.mp3', '01'],
    ['sub/folder/No Number.m4a', 'No Number'],
  ])('the file %s is titled "%s"', (file, title) => {
    expect(titleFromFileName(file)).toBe(title);
  });

  it('orders by disc, then track number, then file name naturally; or by name alone', () => {
    const tracks = [
      { file: 'b.mp3', disc: 2, track: 1 },
      { file: '10 x.mp3', disc: null, track: null },
      { file: 'a.mp3', disc: 1, track: 3 },
      { file: '2 y.mp3', disc: null, track: null },
      { file: 'c.mp3', disc: null, track: 1 },
    ];
    // A missing disc counts as 1, so `c` (track 1) and `a` (track 3) lead. The two files without a
    // track number follow within disc 1, with 2 before 10, and `b` on disc 2 comes last.
    expect(orderTracks(tracks).map((t) => t.file)).toEqual([
      'c.mp3',
      'a.mp3',
      '2 y.mp3',
      '10 x.mp3',
      'b.mp3',
    ]);
    // By name alone the tags are ignored: `b` on disc 2 now stands before `c`, and numbers still
    // sort by value, before letters.
    expect(orderTracks(tracks, 'name').map((t) => t.file)).toEqual([
      '2 y.mp3',
      '10 x.mp3',
      'a.mp3',
      'b.mp3',
      'c.mp3',
    ]);
  });
});
