// @vitest-environment node
// The options makers asked for beyond the board itself, each run through the real command
// on one small folder: what each writes and prints, and the one line that refuses a bad
// value of it with nothing written.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { parseFile } from 'music-metadata';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { unzipSync } from 'fflate';
import { renderUnicodeCompact } from 'uqr';
import { OWN_FILES_LIST } from './output.mjs';
import { ensureFfmpeg, ffmpegFile } from './test/ffmpeg.mjs';
import { mp3File, pngPicture, wavFile } from './test/fixture.mjs';
import { findFfmpeg, noFfmpegLine } from './processing.mjs';
import { servedAddresses, servingLines } from './local_network.mjs';
import { CLI, runCommand } from './test/run_command.mjs';

/**
 * The tests share this one temporary folder, and many of them run at the same time, so each output
 * folder takes a name of its own inside it.
 */
let work;
/**
 * The bytes are 0, 7, 14 up to 31 * 7 = 217, so each fits in two hex digits: "00:07:0e:...:d9".
 * They stay in lower case, which lets the app store test see that the command writes them in upper
 * case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0'),
).join(':');
/**
 * Relative arguments such as 'Small' or 'upload/board.zip' resolve against the work folder because
 * the command runs there.
 */
const run = (args) => runCommand(args, { cwd: work });
const readJson = (...path) => JSON.parse(readFileSync(join(...path), 'utf8'));

/** The command started as a person would and left running; each is stopped after its test. */
const running = [];
/**
 * Output gathers in two strings, and each chunk, as well as the exit, reruns the checks that
 * `until` has queued. The values in `env` are spread last, so a test's own win over the inherited
 * ones.
 */
function startCommand(args, env = {}) {
  const child = spawn(process.execPath, [CLI, ...args], {
    cwd: work,
    env: { ...process.env, SOUNDBOARD_CONTENT: '', ...env },
  });
  running.push(child);
  // The whole text is kept, not just the last chunk, because a chunk may end in the middle of a
  // line that a pattern has to match.
  let stdout = '';
  let stderr = '';
  const heard = [];
  const hear = () => heard.forEach((h) => h());
  child.stdout.on('data', (chunk) => ((stdout += chunk), hear()));
  child.stderr.on('data', (chunk) => ((stderr += chunk), hear()));
  child.on('exit', hear);
  return {
    output: () => stdout,
    /** Waits until what it printed matches `pattern`; fails where it ends or stays silent. */
    until: (pattern, ms = 30_000) =>
      new Promise((done, failed) => {
        // The default of 30 s ends a silent wait before the 60 s limit of the tests that use it,
        // so the failure shows the output so far and not a bare timeout.
        const timer = setTimeout(
          () => failed(new Error(`no ${pattern} in:\n${stdout}${stderr}`)),
          ms,
        );
        // A match is looked for before the exit code, so a command that printed the line and then
        // ended still counts as a success. The check stays in `heard` after it settles; later
        // calls change nothing, since a promise settles once.
        const check = () => {
          const match = pattern.exec(stdout);
          if (match) {
            clearTimeout(timer);
            done(match);
          } else if (child.exitCode !== null) {
            clearTimeout(timer);
            failed(new Error(`ended with ${child.exitCode}:\n${stdout}${stderr}`));
          }
        };
        // The check also runs at once, because the awaited text may have come before this call and
        // no further chunk need follow.
        heard.push(check);
        check();
      }),
  };
}
// `splice(0)` empties the list as it hands the children over, so none is stopped twice. The list
// is shared by the whole file: a test that starts a command must not run concurrently with others,
// or the end of one would stop the command of another.
afterEach(() => {
  for (const child of running.splice(0)) child.kill();
});

/**
 * The entries of a zip file by name, each with its bytes; each entry's bytes are checked
 * against the CRC its central directory holds, as an unzipper on a host checks them.
 */
function readZip(file) {
  const bytes = readFileSync(file);
  // The end record of a zip is searched from the back, since the same four bytes could turn up
  // earlier inside an entry's data. The entry count and the start of the central directory are
  // read from it.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = bytes.readUInt16LE(end + 10);
  const entries = unzipSync(bytes);
  let at = bytes.readUInt32LE(end + 16);
  for (let i = 0; i < count; i++) {
    // This signature proves that the walk landed on the start of a directory entry; a wrong step
    // in the previous round would fail here.
    expect(bytes.readUInt32LE(at)).toBe(0x02014b50);
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    expect(crc32(entries[name]), name).toBe(bytes.readUInt32LE(at + 16));
    // An entry is 46 fixed bytes, then its name, extra field and comment. With the name
    // "index.html" and neither of the others, the step is 46 + 10 = 56 bytes.
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  // Two entries of the same name would fall together into one key of the object, so this also
  // catches duplicates.
  expect(Object.keys(entries)).toHaveLength(count);
  return entries;
}

// The folder holds two files whose names differ only in case, type and subfolder, which gives the
// shared title "Boing", and a third with a title of its own. Nothing after this may write to the
// folder, as the concurrent tests read it together.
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
  // A row holds the test's name, the extra arguments and a check that receives the output folder
  // and what was printed. The rows run at the same time on the same audio folder.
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
        // The choice has to reach both files: the web manifest and the board's own description.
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
        // The zip must hold exactly the files the command lists as its own, no more and no fewer.
        // Both sides are sorted because the order does not matter, and the next line rules out a
        // match of two empty lists.
        expect(Object.keys(entries).sort()).toEqual([...files].sort());
        expect(files).toEqual(expect.arrayContaining(['index.html', 'soundboard.json']));
        for (const file of files) {
          // The unzipped entry is a plain byte array, so it is wrapped in a Buffer to get
          // `equals`. The file name goes along as the message, to tell which one differs.
          expect(Buffer.from(entries[file]).equals(readFileSync(join(out, file))), file).toBe(true);
        }
      },
    ],
    [
      '--zip <file>',
      ['--zip', 'upload/board.zip', '--name', 'Zipped'],
      () => {
        // No test makes the "upload" folder, so finding the zip there also shows that the command
        // creates the missing folder.
        const entries = readZip(join(work, 'upload', 'board.zip'));
        expect(JSON.parse(Buffer.from(entries['soundboard.json']).toString()).name).toBe('Zipped');
      },
    ],
  ])(
    '%s',
    async (name, args, check) => {
      // The test's name becomes a folder name: "--orientation landscape" gives
      // "board--orientation-landscape". Rows therefore need names that still differ once their
      // punctuation is gone, or two builds would share an output.
      const out = join(work, `board-${name.replace(/\W+/g, '-')}`);
      const made = await run(['Small', '--out', out, ...args]);
      // The warning about shared titles belongs on stdout: the first row expects it there, and
      // stderr must stay empty for that row too.
      expect(made.stderr).toBe('');
      expect(made.code).toBe(0);
      await check({ out, stdout: made.stdout });
    },
    60_000,
  );

  // The patterns run from `^` to `\n$`, so a second line or a stack trace on stderr fails the
  // test. In the last row `slice(3)` drops the leading "00:" and leaves 31 pairs, while
  // "org.example" is a good package id, so the complaint must be about the fingerprint.
  it.concurrent.each([
    [
      ['--orientation', 'sideways'],
      /^--orientation must be "portrait", "landscape" or "any", not "sideways"\n$/,
    ],
    [
      ['--normalize=-3'],
      /^--normalize must be a loudness in LUFS from -70 to -5, like -16, not "-3"\n$/,
    ],
    [
      ['--normalize=loud'],
      /^--normalize must be a loudness in LUFS from -70 to -5, like -16, not "loud"\n$/,
    ],
    [['--compress=fast'], /^--compress must be a bitrate from 6k to 510k, like 96k, not "fast"\n$/],
    [
      ['--compress', '--compress-to', 'flac'],
      /^--compress-to must be "opus" or "aac", not "flac"\n$/,
    ],
    [
      ['--compress-to', 'aac'],
      /^--compress-to goes with --compress: add --compress to compress the tracks\.\n$/,
    ],
    [['--zip=board.tar'], /^--zip must name a \.zip file, not "board\.tar"\n$/],
    [
      ['--zip', 'Small/board.zip'],
      /^--zip .*Small\/board\.zip is inside the audio folder: choose a file outside it\.\n$/,
    ],
    [
      ['--android-package', 'org.example.sounds'],
      /^--android-package goes with --sha256: give the fingerprint of the app's signing key too\.\n$/,
    ],
    [
      ['--sha256', FINGERPRINT],
      /^--sha256 goes with --android-package: give the app's package id too\.\n$/,
    ],
    [
      ['--android-package', 'sounds', '--sha256', FINGERPRINT],
      /^--android-package must be an Android package id like "org\.example\.sounds" .*, not "sounds"\n$/,
    ],
    [
      ['--android-package', 'org.example', '--sha256', FINGERPRINT.slice(3)],
      /^--sha256 must be the SHA-256 fingerprint of the app's signing key, 32 pairs of hex digits joined by ":" .*, not "[0-9a-f:]+"\n$/,
    ],
  ])(
    'refuses %j in one line and writes nothing',
    async (args, message) => {
      const out = join(work, `refused-${args.join('-').replace(/\W+/g, '-')}`);
      const made = await run(['Small', '--out', out, ...args]);
      expect(made.stderr).toMatch(message);
      expect(made.code).not.toBe(0);
      // The output folder itself must be absent, not just empty, so a value has to be checked
      // before the folder is made.
      expect(existsSync(out)).toBe(false);
    },
    60_000,
  );
});

describe('--serve --host: the board on the network', () => {
  it('serves the board on the address given, prints it with a QR code of it, and says that installing needs HTTPS', async () => {
    const out = join(work, 'served');
    // Port 0 lets the system pick a free port, so the test cannot clash with another server; the
    // real address is then read from the printed line.
    const command = startCommand(['Small', '--out', out, '--serve', '--host', '127.0.0.1'], {
      PORT: '0',
    });
    const [, url] = await command.until(
      /The soundboard is running at (http:\/\/127\.0\.0\.1:\d+\/)\n/,
    );
    const stdout = command.output();
    // The comparison is on the exact text, so the border of 2 has to stay the same as the one the
    // command uses.
    expect(stdout).toContain(renderUnicodeCompact(url, { border: 2 }));
    expect(stdout).toMatch(
      /a phone installs it as an app .* only from an HTTPS address: put it behind an HTTPS tunnel .*, or upload it to a static host/,
    );
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toBe(readFileSync(join(out, 'index.html'), 'utf8'));
    const manifest = await fetch(new URL('manifest.webmanifest', url));
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
  }, 60_000);

  // These rows run one after another and can share one output folder, because it must never come
  // into being. The exit code is held to exactly 2 here, where the refusals above accept anything
  // but 0.
  it.each([
    [['--host', '0.0.0.0'], /^--host goes with --serve: add --serve to serve the board there\.\n$/],
    [
      ['--watch', '--dry-run'],
      /^--watch makes the board on each change: give it without --dry-run\.\n$/,
    ],
    [
      ['--serve', '--host', 'my phone'],
      /^--host must be an address of this machine, like 0\.0\.0\.0 .*not "my phone"\.\n$/,
    ],
  ])(
    'refuses %j in one line',
    async (args, message) => {
      const made = await run(['Small', '--out', join(work, 'never-served'), ...args]);
      expect(made.code).toBe(2);
      expect(made.stderr).toMatch(message);
      expect(existsSync(join(work, 'never-served'))).toBe(false);
    },
    60_000,
  );

  it('lists every IPv4 address of the machine for 0.0.0.0, the first in the QR code', () => {
    // The list has the shape of Node's `networkInterfaces()` and is passed in, so the result does
    // not depend on the machine that runs the test. The internal address comes out last, as
    // localhost, and the IPv6 one is left out.
    const interfaces = {
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
      wlan0: [
        { address: '192.168.1.20', family: 'IPv4', internal: false },
        { address: 'fe80::1', family: 'IPv6', internal: false },
      ],
      eth0: [{ address: '10.0.0.5', family: 'IPv4', internal: false }],
    };
    const urls = servedAddresses('0.0.0.0', 4173, interfaces);
    expect(urls).toEqual([
      'http://192.168.1.20:4173/',
      'http://10.0.0.5:4173/',
      'http://localhost:4173/',
    ]);
    const lines = servingLines(urls);
    expect(lines[1]).toBe(
      'Open http://192.168.1.20:4173/ on a phone on the same network, or point its camera at this code:',
    );
    expect(lines[2]).toBe(renderUnicodeCompact('http://192.168.1.20:4173/', { border: 2 }));
    // An IPv6 address needs square brackets in a URL, or its colons would run into the one before
    // the port.
    expect(servedAddresses('::1', 80)).toEqual(['http://[::1]:80/']);
  }, 60_000);
});

/** The EBU R128 integrated loudness of a file, in LUFS, as ffmpeg measures it. */
function loudnessOf(file) {
  // The filter writes its measurements to stderr, and the null output throws the decoded sound
  // away, so no file is written.
  const { stderr: log } = spawnSync(
    ensureFfmpeg(),
    ['-hide_banner', '-nostdin', '-i', file, '-af', 'ebur128', '-f', 'null', '-'],
    { encoding: 'utf8' },
  );
  // The heading anchors the match to the closing summary, since the running lines before it show
  // an "I:" value too. Without a match the result is NaN, which fails each comparison made with
  // it.
  return Number(/Integrated loudness:\s+I:\s+(-?[\d.]+) LUFS/.exec(log)?.[1]);
}
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
/**
 * Paths in the description are relative to the board, so each track also gets a full path that
 * ffmpeg and the tag parser can open.
 */
const tracksOf = (out) =>
  readJson(out, 'soundboard.json').tracks.map((t) => ({ ...t, file: join(out, t.path) }));

describe('the sound of the tracks, through ffmpeg', () => {
  it("--normalize --trim brings tracks of different loudness to the target, cuts silence at the ends, and leaves the maker's files as they were", async () => {
    // The digits at the start of the file names fix the order of the tracks, which the unpacking
    // into `quiet` and `loud` relies on. The silence adds up to 1 + 0.5 = 1.5 s, the amount the
    // command must report as cut.
    const folder = join(work, 'Loudness');
    mkdirSync(folder);
    // A quiet tone between a second of silence before and half a second after, and a loud one.
    ffmpegFile(
      join(folder, '1 quiet.wav'),
      ['-af', 'volume=-32dB,adelay=1000:all=1,apad=pad_dur=0.5'],
      { seconds: 2 },
    );
    ffmpegFile(join(folder, '2 loud.wav'), ['-af', 'volume=-4dB'], { seconds: 3 });
    const before = ['1 quiet.wav', '2 loud.wav'].map((f) => digest(join(folder, f)));
    // This checks the fixture first: the tones are set 28 dB apart, and without a wide gap the
    // levels after the build would prove nothing.
    expect(
      Math.abs(loudnessOf(join(folder, '1 quiet.wav')) - loudnessOf(join(folder, '2 loud.wav'))),
    ).toBeGreaterThan(20);

    const out = join(work, 'loudness-board');
    const made = await run(['Loudness', '--out', out, '--normalize', '--trim']);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(
      /Brought 2 tracks to -16 LUFS \(EBU R128 integrated loudness, one even gain each, true peak at most -1\.5 dBTP\)\./,
    );
    expect(made.stdout).toMatch(/Cut 1\.5 s of silence from the ends of 1 track\./);
    expect(made.stdout).toMatch(/The files in the folder are as they were\./);

    const [quiet, loud] = tracksOf(out);
    const levels = [loudnessOf(quiet.file), loudnessOf(loud.file)];
    for (const level of levels) expect(Math.abs(level - -16)).toBeLessThan(1);
    // Both levels could pass the check above and still differ by almost 2, as -15.1 and -16.9 do,
    // so they are also compared with each other.
    expect(Math.abs(levels[0] - levels[1])).toBeLessThan(1);
    // The silence is gone, and the tone is whole.
    expect((await parseFile(quiet.file)).format.duration).toBeCloseTo(2, 1);
    // One digit of precision means within 0.05 s, so the 3 s tone must not have lost an audible
    // piece to the trim.
    expect((await parseFile(loud.file)).format.duration).toBeCloseTo(3, 1);
    expect(['1 quiet.wav', '2 loud.wav'].map((f) => digest(join(folder, f)))).toEqual(before);
  }, 60_000);

  it('--compress turns lossless tracks into Opus (or AAC), takes the pictures the board shows out of the copies, and says what it saved', async () => {
    const folder = join(work, 'Compressed');
    mkdirSync(folder);
    // The letters a to d fix the track order that the indexes below depend on: two lossless files,
    // an MP3 with a picture, and an MP3 with nothing to change.
    writeFileSync(join(folder, 'a chime.wav'), wavFile({ seconds: 2 }));
    ffmpegFile(join(folder, 'b bell.flac'), ['-c:a', 'flac'], { seconds: 2 });
    const cover = pngPicture(200, [10, 200, 30]);
    writeFileSync(
      join(folder, 'c horn.mp3'),
      mp3File({ seconds: 2, tags: { title: 'Horn', cover } }),
    );
    writeFileSync(join(folder, 'd plain.mp3'), mp3File({ seconds: 2, frequency: 700 }));

    const out = join(work, 'compressed-board');
    const made = await run(['Compressed', '--out', out, '--compress', '64k']);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expect(made.stdout).toMatch(/Turned 2 tracks of lossless audio into Opus at 64k\./);
    expect(made.stdout).toMatch(
      /Took the embedded pictures out of the board's copies of 1 track: the board shows them already\./,
    );
    // The first number is the size after processing and the second the size before. Both are
    // printed rounded, so the saving has to be large enough to show.
    const saved =
      /The processed tracks take ([\d.]+) MB in place of ([\d.]+) MB: ([\d.]+) MB saved\./.exec(
        made.stdout,
      );
    expect(Number(saved[1])).toBeLessThan(Number(saved[2]));
    const tracks = tracksOf(out);
    expect(tracks.map((t) => t.path.split('.').pop())).toEqual(['webm', 'webm', 'mp3', 'mp3']);
    for (const track of tracks.slice(0, 2)) {
      const { format } = await parseFile(track.file);
      expect(format.codec).toMatch(/^opus$/i);
      expect(format.duration).toBeCloseTo(2, 1);
    }
    // The horn keeps its sound and tags but not its picture, which the board carries.
    const horn = await parseFile(tracks[2].file);
    expect(horn.common.title).toBe('Horn');
    expect(horn.common.picture).toBeUndefined();
    expect(tracks[2].picture).toBeDefined();
    // A track with nothing to take out is the very file.
    expect(digest(tracks[3].file)).toBe(digest(join(folder, 'd plain.mp3')));

    // The same folder is built again into another output, this time with no bitrate after
    // `--compress`, so the next argument must not be taken for its value.
    const aac = join(work, 'compressed-aac-board');
    expect(
      (await run(['Compressed', '--out', aac, '--compress', '--compress-to', 'aac'])).code,
    ).toBe(0);
    const lossless = tracksOf(aac).slice(0, 2);
    expect(lossless.map((t) => t.path.split('.').pop())).toEqual(['m4a', 'm4a']);
    expect((await parseFile(lossless[0].file)).format.codec).toMatch(/AAC/);
  }, 60_000);

  it('finds ffmpeg on the PATH, else in its optional package, and says plainly where there is neither', async () => {
    const bin = join(work, 'bin');
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(bin, 'ffmpeg'), '#!/bin/sh\n');
    // A newly written file has no execute bit, and this script has to pass for a program on the
    // PATH. It is only looked for here, never asked to convert anything.
    chmodSync(join(bin, 'ffmpeg'), 0o755);
    // The two loaders replace the import of the optional package: one fails as a missing package
    // does, the other answers with a path.
    const nowhere = () => Promise.reject(new Error('Cannot find package'));
    const packaged = () => ({ path: join(bin, 'ffmpeg') });
    // The first folder on this path does not exist, so the search must go on past it to the next
    // one.
    expect(await findFfmpeg({ path: `/nonexistent:${bin}`, load: nowhere })).toBe(
      join(bin, 'ffmpeg'),
    );
    expect(await findFfmpeg({ path: '/nonexistent', load: packaged })).toBe(join(bin, 'ffmpeg'));
    expect(await findFfmpeg({ path: '/nonexistent', load: nowhere })).toBeNull();
    expect(noFfmpegLine(['--normalize', '--trim'])).toMatch(
      /^--normalize, --trim need ffmpeg, which is neither on the PATH nor installed as the optional package @ffmpeg-installer\/ffmpeg: install ffmpeg \(Debian and Ubuntu: sudo apt-get install ffmpeg; .*\), or that package beside the command \(npm install -g @ffmpeg-installer\/ffmpeg where make-soundboard was installed with -g; npm install @ffmpeg-installer\/ffmpeg in a clone of its project\), then run the command again\.$/,
    );
  }, 60_000);
});

describe('ready for an app store', () => {
  it('writes the Digital Asset Links file for the app and prints the steps with the values of the manifest; a rebuild without the options takes the file away', async () => {
    const out = join(work, 'store-board');
    // The reversed pairs start "D9:D2" and give a second, different fingerprint that is still
    // valid. It is already in upper case, while the first has to be converted.
    const second = FINGERPRINT.split(':').reverse().join(':').toUpperCase();
    const made = await run([
      'Small',
      '--out',
      out,
      '--primary',
      '#1B5E20',
      '--android-package',
      'org.example.sounds',
      '--sha256',
      FINGERPRINT,
      '--sha256',
      second,
      '--zip',
    ]);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    const links = readJson(out, '.well-known', 'assetlinks.json');
    expect(links).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.sounds',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), second],
        },
      },
    ]);
    const manifest = readJson(out, 'manifest.webmanifest');
    expect(manifest.theme_color).toBe('#1B5E20');
    // If the heading were missing, `indexOf` would answer -1 and the slice would keep just the
    // last character, so the matches below would fail.
    const steps = made.stdout.slice(made.stdout.indexOf('To wrap the board as an Android app'));
    expect(steps).toMatch(
      /at the root of that host, as https:\/\/<host>\/\.well-known\/assetlinks\.json/,
    );
    // The colours are taken from the manifest just read, so the printed steps are held to what the
    // board really contains.
    for (const line of [
      / {7}package id: +org\.example\.sounds\n/,
      / {7}start URL: +<the board's address>\/ \(the manifest's start_url is "\.\/"\)\n/,
      new RegExp(` {7}theme colour: +${manifest.theme_color}\\n`),
      new RegExp(` {7}background colour: +${manifest.background_color}\\n`),
      / {7}icon: +<the board's address>\/icons\/icon-512\.png\n/,
      / {7}maskable icon: +<the board's address>\/icons\/icon-maskable-512\.png\n/,
      new RegExp(`${FINGERPRINT.toUpperCase()}, ${second}`),
    ]) {
      expect(steps).toMatch(line);
    }
    for (const icon of ['icons/icon-512.png', 'icons/icon-maskable-512.png']) {
      expect(existsSync(join(out, icon))).toBe(true);
    }
    // The file goes to the host with the board.
    expect(Object.keys(readZip(`${out}.zip`))).toContain('.well-known/assetlinks.json');

    // A file of the maker's in the output stays there, and out of the zip.
    writeFileSync(join(out, 'CNAME'), 'sounds.example.org\n');
    // This build goes into the same folder but without the two Android options, so the links file
    // left by the first build has to be removed.
    const rebuilt = await run(['Small', '--out', out, '--zip']);
    expect(rebuilt.code).toBe(0);
    expect(existsSync(join(out, '.well-known', 'assetlinks.json'))).toBe(false);
    expect(rebuilt.stdout).not.toMatch(/Trusted Web Activity/);
    expect(readFileSync(join(out, 'CNAME'), 'utf8')).toBe('sounds.example.org\n');
    const zipped = Object.keys(readZip(`${out}.zip`));
    expect(zipped).toContain('index.html');
    for (const file of ['CNAME', '.well-known/assetlinks.json', OWN_FILES_LIST]) {
      expect(zipped).not.toContain(file);
    }
  }, 60_000);
});

describe('--watch', () => {
  it('makes the board again once when a file is added, saying what changed, and not for what the command writes itself', async () => {
    // Unlike the folder "Small", this one has no app id set, so the first build writes a settings
    // file into the very folder being watched. That write must not set off another build.
    const folder = join(work, 'Watched');
    mkdirSync(folder);
    writeFileSync(join(folder, 'a.mp3'), mp3File({ seconds: 1, tags: { title: 'Alpha' } }));
    writeFileSync(join(folder, 'b.mp3'), mp3File({ seconds: 1, tags: { title: 'Beta' } }));
    const out = join(work, 'watched-board');
    const command = startCommand(['Watched', '--out', out, '--watch']);
    // The new file may be added only after this line is printed; before it, the first build could
    // still take the file in and no change would be seen.
    await command.until(/Watching .*Watched for changes; press Ctrl\+C to stop\.\n/);
    // The first build kept the app id in a settings file it wrote in the folder.
    expect(existsSync(join(folder, 'make-soundboard.json'))).toBe(true);
    expect(readJson(out, 'soundboard.json').tracks).toHaveLength(2);

    writeFileSync(join(folder, 'c.mp3'), mp3File({ seconds: 1, tags: { title: 'Gamma' } }));
    await command.until(
      /The folder changed \(added c\.mp3\): making the board again\.\nMade "Watched" with 3 tracks/,
    );
    expect(readJson(out, 'soundboard.json').tracks.map((t) => t.title)).toEqual([
      'Alpha',
      'Beta',
      'Gamma',
    ]);
    // Long enough for a second build to start, were one due.
    await new Promise((r) => setTimeout(r, 1500));
    // One mention in the whole output covers both cases: the settings file of the first build and
    // whatever the rebuild wrote.
    expect(command.output().match(/The folder changed/g)).toHaveLength(1);
  }, 60_000);
});
