// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  chmodSync,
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
import { homedir, tmpdir } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { readContentDescription, SAMPLE_DESCRIPTION } from '../../src/board/board_reader.mjs';
import { makeSoundboard } from './make_soundboard.mjs';
import sharp from 'sharp';
import { chooseLayout, choosePlayMode, chooseSearch, shortNameOf } from './choices.mjs';
import { ffmpegFile, ffmpegPicture } from './test/ffmpeg.mjs';
import { placeTracks } from './settings.mjs';
import { mp3File, noiseFile, pngPicture, writeFixtureFolder } from './test/fixture.mjs';
import { orderTracks, titleFromFileName } from './tracks.mjs';
import { runCommand } from './test/run_command.mjs';

/**
 * Two levels up from packages/make-soundboard. npm gets this path as its --prefix when a test
 * types the command in another folder.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Set in beforeAll, so it is still undefined while the describe blocks and case tables are being
 * built. That is why table rows that need it wrap their arguments in functions, which run inside
 * the test.
 */
let work;
/** Runs the command as a person would, in the test's folder. */
const run = (args, options = {}) => runCommand(args, { cwd: work, ...options });

/**
 * Compares files by content, so a copied picture is recognised under another name too.
 */
const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const readJson = (...path) => JSON.parse(readFileSync(join(...path), 'utf8'));

/** The directives of a built page's Content-Security-Policy. */
function policyOf(board) {
  // Throws when the page has no such meta tag, because the match is indexed at once. A missing
  // policy therefore fails the test instead of passing as an empty one.
  const html = readFileSync(join(board, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)[1];
  // Gives each directive's name with the list of its sources: "connect-src 'self' x" becomes the
  // key connect-src with ["'self'", "x"]. The escaped apostrophes are restored first, since &#39;
  // holds a semicolon and would make the sources hard to compare.
  return Object.fromEntries(
    policy
      .replace(/&#39;/g, "'")
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );
}

/** The texts of a board that the browser reads: pages, code, manifest, worker. */
function boardTexts(board) {
  // Audio and picture files are left out by their endings. The rest is joined into one string, so
  // a single search covers the whole board.
  return Object.keys(tree(board))
    .filter((f) => /\.(html|js|json|webmanifest)$/.test(f))
    .map((f) => readFileSync(join(board, f), 'utf8'))
    .join('\n');
}

const makeFixture = (folder) => writeFixtureFolder(folder);

/** Every file under `dir` with the hash of its bytes. */
function tree(dir) {
  // Keys are paths relative to the folder, so comparing two results compares both the set of files
  // and their bytes. Times and permissions play no part, and an empty folder leaves no trace.
  const out = {};
  const walk = (d) => {
    // With withFileTypes a symbolic link does not count as a directory, so the walk cannot run in
    // circles through one.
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
  // For an output called "refused" this looks for names beside it that start with ".refused.". The
  // parent folder must exist, or readdirSync throws.
  expect(existsSync(out)).toBe(false);
  const beside = readdirSync(dirname(out)).filter((n) => n.startsWith(`.${basename(out)}.`));
  expect(beside).toEqual([]);
}

/** A build step that writes `log` to its log file and ends with `code`. */
const fakeBuild = (code, log) => async (_root, _description, logFile) => {
  // The telling text comes after 37 lines of filler, so an expected message that quotes it shows
  // that it was found at the end of a longer log. The file has to be written before the code is
  // returned, as the message is made from it.
  writeFileSync(logFile, `${'the bundler at work\n'.repeat(37)}${log}\n`);
  return { code };
};

// One work folder and one set of sounds serve all the tests here, so tests give their inputs and
// outputs names of their own.
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-test-'));
  // mkdtemp makes a folder that only its owner can enter. This opens it to commands that run as
  // another user, and chmod, unlike a mode given to mkdir, is not narrowed by the umask.
  chmodSync(work, 0o777);
  // Many tests read this folder and rely on its four tracks, so a test must not write into it.
  makeFixture(join(work, 'My Sounds'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a board from a folder', () => {
  it('lists the tracks with titles and second lines from the tags, in disc, track and natural order, and builds the app around them', async () => {
    // The --subtitle text fills in where a track has no second line of its own: below, Chime and
    // 10 Ocean Waves show it, while the first two tracks keep theirs.
    const made = await run([
      'My Sounds',
      '--out',
      'board',
      '--subtitle',
      'Sounds of home',
      '--primary',
      '#1B5E20',
    ]);
    // Checked before the exit code, so that a failed run shows its error text and not just a
    // number.
    expect(made.stderr).not.toMatch(/Error/);
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(/Made "My Sounds" with 4 tracks/);
    // The three choices follow from one another: a median of 6.0 s is under 30 s, so a tap plays
    // one sound, which in turn selects pads. Four tracks are too few to turn search on.
    expect(made.stdout).toMatch(
      /A tap plays one sound and stops \(--play one\): the median track is 6\.0 s, under 30 s\.\nThe dashboard shows one pad per sound \(--layout pads\)\.\nSearch is off/,
    );

    const board = join(work, 'board');
    const description = JSON.parse(readFileSync(join(board, 'soundboard.json'), 'utf8'));
    expect(description.name).toBe('My Sounds');
    expect(description.tracks.map((t) => [t.title, t.subtitle])).toEqual([
      ['صباح الخير', 'فرقة النور'],
      ['Morning Song', 'Dawn'],
      ['Chime', 'Sounds of home'],
      // The folder's names do not all start with a number and a separator: it stays.
      ['10 Ocean Waves', 'Sounds of home'],
    ]);
    // The track paths are built on this route, so its form is checked first. It holds only
    // letters, digits, underscores and a slash, and can go into the pattern below without
    // escaping.
    const player = description.routes.audioPlayer;
    expect(player).toMatch(/^\/audioplayer_\d{10}_[0-9a-f]{10}$/);
    expect(description.routes.dashboard).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    const paths = description.tracks.map((t) => t.path);
    paths.forEach((path) =>
      expect(path).toMatch(new RegExp(`^downloaded_assets${player}/file_\\d{13}\\.(mp3|wav)$`)),
    );
    // The third track is Chime. Its stored name is new, but the ending of the source file is kept.
    expect(paths[2].endsWith('.wav')).toBe(true);
    // Each track is the very file it came from.
    expect(readFileSync(join(board, paths[3]))).toEqual(
      readFileSync(join(work, 'My Sounds', '10 Ocean Waves.mp3')),
    );

    // The tile is the first embedded cover, and the icons are made from it.
    expect(readFileSync(join(board, description.pictures.tileImage))).toEqual(
      pngPicture(300, [20, 120, 200]),
    );
    // The cover is one flat colour and PNG is lossless, so the first three bytes, the red, green
    // and blue of the top left pixel, can be compared exactly.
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
    // The "url" key is part of the search because a path alone proves nothing: a worker can name a
    // track without precaching it, as the test with a precache limit shows.
    for (const path of paths) expect(worker).toContain(`"url":"${path}"`);

    // Nothing of the sample's: no services, no store, no publisher page, no pictures.
    expect(description).not.toHaveProperty('settings');
    expect(description).not.toHaveProperty('shareStoreListing');
    expect([description.lang, description.publisherUrl]).toEqual(['en', '']);
    expect([manifest.lang, manifest.dir]).toEqual(['en', 'ltr']);
    expect(readFileSync(join(board, 'index.html'), 'utf8')).toMatch(
      /^<!doctype html>\n<html lang="en"/,
    );
    // With no service settings the page may connect only to its own origin. The next test shows
    // origins being added for the services that are set.
    expect(policyOf(board)['connect-src']).toEqual(["'self'"]);
    const texts = boardTexts(board);
    for (const stand_in of ['example.invalid', 'ca-app-pub-', 'publisher.example.com']) {
      expect(texts).not.toContain(stand_in);
    }
    // The sample's pictures are hashed, so one that slipped into the board under a new name would
    // still be found.
    const sample = readContentDescription(SAMPLE_DESCRIPTION);
    const samplePictures = Object.values(sample.description.pictures).map((p) =>
      sha(join(sample.assetsDir, p)),
    );
    for (const picture of Object.values(description.pictures)) {
      expect(samplePictures).not.toContain(sha(join(board, picture)));
    }

    // The command's own lines only; the build's go to the log it names.
    const log = /The build's log is in (\S+)$/.exec(made.stdout.trim())?.[1];
    // The pattern for the log's path is tied to the end of the output, so that sentence must be
    // the last one printed. The bundler's "built in" line has to be in the log and, by the next
    // check, nowhere in the command's own output.
    expect(readFileSync(log, 'utf8')).toMatch(/built in/);
    expect(made.stdout + made.stderr).not.toMatch(/vite v|WARN|deprecated|\.partial-|built in/);
  }, 60_000);

  it('reads tags as written, follows a linked folder inside once and none that leads out, passes over an earlier board, and takes its settings, language and address, with paths from the folder the command was typed in', async () => {
    // Track numbers 1, 2, 3, 299 and 300 are spread over several file formats, so the final order
    // shows whether each format's tags were read correctly.
    const own = join(work, 'own');
    // A hidden folder is read only through the link to it.
    const elsewhere = join(own, '.kept');
    // Lies beside the audio folder, not in it, so both links to it, one to the folder and one to a
    // file, count as leading out.
    const outside = join(work, 'elsewhere');
    mkdirSync(join(own, 'old board'), { recursive: true });
    mkdirSync(elsewhere);
    mkdirSync(outside);
    writeFileSync(join(outside, 'outside.mp3'), mp3File({ tags: { title: 'Outside' } }));
    symlinkSync(outside, join(own, 'outer'));
    symlinkSync(join(outside, 'outside.mp3'), join(own, 'far.mp3'));
    writeFileSync(
      join(own, 'ac.mp3'),
      mp3File({ tags: { title: 'Live', artist: 'AC/DC & Friends', track: 299 } }),
    );
    // 300 does not fit in one byte. Cut to eight bits it would become 44, and this track would
    // sort before the one numbered 299.
    ffmpegFile(join(own, 'big.m4a'), [
      '-metadata',
      'title=Three Hundred',
      '-metadata',
      'track=300',
    ]);
    ffmpegFile(join(own, 'vorbis.ogg'), [
      '-c:a',
      'libvorbis',
      '-metadata',
      'title=Vorbis',
      '-metadata',
      'track=1',
    ]);
    // A frame far above what one frame may take is left unread; the rest of the tag is read.
    writeFileSync(
      join(own, 'junk.mp3'),
      mp3File({ tags: { title: 'Junk Tag', track: 2, junkBytes: 6 * 1024 * 1024 } }),
    );
    writeFileSync(join(elsewhere, 'linked.mp3'), mp3File({ tags: { title: 'Linked', track: 3 } }));
    // The target is inside the audio folder, so this link is followed, and "Linked" is expected
    // among the tracks.
    symlinkSync(elsewhere, join(own, 'linked'));
    // A link from the folder to itself. Without a record of the folders already read, following it
    // would never end.
    symlinkSync(own, join(own, 'loop'));
    // This description file, with its generator entry, marks the folder as an earlier board. The
    // MP3 put beside it must then stay out of the track list.
    writeFileSync(
      join(own, 'old board', 'soundboard.json'),
      JSON.stringify({ generator: 'make-soundboard' }),
    );
    writeFileSync(join(own, 'old board', 'old.mp3'), mp3File({ tags: { title: 'Old' } }));
    // Two of these values are addresses with more than an origin or a use beyond the page, so they
    // must show up again in the connect-src check below, reduced to their origins.
    writeFileSync(
      join(work, 'settings.json'),
      JSON.stringify({
        bannerAdUnit: 'ca-app-pub-0000000000000000/1',
        adReportEndpoint: 'https://reports.example.org',
        adReportAppId: 'my-app',
        crashReportDsn: 'https://key@crashes.example.org/7',
      }),
    );

    // npm starts a script in the package's own folder, so the relative paths here come out right
    // only if they are resolved from where the command was typed. The bare -- hands the options on
    // to the script, and --silent keeps npm's own lines away from the empty stderr expected next.
    const made = await run(
      [
        'own',
        '--out',
        'own board',
        '--lang',
        'fr',
        '--share-url',
        'https://sounds.example.org/',
        '--publisher-url',
        'https://me.example.org/',
        '--settings',
        'settings.json',
      ],
      { command: ['npm', '--silent', '--prefix', repoRoot, 'run', 'make-soundboard', '--'] },
    );
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(/Did not follow 1 link to a folder read already:\n {2}loop\//);
    expect(made.stdout).toMatch(
      /Did not follow 2 links that lead out of the folder:\n {2}far\.mp3\n {2}outer\//,
    );
    expect(made.stdout).toMatch(
      /Passed over 1 board made earlier inside the folder:\n {2}old board\//,
    );

    const board = join(work, 'own board');
    const description = readJson(board, 'soundboard.json');
    // The order is by track number: 1, 2, 3, 299, 300. "Old" and "Outside" are absent, and the
    // artist with a slash and an ampersand comes through as one unaltered text.
    expect(description.tracks.map((t) => [t.title, t.subtitle])).toEqual([
      ['Vorbis', ''],
      ['Junk Tag', ''],
      ['Linked', ''],
      ['Live', 'AC/DC & Friends'],
      ['Three Hundred', ''],
    ]);
    expect(description).toMatchObject({
      lang: 'fr',
      shareUrl: 'https://sounds.example.org/',
      publisherUrl: 'https://me.example.org/',
      settings: readJson(work, 'settings.json'),
    });
    expect(readJson(board, 'manifest.webmanifest')).toMatchObject({ lang: 'fr', dir: 'ltr' });
    // Only the origin of each address is allowed. The key before the @ and the path /7 of the
    // crash address are dropped.
    expect(policyOf(board)['connect-src']).toEqual([
      "'self'",
      'https://reports.example.org',
      'https://crashes.example.org',
    ]);
    // The output name is relative to the folder the command was typed in, not to the audio folder.
    expect(existsSync(join(work, 'own', 'own board'))).toBe(false);
  }, 60_000);

  it('gives the same output byte for byte for the same folder and options, replacing its earlier output', async () => {
    const args = ['My Sounds', '--out', 'again', '--name', 'Again'];
    expect((await run(args)).code).toBe(0);
    // Taken before the second run, which replaces this folder. The two can match only if no time
    // or random value gets into the output.
    const first = tree(join(work, 'again'));
    expect((await run(args)).code).toBe(0);
    expect(tree(join(work, 'again'))).toEqual(first);
    // Guards the comparison above: two empty trees would be equal too.
    expect(Object.keys(first).length).toBeGreaterThan(20);
  }, 60_000);

  it('leaves big folders out of the precache and says that tracks are stored on first play', async () => {
    // The same sounds were precached in the first test, which sets no limit, so the limit alone
    // makes the difference here.
    const made = await run(['My Sounds', '--out', 'big', '--precache-limit', '0.1']);
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(
      /above the precache limit of 0\.1 MB: each track is stored on the phone when it is first played/,
    );
    const description = JSON.parse(readFileSync(join(work, 'big', 'soundboard.json'), 'utf8'));
    expect(description.precacheTracks).toBe(false);
    const worker = readFileSync(join(work, 'big', 'service_worker.js'), 'utf8');
    // The app's own page and the tile are still precached; the limit leaves out only the tracks.
    expect(worker).toContain('"url":"index.html"');
    expect(worker).toContain(`"url":"${description.pictures.tileImage}"`);
    // The worker knows the tracks (to keep each as played), but precaches none of them.
    for (const { path } of description.tracks) expect(worker).not.toContain(`"url":"${path}"`);
  }, 60_000);
});

describe('bad input: a clear reason, a non-zero exit and nothing written', () => {
  // Fills a folder under the work folder and returns its bare name, which is enough because
  // commands run there. It must be called from inside a test, once the work folder exists. File
  // names may not contain subfolders, as none are made for them.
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
      /2 files in .* cannot be a track:\n {2}noise\.mp3 is not audio that can be played\n {2}notes\.txt is not an audio file\nAdd --skip-bad/,
    ],
    [
      'a file that cannot be read',
      () => {
        const name = folderWith('unreadable', { 'good.mp3': mp3File() });
        // The link's target does not exist, so opening it gives ENOENT for whichever user runs the
        // command.
        symlinkSync(join(work, 'nowhere.mp3'), join(work, name, 'gone.mp3'));
        return [name];
      },
      /A file in .* cannot be a track:\n {2}gone\.mp3 cannot be read \(ENOENT\)/,
    ],
    [
      'files that hold no audio that plays, in several containers, and an empty one',
      () => [
        folderWith('undecodable', {
          'good.mp3': mp3File(),
          'noise.mp3': noiseFile(1_000_000, 1),
          'short noise.mp3': noiseFile(3_000, 2),
          'noise.m4a': noiseFile(5_000, 3),
          'noise.ogg': noiseFile(5_000, 4),
          'noise.flac': noiseFile(5_000, 5),
          'noise.wav': noiseFile(5_000, 6),
          'silent.mp3': Buffer.alloc(0),
        }),
      ],
      new RegExp(
        [
          '7 files in .* cannot be a track:',
          '  noise\\.flac is not audio that can be played',
          '  noise\\.m4a is not audio that can be played',
          '  noise\\.mp3 is not audio that can be played',
          '  noise\\.ogg is not audio that can be played',
          '  noise\\.wav is not audio that can be played',
          '  short noise\\.mp3 is not audio that can be played',
          '  silent\\.mp3 is empty',
          'Add --skip-bad',
        ].join('\\n'),
      ),
    ],
    [
      'a folder that cannot be read',
      () => {
        const name = folderWith('locked', { 'good.mp3': mp3File() });
        // Mode 000 shuts out every ordinary user but not root, so the EACCES expected here depends
        // on the command not running as root.
        mkdirSync(join(work, name, 'lost+found'), { mode: 0o000 });
        return [name];
      },
      /A file in .* cannot be a track:\n {2}lost\+found\/ is a folder that cannot be read \(EACCES\)\nAdd --skip-bad/,
    ],
    [
      'the root of the file system as the output, even with --force',
      () => ['My Sounds', '--force', '--out', '/'],
      /--out \/ is the root of the file system: choose a folder of its own/,
    ],
    [
      'the home folder as the output',
      () => ['My Sounds', '--force', '--out', homedir()],
      /is your home folder: choose a folder of its own/,
    ],
    [
      'an output folder in a place the person may not write to',
      () => {
        // The parent exists but takes no new entries. The message has to name this parent, as the
        // board's folder inside it was never made.
        mkdirSync(join(work, 'read-only'), { mode: 0o555 });
        return ['My Sounds', '--out', join(work, 'read-only', 'board')];
      },
      /The board cannot be written in .*read-only \(EACCES\): choose another --out\./,
    ],
    [
      'a language that is no language tag',
      () => ['My Sounds', '--lang', 'english please'],
      /--lang must be a language tag like "en" or "pt-BR", not "english please"/,
    ],
    [
      'a settings file with a setting that is not one',
      () => {
        // One letter more than the real setting bannerAdUnit. An unknown name must be refused,
        // because ignoring it would build a board without the setting and say nothing.
        writeFileSync(join(work, 'typo.json'), JSON.stringify({ bannerAdUnitt: 'x' }));
        return ['My Sounds', '--settings', 'typo.json'];
      },
      /--settings .*typo\.json: "bannerAdUnitt" is not a setting/,
    ],
    [
      'a share address that is not one',
      () => ['My Sounds', '--share-url', 'my page'],
      /--share-url must be an http\(s\) address, not "my page"/,
    ],
    [
      'a tile picture that is not an image',
      () => ['My Sounds', '--tile-image', join(work, 'My Sounds', '10 Ocean Waves.mp3')],
      /--tile-image .*10 Ocean Waves\.mp3: is not a PNG, JPEG or SVG picture/,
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
    [
      'an unknown play mode',
      () => ['My Sounds', '--play', 'twice'],
      /--play must be "one" or "queue", not "twice"/,
    ],
    ...[
      ['an unknown key', { colour: '#FFFFFF' }, /"colour" is not an option of the settings file/],
      ['a wrong type', { search: 'yes' }, /"search" must be true or false/],
      [
        'a Google Play id that is not one',
        { 'rate-on-google-play': 'my app&id=other' },
        /"rate-on-google-play" must be the app's Google Play id like "org\.example\.sounds"/,
      ],
      [
        'a wrong type of override',
        { tracks: { '10 Ocean Waves.mp3': { position: 0 } } },
        /"tracks\.10 Ocean Waves\.mp3\.position" must be a whole number from 1/,
      ],
      [
        'an override for a file that is not there',
        { tracks: { 'Thunder.mp3': { title: 'Thunder' } } },
        /"tracks\.Thunder\.mp3" names a file that is not a track of the folder/,
      ],
      [
        'an unknown service',
        { services: { adUnit: 'x' } },
        /"services\.adUnit" is not a service setting/,
      ],
      ['no JSON', '{ "name": ', /bad-settings-no JSON\.json: is not JSON/],
      [
        'an override picture that is not there',
        { tracks: { '10 Ocean Waves.mp3': { picture: 'waves.png' } } },
        /The picture .*waves\.png for 10 Ocean Waves\.mp3 cannot be read \(ENOENT\)/,
      ],
    ].map(([fault, settings, message]) => [
      `a settings file with ${fault}`,
      () => {
        // The fault is part of the file name, so cases running side by side do not overwrite each
        // other's settings. The case without valid JSON also looks for this name in its message.
        const file = join(work, `bad-settings-${fault}.json`);
        // A string is written as it stands, which allows a file that is broken JSON; objects are
        // serialised.
        writeFileSync(file, typeof settings === 'string' ? settings : JSON.stringify(settings));
        return ['My Sounds', '--config', file];
      },
      message,
    ]),
  ])(
    '%s',
    async (_case, args, message) => {
      // Shared by the cases that run side by side, which works because each of them expects this
      // path to stay absent.
      const out = join(work, 'refused');
      // An --out of the case's own comes last and wins.
      const made = await run(['--out', out, ...args()], { asNobody: true });
      // The reason is checked before the code, so a mismatch shows what the command really said.
      expect(made.stderr).toMatch(message);
      expect(made.code).toBe(1);
      // Refusing is not enough: neither the output nor a temporary folder beside it may remain.
      expectNothingWritten(out);
    },
    30_000,
  );

  it('refuses an output folder that is not an earlier board unless --force, and keeps what was there', async () => {
    const out = join(work, 'taken');
    mkdirSync(out);
    writeFileSync(join(out, 'thesis.txt'), 'years of work');
    // The first run has no --force. It must name the file that is in the way and leave the folder
    // as it was, which the listing below confirms.
    const refused = await run(['My Sounds', '--out', out]);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(
      /is not an earlier soundboard: it holds thesis\.txt\. Choose another --out, or add --force/,
    );
    expect(readdirSync(out)).toEqual(['thesis.txt']);

    // --force moves it aside, whole.
    const forced = await run(['My Sounds', '--out', out, '--force']);
    expect(forced.code).toBe(0);
    expect(existsSync(join(out, 'thesis.txt'))).toBe(false);
    expect(statSync(join(out, 'index.html')).isFile()).toBe(true);
    // A finished run leaves no temporary folder behind. The old content sits beside the output
    // under a name starting "taken.old-", and there is exactly one such folder since only the
    // forced run moved anything.
    expect(readdirSync(work).filter((n) => n.startsWith('.taken.'))).toEqual([]);
    const aside = readdirSync(work).filter((n) => n.startsWith('taken.old-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(work, aside[0], 'thesis.txt'), 'utf8')).toBe('years of work');
  }, 60_000);

  it('says where --force moved a folder that is not a board', async () => {
    const out = join(work, 'notes');
    mkdirSync(join(out, 'photos'), { recursive: true });
    writeFileSync(join(out, 'notes.txt'), 'mine');
    const made = await run(['My Sounds', '--out', out, '--force']);
    expect(made.code).toBe(0);
    // The m flag lets ^ and $ match at a single line of the longer output. The captured path is
    // then opened, so the message must name the real place.
    const aside = /^Moved .* aside to (.*): it was not an earlier soundboard\.$/m.exec(made.stdout);
    // Sorted because readdir promises no order.
    expect(readdirSync(aside[1]).sort()).toEqual(['notes.txt', 'photos']);
    expect(readdirSync(out)).not.toContain('notes.txt');
  }, 60_000);

  it('never replaces the audio folder itself, even with --force', async () => {
    // The dot is the work folder, which contains the audio folder. Moving it aside would take the
    // source sounds with it, so --force does not lift this refusal.
    const made = await run(['My Sounds', '--out', '.', '--force']);
    expect(made.code).toBe(1);
    expect(made.stderr).toMatch(/The output folder .* holds the audio folder .*My Sounds/);
    expect(existsSync(join(work, 'My Sounds', '10 Ocean Waves.mp3'))).toBe(true);
  });

  it('leaves bad files and unreadable folders out with --skip-bad and lists them; tracks with the same title both stay', async () => {
    // Both good files end up titled "good", the first from its name once "1 - " is dropped, the
    // second from its tag. The different frequency keeps their sounds apart.
    const name = folderWith('mixed', {
      '1 - good.mp3': mp3File(),
      '2 - good.mp3': mp3File({ frequency: 500, tags: { title: 'good' } }),
      'broken.mp3': Buffer.from('not audio at all'),
    });
    // Needs a command that does not run as root, as in the refused case above, or the folder would
    // simply be read.
    mkdirSync(join(work, name, 'lost+found'), { mode: 0o000 });
    const made = await run([name, '--out', 'mixed-board', '--skip-bad'], { asNobody: true });
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(
      /Left out 2 files:\n {2}broken\.mp3 is not audio that can be played\n {2}lost\+found\/ is a folder that cannot be read \(EACCES\)/,
    );
    // They stay, and the summary warns of them by their files.
    expect(made.stdout).toMatch(
      /Warning: 1 title is shared by more than one track.*\n {2}"good": 1 - good\.mp3, 2 - good\.mp3\n/,
    );
    const description = JSON.parse(
      readFileSync(join(work, 'mixed-board', 'soundboard.json'), 'utf8'),
    );
    expect(description.tracks.map((t) => t.title)).toEqual(['good', 'good']);
    // The same title must not lead to the same stored path, or one track would overwrite the
    // other.
    expect(new Set(description.tracks.map((t) => t.path)).size).toBe(2);
  }, 60_000);

  // These cases call makeSoundboard directly, because the free space and the build step can be
  // replaced only through its second argument. In the first, 1 MB of tracks and 64 MB for the app
  // make the 65 MB needed, and 50e6 free bytes read as 50 MB.
  it.each([
    [
      'too little free space',
      { free: async () => 50e6 },
      /^Not enough free space in .*: the board needs about 65 MB \(1 MB of tracks and 64 MB for the app\), and 50 MB are free\.$/,
    ],
    [
      'a build that fails',
      {
        build: fakeBuild(
          101,
          "thread 'main' panicked at crates/bundler/src/lib.rs\nplease report this problem",
        ),
      },
      /^The app could not be built \(thread 'main' panicked.*\)\. The full log is in \S+\.log$/,
    ],
    [
      'a disk that fills up during the build',
      { build: fakeBuild(1, 'Error: ENOSPC: no space left on device, write') },
      /^The disk filled up while the app was built: free some space and run the command again\. The full log is in \S+\.log$/,
    ],
  ])('ends %s in one clear line and leaves nothing behind', async (_case, seams, message) => {
    const out = join(work, 'refused-build');
    // The log lies beside the output and may stay there. Its name has no leading dot, so the check
    // for half-made folders does not take it for one.
    const logFile = join(work, `${basename(out)}.log`);
    // The catch turns the rejection into a plain value, so its message can be checked in several
    // steps.
    const error = await makeSoundboard(
      { folder: 'My Sounds', out: 'refused-build', cwd: work },
      { ...seams, logFile },
    ).catch((e) => e);
    expect(error.message).toMatch(message);
    // The log has dozens of lines; the message may quote from it but must stay on one line.
    expect(error.message.split('\n')).toHaveLength(1);
    expectNothingWritten(out);
  });

  it('answers a usage error with the usage and exit code 2', async () => {
    const made = await run([]);
    // Code 2 sets a wrongly typed command apart from bad input, which ends with 1.
    expect(made.code).toBe(2);
    expect(made.stderr).toMatch(
      /Name the folder of audio files\.\n\nUsage: make-soundboard <folder>/,
    );
  });
});

describe('titles and order', () => {
  // A leading number goes only when a separator such as a dash, dot or underscore follows it.
  // "2024 Mix" has just a space and keeps its number, "01" has nothing else to be called, and
  // folders in the path are dropped.
  it.each([
    ['01 - Intro.mp3', 'Intro'],
    ['2. Rain.ogg', 'Rain'],
    ['10_Ocean Waves.flac', 'Ocean Waves'],
    ['07 - أغنية الصباح.mp3', 'أغنية الصباح'],
    ['2024 Mix.mp3', '2024 Mix'],
    ['01.mp3', '01'],
    ['sub/folder/No Number.m4a', 'No Number'],
  ])('the file %s is titled "%s"', (file, title) => {
    expect(titleFromFileName(file)).toBe(title);
  });

  it('orders by disc, then track number, then file name naturally; or by name alone', () => {
    // A missing disc counts as disc 1, so c.mp3 (no disc, track 1) comes before a.mp3 (disc 1,
    // track 3). Files without a track number follow the numbered ones of their disc, still ahead
    // of disc 2.
    const tracks = [
      { file: 'b.mp3', disc: 2, track: 1 },
      { file: '10 x.mp3', disc: null, track: null },
      { file: 'a.mp3', disc: 1, track: 3 },
      { file: '2 y.mp3', disc: null, track: null },
      { file: 'c.mp3', disc: null, track: 1 },
    ];
    expect(orderTracks(tracks).map((t) => t.file)).toEqual([
      'c.mp3',
      'a.mp3',
      '2 y.mp3',
      '10 x.mp3',
      'b.mp3',
    ]);
    // By name alone the tags play no part. Numbers compare by value, so 2 comes before 10, where
    // plain text order would put "10 x" first.
    expect(orderTracks(tracks, 'name').map((t) => t.file)).toEqual([
      '2 y.mp3',
      '10 x.mp3',
      'a.mp3',
      'b.mp3',
      'c.mp3',
    ]);
  });
});

describe('what a board does unless told', () => {
  // The lengths are sorted, and an even count takes the mean of the middle two: (1.2 + 2) / 2 =
  // 1.6 s, and (5 + 29.9) / 2 = 17.45 s, shown as 17. A median of exactly 30 s already means
  // queue, as do unknown lengths, and a given --play overrides them all.
  it.each([
    [[0.4, 1.2, 2, 3.5], undefined, 'one', /median track is 1\.6 s, under 30 s/],
    [[5, 29.9], undefined, 'one', /median track is 17 s, under 30 s/],
    [[20, 40], undefined, 'queue', /median track is 30 s, not under 30 s/],
    [[180, 2, 240], undefined, 'queue', /median track is 180 s/],
    [[null, null], undefined, 'queue', /no known length/],
    [[1, 2], 'queue', 'queue', /as asked/],
    [[200, 300], 'one', 'one', /as asked/],
  ])('lengths %j and --play %s play "%s"', (seconds, given, playMode, why) => {
    const chosen = choosePlayMode(seconds, given);
    expect(chosen.playMode).toBe(playMode);
    expect(chosen.why).toMatch(why);
  });

  // The layout follows the play mode, whether that was chosen or given, unless --layout says
  // otherwise.
  it.each([
    ['one', undefined, 'pads'],
    ['queue', undefined, 'player'],
    ['one', 'player', 'player'],
    ['queue', 'pads', 'pads'],
  ])('play %s with --layout %s shows %s', (playMode, given, layout) => {
    expect(chooseLayout(playMode, given)).toBe(layout);
  });

  // The limit lies between 30 and 31 tracks. An explicit false differs from undefined: it keeps
  // search off even for 500 tracks.
  it.each([
    [30, undefined, false],
    [31, undefined, true],
    [500, false, false],
    [3, true, true],
  ])('%i tracks with --search %s: search %s', (count, given, on) => {
    expect(chooseSearch(count, given)).toBe(on);
  });

  // Whole words are kept up to 12 characters. "Sounds of the" would be 13, so "Sounds of" remains,
  // while a first word longer than 12 is cut at the twelfth letter.
  it.each([
    ['My Sounds', 'My Sounds'],
    ['Sounds of the Sea', 'Sounds of'],
    ['Office Pranks Deluxe', 'Office'],
    ['Abcdefghijkl more', 'Abcdefghijkl'],
    ['Supercalifragilistic', 'Supercalifra'],
    ['لوحة الأصوات الجميلة', 'لوحة الأصوات'],
  ])('the short name of "%s" is "%s"', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });

  it('puts tracks with a position there and keeps the others in order around them', () => {
    // Positions count from 1: d takes place 1 and e place 3, while a and c fill places 2 and 4 in
    // their old order. Position 99 is past the end, so b comes last.
    const order = ['a', 'b', 'c', 'd', 'e'];
    const at = { d: 1, e: 3, b: 99 };
    expect(placeTracks(order, (t) => at[t])).toEqual(['d', 'a', 'e', 'c', 'b']);
  });
});

/** The colour of the picture's centre pixel. */
async function centreColour(file) {
  // Raw output is one run of bytes, row after row, with info.channels bytes for each pixel.
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Middle row times width, plus middle column, times the channels: for 96 × 96 with 3 channels
  // that is (48 × 96 + 48) × 3 = 13968. The centre belongs to the cover even when its edges were
  // cropped or padded to make a square.
  const at = ((info.height >> 1) * info.width + (info.width >> 1)) * info.channels;
  return [...data.subarray(at, at + 3)];
}

/**
 * JPEG is lossy, so each channel may be off by up to 12: an expected 192 accepts 180 to 204.
 */
const near = (actual, expected) =>
  expect(
    actual.every((c, i) => Math.abs(c - expected[i]) <= 12),
    `${actual} near ${expected}`,
  ).toBe(true);

/** A FLAC picture block (as Ogg files carry a cover in their comments), base64. */
function pictureBlock(jpeg, side) {
  // The fields must come in exactly this order, since a reader finds each one by counting bytes.
  // Texts and data are preceded by their length, 10 for this MIME type, and the description has
  // length 0. Base64 is needed because a comment in an Ogg file holds text.
  const mime = Buffer.from('image/jpeg');
  // Numbers in the block are four bytes long, most significant byte first.
  const u32 = (n) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n);
    return b;
  };
  return Buffer.concat([
    u32(3),
    u32(mime.length),
    mime,
    u32(0),
    u32(side),
    u32(side),
    u32(24),
    u32(0),
    u32(jpeg.length),
    jpeg,
  ]).toString('base64');
}

describe("the makers' own pictures", () => {
  it('takes covers from M4A, FLAC and Opus files, pictures named like a track and the folder cover, scaled for the screen, with artwork and a maskable icon', async () => {
    const folder = join(work, 'Covers');
    mkdirSync(folder);
    // The pictures to embed are kept outside the audio folder, so they can reach the board only
    // through the audio files.
    const big = join(work, 'big.jpg');
    const small = join(work, 'small.jpg');
    const tiny = join(work, 'tiny.jpg');
    ffmpegPicture(big, '0x10C020', 1400, 1200);
    ffmpegPicture(small, '0xD02020', 200);
    ffmpegPicture(tiny, '0xE0D020', 64);
    // Has the same name as the track 3 Boing.ogg, which gets no embedded cover, so this file must
    // become that track's picture.
    ffmpegPicture(join(folder, '3 Boing.jpg'), '0x2040E0', 300);
    ffmpegPicture(join(folder, 'cover.jpg'), '0x802090', 320);
    // Adds the picture as a second input and maps it next to the sound. Copying the video stream
    // keeps the JPEG's bytes unchanged, which the later byte comparison of the FLAC's cover relies
    // on; attached_pic marks it as a cover and not a film.
    const attach = (picture) => [
      '-i',
      picture,
      '-map',
      '0',
      '-map',
      '1',
      '-c:v',
      'copy',
      '-disposition:v',
      'attached_pic',
    ];
    ffmpegFile(join(folder, '1 Horn.m4a'), [...attach(big), '-c:a', 'aac'], { seconds: 1 });
    ffmpegFile(join(folder, '2 Bell.flac'), attach(small), { seconds: 1 });
    ffmpegFile(join(folder, '3 Boing.ogg'), ['-c:a', 'libopus'], { seconds: 1 });
    // The Opus file takes its cover through a metadata comment, not as an attached stream.
    const block = pictureBlock(readFileSync(tiny), 64);
    ffmpegFile(
      join(folder, '4 Pop.opus'),
      ['-c:a', 'libopus', '-metadata', `METADATA_BLOCK_PICTURE=${block}`],
      {
        seconds: 1,
      },
    );

    const made = await run(['Covers', '--out', 'covers-board']);
    expect(made.stderr).not.toMatch(/Error/);
    expect(made.code).toBe(0);
    // Horn, Bell and Pop carry embedded covers and Boing has the file beside it. The folder's
    // cover.jpg serves the tile and is not counted for a track.
    expect(made.stdout).toMatch(
      /4 of 4 tracks have their own pictures \(3 embedded, 1 beside the track\); the tile is cover\.jpg\./,
    );
    expect(made.stdout).not.toMatch(/Passed over/);

    const board = join(work, 'covers-board');
    const { description } = readContentDescription(join(board, 'soundboard.json'));
    // A number and a space alone are part of a name: the titles keep them.
    expect(description.tracks.map((t) => t.title)).toEqual([
      '1 Horn',
      '2 Bell',
      '3 Boing',
      '4 Pop',
    ]);
    // The fill colours of the four pictures in track order. Each is different, so a cover given to
    // the wrong track would show.
    const colours = [
      [0x10, 0xc0, 0x20],
      [0xd0, 0x20, 0x20],
      [0x20, 0x40, 0xe0],
      [0xe0, 0xd0, 0x20],
    ];
    for (const [i, track] of description.tracks.entries()) {
      const shown = await sharp(join(board, track.picture)).metadata();
      expect(Math.max(shown.width, shown.height)).toBeLessThanOrEqual(1024);
      near(await centreColour(join(board, track.picture)), colours[i]);
      expect(track.artwork.map((a) => [a.sizes, a.type])).toEqual([
        ['96x96', 'image/jpeg'],
        ['256x256', 'image/jpeg'],
        ['512x512', 'image/jpeg'],
      ]);
      for (const art of track.artwork) {
        const { width, height } = await sharp(join(board, art.src)).metadata();
        // The size is measured on the file itself and must agree with the one the description
        // states.
        expect(`${width}x${height}`).toBe(art.sizes);
        near(await centreColour(join(board, art.src)), colours[i]);
      }
    }
    // The M4A's 1400 × 1200 cover is scaled to fit 1024 px; the FLAC's is kept as it is.
    const horn = await sharp(join(board, description.tracks[0].picture)).metadata();
    // 1200 × 1024 / 1400 = 877.7, rounded to 878, so the proportions are kept.
    expect([horn.width, horn.height]).toEqual([1024, 878]);
    // Already within 1024 px, so the picture is stored byte for byte and not compressed again.
    expect(readFileSync(join(board, description.tracks[1].picture))).toEqual(readFileSync(small));

    // The folder's cover is the tile and the icons; the maskable icon sets it inside the
    // safe zone on the board's colour.
    expect(readFileSync(join(board, description.pictures.tileImage))).toEqual(
      readFileSync(join(folder, 'cover.jpg')),
    );
    near(await centreColour(join(board, 'icons/icon-192.png')), [0x80, 0x20, 0x90]);
    const maskable = await sharp(join(board, 'icons/icon-maskable-512.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The first pixel is a corner, outside the cover, and shows #3250B9, the colour used when no
    // --primary is given.
    expect([maskable.info.width, ...maskable.data.subarray(0, 3)]).toEqual([512, 0x32, 0x50, 0xb9]);
    // Points at row 256, column 256 + 143 - 4 = 395, just inside the cover's right edge. With half
    // a side of 28% of 512, about 143 px, the cover's corners lie about 203 px from the centre,
    // within the safe zone's radius of 40%, 204.8 px.
    const safeEdge = (256 * 512 + 256 + Math.round(512 * 0.28) - 4) * maskable.info.channels;
    near([...maskable.data.subarray(safeEdge, safeEdge + 3)], [0x80, 0x20, 0x90]);

    const manifest = readJson(board, 'manifest.webmanifest');
    // The board's own app id, from its name: two boards on one host are two apps.
    expect(manifest).toMatchObject({
      id: expect.stringMatching(/^covers-[0-9a-f]{8}$/),
      name: 'Covers',
      short_name: 'Covers',
      categories: ['music', 'entertainment'],
    });
    expect(manifest.icons.map((i) => `${i.src} ${i.purpose}`)).toEqual([
      'icons/icon-192.png any',
      'icons/icon-512.png any',
      'icons/icon-maskable-192.png maskable',
      'icons/icon-maskable-512.png maskable',
    ]);
    // One-second tracks give "one" and so pads, and four tracks leave search off. The last two
    // entries stay out of the description unless asked for.
    expect([
      description.playMode,
      description.layout,
      description.search,
      description.languageChoice,
      description.rateOnGooglePlay,
    ]).toEqual(['one', 'pads', false, undefined, undefined]);
  }, 60_000);
});

describe('a settings file and a preview', () => {
  it('previews the board with --dry-run and writes nothing, then makes it from the settings file, with its overrides and the command line winning', async () => {
    const folder = join(work, 'Configured');
    mkdirSync(join(folder, 'pics'), { recursive: true });
    writeFileSync(join(folder, 'a.mp3'), mp3File({ seconds: 2, tags: { title: 'Alarm' } }));
    ffmpegFile(join(folder, 'b.ogg'), ['-c:a', 'libopus'], { seconds: 1 });
    writeFileSync(join(folder, 'pics', 'bee.png'), pngPicture(80, [250, 200, 0]));
    // Found by its name in the audio folder, as no --config is given below. Several values differ
    // from what the tracks alone would lead to: sounds of 1 and 2 s would otherwise play one at a
    // time.
    writeFileSync(
      join(folder, 'make-soundboard.json'),
      JSON.stringify({
        name: 'Office Pranks Deluxe',
        play: 'queue',
        layout: 'player',
        description: 'Sounds for the office',
        categories: ['entertainment'],
        'skip-bad': true,
        'language-choice': true,
        'rate-on-google-play': 'org.example.office',
        services: { bannerAdUnit: 'unit-from-file' },
        tracks: {
          'b.ogg': { title: 'Bee', subtitle: 'Buzzing', position: 1, picture: 'pics/bee.png' },
        },
      }),
    );
    const out = join(work, 'configured-board');

    // --layout pads contradicts the file's "player", and queue mode would also choose the player,
    // so pads in the result can come only from the command line.
    const preview = await run(['Configured', '--out', out, '--layout', 'pads', '--dry-run']);
    expect(preview.stderr).toBe('');
    expect(preview.code).toBe(0);
    expect(preview.stdout).toMatch(
      /Would make "Office Pranks Deluxe" \(short name "Office"\) with 2 tracks in .*configured-board; nothing is written\./,
    );
    // Position 1 moves b.ogg ahead of a.mp3, and its title and second line come from the settings
    // file. Alarm has no second line, so no dash is printed.
    expect(preview.stdout).toMatch(
      / {2}1\. Bee — Buzzing {2}\(b\.ogg\)\n {2}2\. Alarm {2}\(a\.mp3\)\n/,
    );
    expect(preview.stdout).toMatch(/A tap plays on through the list \(--play queue\): as asked\./);
    expect(preview.stdout).toMatch(/one pad per sound \(--layout pads\)/);
    expect(preview.stdout).toMatch(
      /The board takes \d\.\d MB: \d+ kB of tracks, .*\nEvery track is stored on the phone in the background once the app is installed\./,
    );
    expect(preview.stdout).toMatch(
      /1 of 2 tracks has its own picture \(1 from the settings file\)/,
    );
    // A preview must not leave a temporary folder either.
    expectNothingWritten(out);

    // The same arguments without --dry-run, so the board can be held against what the preview
    // announced.
    const made = await run(['Configured', '--out', out, '--layout', 'pads']);
    expect(made.code).toBe(0);
    const { description } = readContentDescription(join(out, 'soundboard.json'));
    // Alarm has no picture of its own, and the description says so instead of giving it the
    // tile's.
    expect(description.tracks.map((t) => [t.title, t.subtitle, Boolean(t.picture)])).toEqual([
      ['Bee', 'Buzzing', true],
      ['Alarm', '', false],
    ]);
    // The path in the settings file is found from the audio folder, although the command was typed
    // one level above it. At 80 px the picture needs no scaling and is stored unchanged.
    expect(readFileSync(join(out, description.tracks[0].picture))).toEqual(
      readFileSync(join(folder, 'pics', 'bee.png')),
    );
    // What the settings file calls "services" arrives in the description as "settings".
    expect(description).toMatchObject({
      name: 'Office Pranks Deluxe',
      shortName: 'Office',
      playMode: 'queue',
      layout: 'pads',
      search: false,
      languageChoice: true,
      rateOnGooglePlay: 'org.example.office',
      description: 'Sounds for the office',
      categories: ['entertainment'],
      settings: { bannerAdUnit: 'unit-from-file' },
    });
    // The installed app reads the manifest and not the description, so these values have to be in
    // both.
    expect(readJson(out, 'manifest.webmanifest')).toMatchObject({
      short_name: 'Office',
      description: 'Sounds for the office',
      categories: ['entertainment'],
    });
  }, 60_000);
});
