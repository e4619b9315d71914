import { ID3Writer } from 'browser-id3-writer';

/**
 * Small audio files with known tags for the cover tests: version 2.3 tags from a real
 * tagger, and byte-built 2.2, 2.4, unsynchronised, broken and tagless files.
 */

/** Bytes that look like the start of a JPEG picture (0xFF bytes included, on purpose). */
export function fakePicture(seed: number, length = 300): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < length; i++) bytes[i] = (seed * 31 + i * 7) % 256;
  bytes[length - 2] = 0xff;
  bytes[length - 1] = 0xd9;
  return bytes;
}

/** A few MPEG audio frame headers with silence: enough to look like an MP3 body. */
export function audioFrames(count = 4): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  const out = new Uint8Array(frame.length * count);
  for (let i = 0; i < count; i++) out.set(frame, i * frame.length);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function syncSafe(size: number): number[] {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

function bigEndian(size: number, bytes: number): number[] {
  return Array.from({ length: bytes }, (_, i) => (size >> (8 * (bytes - 1 - i))) & 0xff);
}

const latin1 = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

export interface Picture {
  readonly type: number;
  readonly data: Uint8Array;
}

/** A version 2.3 tag written by a real tagger (which writes only that version). */
export function taggedV23(title: string, pictures: Picture[], body = audioFrames()): Uint8Array {
  const writer = new ID3Writer(body.slice().buffer);
  writer.setFrame('TIT2', title);
  for (const { type, data } of pictures) {
    writer.setFrame('APIC', { type, data: data.slice().buffer, description: `picture ${type}` });
  }
  return new Uint8Array(writer.addTag());
}

/** A version 2.4 tag: frame sizes are sync-safe, the title and description are UTF-8. */
export function taggedV24(title: string, pictures: Picture[], body = audioFrames()): Uint8Array {
  const frame = (id: string, data: number[] | Uint8Array) =>
    concat(new Uint8Array([...latin1(id), ...syncSafe(data.length), 0, 0]), Uint8Array.from(data));
  const frames = [frame('TIT2', [0x03, ...utf8(title)])];
  for (const { type, data } of pictures) {
    const head = [0x03, ...latin1('image/jpeg'), 0, type, ...utf8('غلاف'), 0];
    frames.push(frame('APIC', concat(Uint8Array.from(head), data)));
  }
  const tagBody = concat(...frames, new Uint8Array(64)); // padding
  return concat(
    new Uint8Array([...latin1('ID3'), 4, 0, 0, ...syncSafe(tagBody.length)]),
    tagBody,
    body,
  );
}

/** A version 2.2 tag: three-letter frame ids and sizes, a PIC frame with a format code. */
export function taggedV22(pictures: Picture[], body = audioFrames()): Uint8Array {
  const frames = pictures.map(({ type, data }) => {
    const content = concat(Uint8Array.from([0x00, ...latin1('JPG'), type, 0]), data);
    return concat(Uint8Array.from([...latin1('PIC'), ...bigEndian(content.length, 3)]), content);
  });
  const tagBody = concat(...frames);
  return concat(
    new Uint8Array([...latin1('ID3'), 2, 0, 0, ...syncSafe(tagBody.length)]),
    tagBody,
    body,
  );
}

/**
 * A version 2.3 tag with the whole tag unsynchronised, as some taggers write it: a zero is
 * stuffed after every 0xFF that comes before a byte that could pass for a frame sync.
 */
export function unsynchronisedV23(picture: Uint8Array): Uint8Array {
  const tagged = taggedV23('unsynchronised', [{ type: 3, data: picture }], new Uint8Array(0));
  const size = tagged.length - 10;
  const stuffed: number[] = [];
  for (let i = 10; i < 10 + size; i++) {
    stuffed.push(tagged[i]);
    const next = i + 1 < 10 + size ? tagged[i + 1] : 0x00;
    if (tagged[i] === 0xff && (next >= 0xe0 || next === 0x00)) stuffed.push(0x00);
  }
  const header = [...tagged.subarray(0, 5), 0x80, ...syncSafe(stuffed.length)];
  return concat(Uint8Array.from(header), Uint8Array.from(stuffed), audioFrames());
}

export interface ExtendedHeaderOptions {
  /** Zero bytes after the frames, as the extended header of version 2.3 announces. */
  readonly padding?: number;
  /** Version 2.3 only: a CRC-32 of the frames in the extended header. */
  readonly crc?: boolean;
}

/**
 * A tag of version 2.3 or 2.4 with an extended header before its frames, as a few
 * taggers write it. Version 2.3 gives the header's size without its own four bytes and
 * announces the padding; version 2.4 counts its size sync-safe, itself included.
 */
export function withExtendedHeader(
  version: 3 | 4,
  picture: Uint8Array,
  { padding = 0, crc = false }: ExtendedHeaderOptions = {},
): Uint8Array {
  const size = (n: number) => (version === 4 ? syncSafe(n) : bigEndian(n, 4));
  const frame = (id: string, data: Uint8Array) =>
    concat(Uint8Array.from([...latin1(id), ...size(data.length), 0, 0]), data);
  const frames = concat(
    frame('TIT2', Uint8Array.from([0x00, ...latin1('extended')])),
    frame('APIC', concat(Uint8Array.from([0x00, ...latin1('image/jpeg'), 0, 3, 0]), picture)),
  );
  const extended =
    version === 3
      ? Uint8Array.from([
          ...bigEndian(crc ? 10 : 6, 4),
          crc ? 0x80 : 0x00,
          0x00,
          ...bigEndian(padding, 4),
          ...(crc ? bigEndian(crc32(frames), 4) : []),
        ])
      : Uint8Array.from([...syncSafe(6), 0x01, 0x00]);
  const tagBody = concat(extended, frames, new Uint8Array(padding));
  return concat(
    Uint8Array.from([...latin1('ID3'), version, 0, 0x40, ...syncSafe(tagBody.length)]),
    tagBody,
    audioFrames(),
  );
}

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** Bytes from a fixed seed, never starting with "ID3". */
export function randomBytes(seed: number, length = 4096): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  if (bytes[0] === 0x49) bytes[0] = 0;
  return bytes;
}

/** An ID3v2 header followed by noise: a tag that claims frames it does not hold. */
export function garbledTag(seed: number): Uint8Array {
  const noise = randomBytes(seed, 2048);
  return concat(Uint8Array.from([...latin1('ID3'), 3, 0, 0, ...syncSafe(1024)]), noise);
}

/** An ID3v1 tag at the end of the file and no ID3v2 tag. */
export function id3v1Only(): Uint8Array {
  const tag = new Uint8Array(128);
  tag.set(latin1('TAG' + 'title'));
  return concat(audioFrames(), tag);
}

export { concat };
