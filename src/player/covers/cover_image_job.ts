import { parseBuffer } from 'music-metadata';
import type { BackgroundJob } from '../../platform/worker/background_worker';

/** The audio bytes carry no picture the player can show. */
export class NoAlbumCoverError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoAlbumCoverError';
  }
}

const HEADER_LENGTH = 10;
const UNSYNCHRONISED = 0x80;
const EXTENDED_HEADER = 0x40;

/** A 28-bit size written as four 7-bit bytes, so that it never looks like a frame sync. */
function syncSafe(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset] & 0x7f) << 21) |
    ((bytes[offset + 1] & 0x7f) << 14) |
    ((bytes[offset + 2] & 0x7f) << 7) |
    (bytes[offset + 3] & 0x7f)
  );
}

/** Undoes the 0xFF 0x00 stuffing of an unsynchronised tag body. */
function resynchronise(body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length);
  let length = 0;
  for (let i = 0; i < body.length; i++) {
    out[length++] = body[i];
    if (body[i] === 0xff && body[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

/**
 * The length of the extended header at the start of a tag body. Version 2.3 gives the
 * size without its own four bytes, in plain bytes; version 2.4 counts them, sync-safe.
 */
function extendedHeaderLength(body: Uint8Array, major: number): number {
  if (body.length < 4) throw new NoAlbumCoverError('The ID3v2 tag is cut short');
  if (major === 3) {
    return 4 + (((body[0] << 24) | (body[1] << 16) | (body[2] << 8) | body[3]) >>> 0);
  }
  return syncSafe(body, 0);
}

/**
 * The first ID3v2 tag at the start of the file, cut out of it, so that the reader sees
 * that tag alone: no later tag, no ID3v1 or APE tag at the end, no audio frames to scan.
 * What the reader does not undo itself is undone here: the unsynchronisation of a whole
 * version 2.2 or 2.3 tag, and the extended header of versions 2.3 and 2.4, which it would
 * take for frames.
 */
function firstId3v2Tag(data: Uint8Array): Uint8Array {
  const isId3 = data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33; // "ID3"
  if (data.length < HEADER_LENGTH || !isId3) throw new NoAlbumCoverError('No ID3v2 tag');
  const end = HEADER_LENGTH + syncSafe(data, 6);
  if (end > data.length) throw new NoAlbumCoverError('The ID3v2 tag is cut short');
  const major = data[3];
  let flags = data[5];
  let body = data.subarray(HEADER_LENGTH, end);
  // Versions 2.2 and 2.3 unsynchronise the whole tag; the reader only undoes it per frame,
  // which is how version 2.4 does it.
  if (major < 4 && flags & UNSYNCHRONISED) {
    body = resynchronise(body);
    flags &= ~UNSYNCHRONISED;
  }
  // In version 2.2 the same bit means compression, which no reader supports.
  if ((major === 3 || major === 4) && flags & EXTENDED_HEADER) {
    const length = extendedHeaderLength(body, major);
    if (length > body.length) throw new NoAlbumCoverError('The ID3v2 tag is cut short');
    body = body.subarray(length);
    flags &= ~EXTENDED_HEADER;
  }
  if (flags === data[5]) return data.subarray(0, end);
  const tag = new Uint8Array(HEADER_LENGTH + body.length);
  tag.set(data.subarray(0, HEADER_LENGTH));
  tag[5] = flags;
  const size = body.length;
  tag.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  tag.set(body, HEADER_LENGTH);
  return tag;
}

interface PictureFrame {
  readonly data?: Uint8Array;
}

/**
 * The picture bytes of the first attached-picture frame of the first ID3v2 tag of an audio
 * file, as they are stored (whatever their format), in a buffer of their own. Rejects with
 * `NoAlbumCoverError` when there is no tag or no picture in it, and with the reader's error
 * when the tag cannot be read.
 */
export async function _getAlbumCoverIsolate(data: Uint8Array): Promise<Uint8Array> {
  const tag = firstId3v2Tag(data);
  const metadata = await parseBuffer(
    tag,
    { mimeType: 'audio/mpeg', size: tag.length },
    { duration: false, skipPostHeaders: true },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2.'));
  const frames = tagType ? metadata.native[tagType] : [];
  const picture = frames.find((frame) => frame.id === 'APIC' || frame.id === 'PIC');
  const bytes = (picture?.value as PictureFrame | undefined)?.data;
  if (!bytes || bytes.length === 0) throw new NoAlbumCoverError('The ID3v2 tag has no picture');
  return bytes.slice();
}

/** The cover search as a background job: the picture's own buffer moves back whole. */
export const coverImageJob: BackgroundJob<Uint8Array, Uint8Array> = {
  run: _getAlbumCoverIsolate,
  transferables: (picture) => [picture.buffer],
};
