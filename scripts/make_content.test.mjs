// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseBuffer } from 'music-metadata';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_MUSIC_PICTURE,
  albumText,
  audioPlayerRoute,
  sampleAssets,
  sampleTracks,
  trackWithTwoCovers,
  tracksWithoutCover,
} from '../src/board/sample_board.ts';
import { planTracks, trackFile } from './make_content.mjs';

/**
 * Resolved from this module's own location, so the tests find the assets whatever directory they
 * are started from.
 */
const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const readAsset = (path) => readFileSync(join(publicDir, path));

/**
 * Recurses depth first and returns files only, each path still prefixed with the `dir` passed in;
 * an empty folder contributes nothing.
 */
const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/**
 * Kilobits per second, indexed by the top four bits of a frame's third byte. The rows hold Layer
 * III rates only. Index 15 has no entry, so it yields undefined and the computed position becomes
 * NaN, which ends the walk with `endsOnFrame` false.
 */
const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the two raw version bits of the header. The value 1 is reserved and has no row, so a
 * header carrying it throws at the lookup.
 */
const SAMPLE_RATES = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/**
 * Walks the MPEG audio frames behind the ID3v2 tag, frame header by frame header, so that
 * a single frame at another bit rate (or a broken frame) shows up.
 */
function mpegFrames(bytes) {
  let at = 0;
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size is stored with seven bits per byte and excludes the ten-byte tag header. Size
    // bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the audio starts at byte 267.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  const frames = [];
  while (at < bytes.length) {
    const [b0, b1, b2] = bytes.subarray(at, at + 3);
    // Every frame starts with eleven set bits. Padding or a trailing tag after the audio fails
    // here too, because the walk expects a header wherever the previous frame ended.
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${at}`);
    const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    // The layer bits count downwards: binary 01 means Layer III, and 4 - 1 gives 3.
    const layer = 4 - ((b1 >> 1) & 3);
    const kbps = BITRATES_KBPS[version === 3 ? 'mpeg1' : 'mpeg2'][b2 >> 4];
    const sampleRate = SAMPLE_RATES[version][(b2 >> 2) & 3];
    const samples = version === 3 ? 1152 : 576;
    // The length covers the header as well, so adding it lands on the next header. At 128 kbps and
    // 44100 Hz in MPEG-1 it is 144 * 128000 / 44100 = 417.96, cut to 417, plus one byte when the
    // padding bit is set.
    at += Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + ((b2 >> 1) & 1);
    frames.push({ layer, kbps, sampleRate, samples });
  }
  // A file cut off inside its last frame does not throw: the computed position passes the end, and
  // this comparison reports it.
  return { frames, endsOnFrame: at === bytes.length };
}

/**
 * Shared by the per-track tests and the cover comparison, so a track is read and parsed once.
 * Callers receive the same objects and must not alter them.
 */
const trackCache = new Map();
async function openTrack(index) {
  if (!trackCache.has(index)) {
    const bytes = readAsset(sampleTracks[index].path);
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
    trackCache.set(index, { bytes, metadata });
  }
  return trackCache.get(index);
}

/**
 * The coverless list is consulted first, so an index in both settings would count as 0; a test
 * below keeps the two apart.
 */
const expectedPictures = (index) =>
  tracksWithoutCover.includes(index) ? 0 : index === trackWithTwoCovers ? 2 : 1;

const jpegSize = (bytes) => {
  const { width, height } = jpeg.decode(bytes, { useTArray: true });
  return { width, height };
};

describe('the track list', () => {
  it('names 40 tracks in the player folder, with increasing 13-digit stamps and distinct Arabic titles', () => {
    expect(sampleTracks).toHaveLength(40);
    // The route begins with a slash, which the asset paths already supply as separator.
    const folder = audioPlayerRoute.slice(1);
    const stamps = sampleTracks.map(({ path }) => {
      const match = new RegExp(`^downloaded_assets/${folder}/file_(\\d{13})\\.mp3$`).exec(path);
      expect(match, path).not.toBeNull();
      return Number(match[1]);
    });
    // Dropping the first stamp lines each one up with its predecessor: `stamps[i]` is the entry
    // just before `stamp`. Strict increase also rules out duplicates.
    stamps.slice(1).forEach((stamp, i) => expect(stamp).toBeGreaterThan(stamps[i]));
    const titles = sampleTracks.map((t) => t.title);
    expect(new Set(titles).size).toBe(40);
    for (const title of titles) expect(title).toMatch(/^[\u0600-\u06ff ]+$/);
  });

  it('marks about five tracks without a picture and one other with two', () => {
    expect(tracksWithoutCover.length).toBeGreaterThanOrEqual(3);
    expect(tracksWithoutCover.length).toBeLessThanOrEqual(8);
    for (const index of [...tracksWithoutCover, trackWithTwoCovers]) {
      expect(sampleTracks[index]).toBeDefined();
    }
    expect(tracksWithoutCover).not.toContain(trackWithTwoCovers);
  });

  it('matches the asset folder exactly: every listed file is there and nothing else is', () => {
    const listed = [...sampleTracks.map((t) => t.path), ...Object.values(sampleAssets)];
    // Backslashes become forward slashes so that paths from Windows compare equal to the listed
    // ones.
    const present = filesUnder(join(publicDir, 'downloaded_assets')).map((f) =>
      relative(publicDir, f).split('\\').join('/'),
    );
    // Directory order need not match list order, so both sides are sorted. Both are fresh arrays,
    // which leaves `sampleTracks` untouched.
    expect(present.sort()).toEqual(listed.sort());
  });
});

describe.each(sampleTracks.map((track, index) => ({ index, ...track })))(
  'track $index ($title)',
  ({ index, title }) => {
    it('is Layer III audio at one constant bit rate, 8 to 10 seconds long', async () => {
      const { bytes, metadata } = await openTrack(index);
      expect(metadata.format.container).toBe('MPEG');
      expect(metadata.format.codec).toMatch(/Layer 3$/);
      expect(metadata.format.codecProfile).toBe('CBR');
      expect(metadata.format.duration).toBeGreaterThanOrEqual(8);
      expect(metadata.format.duration).toBeLessThanOrEqual(10);

      const { frames, endsOnFrame } = mpegFrames(bytes);
      expect(endsOnFrame).toBe(true);
      // Frames that agree collapse to a single string, so one deviating frame adds a second member
      // and breaks the equality. The parser reports bits per second, hence the division: 64000
      // becomes 64.
      expect(new Set(frames.map((f) => `L${f.layer} ${f.kbps} kbps ${f.sampleRate} Hz`))).toEqual(
        new Set([`L3 ${metadata.format.bitrate / 1000} kbps ${metadata.format.sampleRate} Hz`]),
      );
      // The reader's estimate and a plain count of frames (what a browser reports) differ by a
      // frame or two.
      const seconds = frames.reduce((sum, f) => sum + f.samples / f.sampleRate, 0);
      expect(seconds).toBeGreaterThanOrEqual(8);
      // An MPEG-1 frame at 44100 Hz lasts 1152 / 44100, about 0.026 s, so a two-frame difference
      // of 0.052 s fits within the tolerance.
      expect(Math.abs(seconds - metadata.format.duration)).toBeLessThan(0.1);
    });

    it('carries an ID3v2 tag with its title, the shared second line and its pictures', async () => {
      const { metadata } = await openTrack(index);
      expect(metadata.format.tagTypes.some((t) => t.startsWith('ID3v2'))).toBe(true);
      expect(metadata.common.title).toBe(title);
      expect(metadata.common.artist).toBe(albumText);
      expect(metadata.common.album).toBe(albumText);

      // The field is absent when a tag holds no picture; the empty array lets the expected count
      // of 0 be checked the same way.
      const pictures = metadata.common.picture ?? [];
      expect(pictures).toHaveLength(expectedPictures(index));
      for (const picture of pictures) {
        expect(picture.format).toBe('image/jpeg');
        expect(jpegSize(picture.data)).toEqual({ width: 200, height: 200 });
      }
      if (pictures.length === 2) {
        expect(pictures[0].type).toBe('Cover (front)');
        expect(Buffer.compare(pictures[0].data, pictures[1].data)).not.toBe(0);
      }
    });
  },
);

describe('the pictures', () => {
  it('gives every covered track a cover of its own', async () => {
    const hashes = [];
    for (let index = 0; index < sampleTracks.length; index++) {
      const { metadata } = await openTrack(index);
      for (const picture of metadata.common.picture ?? []) {
        hashes.push(createHash('sha1').update(picture.data).digest('hex'));
      }
    }
    // One picture per covered track plus the extra one: with five coverless tracks, 40 - 5 + 1 =
    // 36. Checking the total first keeps missing pictures from passing as merely distinct ones.
    expect(hashes.length).toBe(40 - tracksWithoutCover.length + 1);
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it.each([
    ['dashboard background', sampleAssets.dashboardBackground, 'portrait'],
    ['player background', sampleAssets.playerBackground, 'portrait'],
    ['drawer header', sampleAssets.drawerHeader, 'landscape'],
  ])('the %s is a %s JPEG', (_name, path, orientation) => {
    const bytes = readAsset(path);
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const { width, height } = jpegSize(bytes);
    // The ratio is strict: a portrait 200 pixels wide must be more than 300 high.
    expect(orientation === 'portrait' ? height > width * 1.5 : width > height * 1.5).toBe(true);
  });

  it('puts the player background in the player folder', () => {
    expect(sampleAssets.playerBackground.startsWith(`downloaded_assets${audioPlayerRoute}/`)).toBe(
      true,
    );
  });

  it.each([
    ['tile picture', sampleAssets.tileImage, { width: 320, transparentCorners: true }],
    ['default music picture', DEFAULT_MUSIC_PICTURE, { width: 256, transparentCorners: false }],
  ])('the %s is a square PNG', (_name, path, { width, transparentCorners }) => {
    const png = PNG.sync.read(readAsset(path));
    expect([png.width, png.height]).toEqual([width, width]);
    // Decoded pixels are four bytes each, RGBA, row by row, with alpha at offset 3. In a 320-pixel
    // square, the centre (160, 160) is at (160 * 320 + 160) * 4 + 3 = 205443.
    const alphaAt = (x, y) => png.data[(y * png.width + x) * 4 + 3];
    expect(alphaAt(png.width >> 1, png.height >> 1)).toBe(255);
    expect(alphaAt(0, 0)).toBe(transparentCorners ? 0 : 255);
  });
});

describe('the whole content', () => {
  it('stays well under 5 MB', () => {
    // The default picture is added by itself because it is not among the files listed for
    // `downloaded_assets`.
    const files = [
      ...filesUnder(join(publicDir, 'downloaded_assets')),
      join(publicDir, DEFAULT_MUSIC_PICTURE),
    ];
    const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  // Encoding three tracks takes a few seconds, more on a busy machine than the default allows.
  it('is what the generator makes: the plan and sample tracks come out byte for byte', () => {
    // Only path and title are compared, since `toEqual` would reject any further fields in a plan
    // entry.
    expect(planTracks().map(({ path, title }) => ({ path, title }))).toEqual(sampleTracks);
    const withoutCover = tracksWithoutCover[0];
    // Covers the first track, one without a picture and the one with two. Equal bytes require the
    // encoder and tag writer to be deterministic, so a change in either means regenerating the
    // committed files.
    for (const index of [0, withoutCover, trackWithTwoCovers]) {
      const made = trackFile(planTracks()[index]);
      expect(Buffer.compare(made, readAsset(sampleTracks[index].path)), `track ${index}`).toBe(0);
    }
  }, 30_000); // encodes three tracks: slow on a busy machine, and speed is not what it tests
});
