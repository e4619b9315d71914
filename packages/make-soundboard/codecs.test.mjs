// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeTagText } from './codecs.mjs';
import { ffmpegFile, ffmpegPicture } from './test/ffmpeg.mjs';
import { wavFile } from './test/fixture.mjs';
import { durationOf, readTrack } from './tracks.mjs';

/**
 * Every case writes into this one folder, and the it.concurrent.each cases overlap in time, so
 * each needs file names that no other case uses; the same name with another extension is enough,
 * as with "flac in ogg.ogg" and "flac in ogg.oga".
 */
let folder;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'soundboard-codecs-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('what a board accepts is what browsers play, decided by codec', () => {
  // One small file of each kind: its name, the ffmpeg arguments that make it, and either
  // the extension its copy in the board gets or the reason it is refused.
  it.concurrent.each([
    ['mp3.mp3', ['-c:a', 'libmp3lame'], 'mp3'],
    ['aac.m4a', ['-c:a', 'aac'], 'm4a'],
    ['adts.aac', ['-c:a', 'aac', '-f', 'adts'], 'aac'],
    ['vorbis.ogg', ['-c:a', 'libvorbis'], 'ogg'],
    ['opus.opus', ['-c:a', 'libopus'], 'opus'],
    ['flac.flac', ['-c:a', 'flac'], 'flac'],
    ['flac in ogg.ogg', ['-c:a', 'flac'], 'ogg'],
    ['flac in ogg.oga', ['-c:a', 'flac'], 'oga'],
    ['opus.webm', ['-c:a', 'libopus'], 'webm'],
    ['vorbis.webm', ['-c:a', 'libvorbis'], 'webm'],
    ['pcm.wav', ['-c:a', 'pcm_s16le'], 'wav'],
    ['pcm 24-bit.wav', ['-c:a', 'pcm_s24le'], 'wav'],
    ['float.wav', ['-c:a', 'pcm_f32le'], 'wav'],
    // A file whose name lies is taken for what it holds.
    ['aac named mp3.mp3', ['-c:a', 'aac', '-f', 'mp4'], 'm4a'],
    [
      'apple lossless.m4a',
      ['-c:a', 'alac'],
      /^holds ALAC \(Apple Lossless\) audio, which browsers do not play: convert it, e\.g\. with: ffmpeg -i "apple lossless\.m4a" -c:a aac/,
    ],
    [
      'adpcm.wav',
      ['-c:a', 'adpcm_ms'],
      /^holds Microsoft ADPCM audio in a WAV file, which browsers do not play \(only PCM and float WAV\): convert it, e\.g\. with: ffmpeg -i "adpcm\.wav" -c:a pcm_s16le out\.wav$/,
    ],
    ['ima adpcm.wav', ['-c:a', 'adpcm_ima_wav'], /^holds IMA ADPCM audio in a WAV file/],
    ['mulaw.wav', ['-c:a', 'pcm_mulaw'], /^holds μ-law audio in a WAV file/],
    [
      'speex.ogg',
      ['-c:a', 'libspeex'],
      /^holds Speex[\d. ]* audio, which browsers do not play: convert it, e\.g\. with: ffmpeg -i "speex\.ogg" -c:a libopus/,
    ],
  ])(
    '%s',
    async (file, args, expected) => {
      try {
        // The call is not awaited, so the catch below sees only what it throws synchronously.
        ffmpegFile(join(folder, file), args, { seconds: 1 });
      } catch (error) {
        // An ffmpeg built without an encoder (Speex is optional) cannot make that case.
        if (/Unknown encoder|not found/i.test(String(error.stderr ?? error.message))) return;
        // Any other ffmpeg failure has to fail the case, since the early return above ends it
        // without a single assertion.
        throw error;
      }
      const track = await readTrack(folder, file);
      // The type of the third column picks the branch: a string is the extension of an accepted
      // file, a regular expression is matched against the reason for a refusal.
      if (typeof expected === 'string') {
        // Checked before the extension so that an unexpected refusal fails here, with its reason
        // shown.
        expect(track.bad).toBeUndefined();
        // checkCodec keeps a file's own extension if its container lists it, so an Ogg file named
        // .oga stays "oga"; "mp3" is not listed for MP4, so "aac named mp3.mp3" gets that
        // container's first entry, "m4a".
        expect(track.extension).toBe(expected);
        // A small file is parsed from the bytes read once: its length is the file's own.
        expect(await durationOf(join(folder, file))).toBeGreaterThan(0.9);
        // toBe allows no tolerance: both ways of reading must give exactly the same number.
        expect(track.seconds ?? null).toBe(await durationOf(join(folder, file)));
      } else {
        expect(track.bad).toMatch(expected);
      }
    },
    30_000,
  );
});

describe('tags as written', () => {
  it.each([
    ['UTF-8', Buffer.from('Café صباح', 'utf8'), 'Café صباح'],
    ['Latin-1', Buffer.from('Café crème', 'latin1'), 'Café crème'],
    ['UTF-8 with its terminating zeros', Buffer.from('Río\0\0', 'utf8'), 'Río'],
  ])('a %s text is read as it was written', (_case, bytes, text) => {
    // In the Latin-1 case the byte 0xE9 is followed by a space, which is not valid UTF-8, so the
    // strict decoder throws and the fallback is used. In the last case the two trailing zeros are
    // cut before decoding, leaving four bytes for "Río".
    expect(decodeTagText(bytes)).toBe(text);
  });

  it('reads the tags of FLAC in Ogg, which the tag reader leaves', async () => {
    ffmpegFile(
      join(folder, 'tagged.ogg'),
      [
        '-c:a',
        'flac',
        '-metadata',
        'title=Flåc',
        '-metadata',
        'artist=Ärtist',
        '-metadata',
        'track=7',
      ],
      { seconds: 1 },
    );
    // oggFlacTags gives the number as { no: 7, of: null }, whereas a track read by readTrack
    // carries the plain 7.
    expect(await readTrack(folder, 'tagged.ogg')).toMatchObject({
      title: 'Flåc',
      artist: 'Ärtist',
      track: 7,
    });
  });

  it('reads the INFO title of a WAV file as UTF-8 where it is, else as Latin-1', async () => {
    writeFileSync(
      join(folder, 'utf8.wav'),
      wavFile({ seconds: 1, title: 'صباح الخير ☕', artist: 'Zoë Keating' }),
    );
    // Each "_" holds the place of one byte, so the later overwriting keeps the text's length and
    // the sizes in the chunk headers stay right; a UTF-8 "é" would take two bytes.
    const latin1 = wavFile({ seconds: 1, title: 'Caf_ cr_me' });
    // The fixture writes UTF-8; put the Latin-1 bytes of "é" and "è" in place of "_".
    const at = latin1.indexOf('Caf_');
    latin1[at + 3] = 0xe9;
    latin1[at + 7] = 0xe8;
    writeFileSync(join(folder, 'latin1.wav'), latin1);
    expect(await readTrack(folder, 'utf8.wav')).toMatchObject({
      title: 'صباح الخير ☕',
      artist: 'Zoë Keating',
    });
    expect((await readTrack(folder, 'latin1.wav')).title).toBe('Café crème');
  });
});

describe('covers read with the tags', () => {
  it.concurrent.each([
    ['cover.mp3', ['-c:a', 'libmp3lame', '-id3v2_version', '3']],
    ['cover.m4a', ['-c:a', 'aac', '-c:v', 'png']],
    ['cover.flac', ['-c:a', 'flac']],
  ])(
    '%s: the same cover as read apart, and the same tags as read without it',
    async (file, args) => {
      // Named after the audio file, so that concurrent cases do not overwrite each other's
      // picture.
      const picture = join(folder, `${file}.png`);
      ffmpegPicture(picture, '0x10C020', 40, 30);
      const path = join(folder, file);
      const tags = ['-metadata', 'title=Covered', '-metadata', 'artist=Someone'];
      // Once -map is given ffmpeg no longer picks streams itself, so both inputs are named;
      // attached_pic marks the picture as a cover instead of an ordinary video stream.
      const map = ['-i', picture, '-map', '0', '-map', '1', '-disposition:v', 'attached_pic'];
      // The map arguments go first because they open a second input: ffmpeg applies options to the
      // next file named, so codec and tag options must follow the last -i.
      ffmpegFile(path, [...map, ...args, ...tags], { seconds: 1 });
      const withTags = await readTrack(folder, file, {
        coverOf: async (covers) => covers.map((cover) => Buffer.from(cover.data)),
      });
      const apart = await readTrack(folder, file, { withCover: true });
      // Without this check the comparison below would also pass if neither reading found a cover,
      // as undefined equals undefined.
      expect(apart.covers?.length).toBe(1);
      expect(withTags.cover).toEqual(apart.covers?.map((cover) => Buffer.from(cover.data)));
      // The cover is removed from a copy, so what remains can be compared with a reading that
      // asked for none.
      const rest = { ...withTags };
      delete rest.cover;
      expect(rest).toEqual(await readTrack(folder, file));
      // The equality above would hold even if both readings lost the tags, so they are also
      // checked against the values given to ffmpeg.
      expect(rest).toMatchObject({ title: 'Covered', artist: 'Someone' });
    },
    30_000,
  );
});
