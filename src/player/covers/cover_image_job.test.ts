/*
 * Feeds in-memory audio files, built by tag helpers, through the cover search and checks which
 * picture bytes come out or how the search rejects. The two tables pair a file with its expected
 * picture, or with a rejection. The remaining tests pin down the error class for a plain absence,
 * the behaviour on noise, and the ownership of the returned buffer. That last point matters
 * because the job lists this buffer for transfer to another thread.
 */
import { describe, expect, it } from 'vitest';
import { NoAlbumCoverError, _getAlbumCoverIsolate, coverImageJob } from './cover_image_job';
import {
  audioFrames,
  concat,
  fakePicture,
  garbledTag,
  id3v1Only,
  randomBytes,
  taggedV22,
  taggedV23,
  taggedV24,
  unsynchronisedV23,
  withExtendedHeader,
} from './fake_tagged_tracks';

/**
 * The ordering cases tell pictures apart by their bytes alone, so these three must differ from one
 * another.
 */
const front = fakePicture(1);
const back = fakePicture(2, 180);
const other = fakePicture(3, 90);
/**
 * ID3v2 picture types. The search ignores them and takes the first picture frame, so a type 0
 * picture stored ahead of a type 3 one wins.
 */
const FRONT = 3;
const BACK = 4;
const OTHER = 0;

/**
 * Puts 0xFF sequences inside the picture to exercise the unstuffing. A genuine FF 00 is stored as
 * FF 00 00, and only the first zero after FF may be dropped; dropping both, or neither, would
 * change the picture's length.
 */
const withStuffedBytes = (() => {
  const picture = fakePicture(4, 200);
  picture.set([0xff, 0x00, 0x17, 0xff, 0xf1, 0xff, 0xff, 0xe2], 40);
  return picture;
})();

const v23 = taggedV23('سورة الفاتحة', [{ type: FRONT, data: front }]);

describe('reading the cover out of an audio file', () => {
  it.each([
    ['a version 2.3 tag with one picture', v23, front],
    [
      'a version 2.4 tag with a picture larger than 127 bytes',
      taggedV24('آية', [{ type: FRONT, data: front }]),
      front,
    ],
    ['a version 2.2 tag', taggedV22([{ type: FRONT, data: back }]), back],
    [
      'two pictures: the first, front cover first',
      taggedV23('two', [
        { type: FRONT, data: front },
        { type: BACK, data: back },
      ]),
      front,
    ],
    [
      'two pictures: the first even when it is not the front cover',
      taggedV23('two', [
        { type: OTHER, data: other },
        { type: FRONT, data: front },
      ]),
      other,
    ],
    [
      'two pictures in a version 2.4 tag',
      taggedV24('two', [
        { type: BACK, data: back },
        { type: FRONT, data: front },
      ]),
      back,
    ],
    ['a whole tag unsynchronised', unsynchronisedV23(withStuffedBytes), withStuffedBytes],
    ['a version 2.3 tag with an extended header', withExtendedHeader(3, front), front],
    [
      'a version 2.3 tag with an extended header and padding',
      withExtendedHeader(3, front, { padding: 100 }),
      front,
    ],
    [
      'a version 2.3 tag with an extended header holding a CRC',
      withExtendedHeader(3, back, { crc: true, padding: 16 }),
      back,
    ],
    ['a version 2.4 tag with an extended header', withExtendedHeader(4, front), front],
    [
      'a version 2.4 tag with an extended header and padding',
      withExtendedHeader(4, back, { padding: 64 }),
      back,
    ],
    [
      'two tags in a row: the first one decides',
      concat(
        taggedV23('first', [{ type: FRONT, data: front }], new Uint8Array(0)),
        taggedV24('second', [{ type: FRONT, data: back }]),
      ),
      front,
    ],
  ])('%s', async (_case, file, picture) => {
    await expect(_getAlbumCoverIsolate(file)).resolves.toEqual(picture);
  });

  it.each([
    ['no tag at all', audioFrames()],
    ['only an ID3v1 tag at the end', id3v1Only()],
    ['a tag without a picture', taggedV23('بلا صورة', [])],
    ['a version 2.4 tag without a picture', taggedV24('بلا صورة', [])],
    [
      'a picture frame with no bytes',
      taggedV24('empty', [{ type: FRONT, data: new Uint8Array(0) }]),
    ],
    [
      'a first tag without a picture before one with a picture',
      concat(
        taggedV23('first', [], new Uint8Array(0)),
        taggedV23('second', [{ type: FRONT, data: front }]),
      ),
    ],
    ['a tag cut short in its picture', v23.subarray(0, 200)],
    ['a tag cut short in its header', v23.subarray(0, 6)],
    ['a header followed by noise', garbledTag(7)],
    ['random bytes', randomBytes(42)],
    ['an empty file', new Uint8Array(0)],
  ])('%s gives no picture', async (_case, file) => {
    // Only the base class is required, because a damaged tag may reject with the parser's own
    // error instead of NoAlbumCoverError.
    await expect(_getAlbumCoverIsolate(file)).rejects.toBeInstanceOf(Error);
  });

  it('says plainly when a file has no tag or no picture', async () => {
    await expect(_getAlbumCoverIsolate(audioFrames())).rejects.toBeInstanceOf(NoAlbumCoverError);
    await expect(_getAlbumCoverIsolate(taggedV23('t', []))).rejects.toBeInstanceOf(
      NoAlbumCoverError,
    );
  });

  it('never throws synchronously, whatever the bytes', async () => {
    for (let seed = 1; seed <= 50; seed++) {
      // Odd seeds give a tag header followed by noise, even seeds plain noise of growing length:
      // 90 bytes for seed 2, 714 for seed 50.
      const noisy = seed % 2 ? garbledTag(seed) : randomBytes(seed, 64 + seed * 13);
      // Both handlers turn the outcome into a value, so a rejection is accepted here, while a
      // synchronous throw would happen before `then` is reached and fail the test.
      const outcome = await _getAlbumCoverIsolate(noisy).then(
        (picture) => picture,
        (error: unknown) => error,
      );
      expect(outcome instanceof Uint8Array || outcome instanceof Error).toBe(true);
    }
  });

  it('answers the picture in a buffer of its own, which can be moved to another thread', async () => {
    // A copy, because the file is zeroed below and `v23` is shared with other cases.
    const file = v23.slice();
    const picture = await _getAlbumCoverIsolate(file);
    expect(picture.byteOffset).toBe(0);
    expect(picture.buffer.byteLength).toBe(front.length);
    expect(coverImageJob.transferables?.(picture)).toEqual([picture.buffer]);
    // Wiping the source shows that the picture is no view into it.
    file.fill(0);
    expect(picture).toEqual(front);
  });
});
