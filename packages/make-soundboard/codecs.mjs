// Which audio a board can carry, decided by what a file holds rather than by its name: the
// container and codec the tag reader finds, with the WAV format read from the file's own
// header (the tag reader names only some of them). What browsers do not play is refused
// with the codec named and a way to convert it; what they play is accepted whatever the
// file is called, and written into the board under its container's extension.
import { parseBuffer, parseFile, parseStream } from 'music-metadata';
import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { extensionOf } from './folder.mjs';

async function readAt(handle, position, length) {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

/** A text of a tag as written: UTF-8 where the bytes are valid UTF-8, else Latin-1. */
export function decodeTagText(bytes) {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  const body = bytes.subarray(0, end);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return body.toString('latin1');
  }
}

/** The INFO items a WAV file's tags come from, by the field of the tag reader they fill. */
const INFO_FIELDS = { INAM: 'title', IART: 'artist', IPRD: 'album' };
/** At most this many chunks are walked, and an INFO list above this size is not read. */
const MAX_CHUNKS = 64;
const MAX_INFO_BYTES = 1024 * 1024;

const WAVE_PCM = 0x0001;
const WAVE_FLOAT = 0x0003;
const WAVE_EXTENSIBLE = 0xfffe;
/** Names of the WAV formats a person may meet, for the message that refuses them. */
const WAVE_FORMATS = {
  0x0002: 'Microsoft ADPCM',
  0x0006: 'A-law',
  0x0007: 'μ-law',
  0x0011: 'IMA ADPCM',
  0x0031: 'GSM 6.10',
  0x0050: 'MPEG',
  0x0055: 'MP3',
  0x0161: 'WMA',
  0x2000: 'AC-3',
};

/**
 * What a WAV file says of itself: its format tag (the sub-format of an extensible one) and
 * its INFO texts (`{ title, artist, album }`, decoded as written). Reads chunk headers only,
 * a bounded number of them.
 */
export async function readWave(path) {
  const handle = await open(path, 'r');
  try {
    const head = await readAt(handle, 0, 12);
    /** @type {{ format: number | null, info: Record<string, string> }} */
    const wave = { format: null, info: {} };
    if (head.length < 12 || head.toString('latin1', 8, 12) !== 'WAVE') return wave;
    const { size } = await handle.stat();
    let at = 12;
    for (let n = 0; n < MAX_CHUNKS && at + 8 <= size; n++) {
      const chunk = await readAt(handle, at, 8);
      const id = chunk.toString('latin1', 0, 4);
      const length = chunk.readUInt32LE(4);
      const body = at + 8;
      if (id === 'fmt ' && length >= 2) {
        const fmt = await readAt(handle, body, Math.min(length, 40));
        let format = fmt.readUInt16LE(0);
        // An extensible format names its real one in the first two bytes of its GUID.
        if (format === WAVE_EXTENSIBLE && fmt.length >= 26) format = fmt.readUInt16LE(24);
        wave.format = format;
      } else if (id === 'LIST' && length >= 4 && length <= MAX_INFO_BYTES) {
        const list = await readAt(handle, body, length);
        if (list.toString('latin1', 0, 4) === 'INFO') {
          for (let i = 4; i + 8 <= list.length;) {
            const itemId = list.toString('latin1', i, i + 4);
            const itemLength = list.readUInt32LE(i + 4);
            const field = INFO_FIELDS[itemId];
            if (field) wave.info[field] = decodeTagText(list.subarray(i + 8, i + 8 + itemLength));
            i += 8 + itemLength + (itemLength % 2);
          }
        }
      } else if (id === 'data' && wave.format !== null && length > size) {
        break; // a stream with no final length: nothing after it can be read
      }
      at = body + length + (length % 2);
    }
    return wave;
  } finally {
    await handle.close();
  }
}

/**
 * The length in seconds of an Ogg stream, from the granule position of its last page (the
 * tag reader tells none for FLAC in Ogg); null when the end of the file holds no page.
 */
export async function oggSeconds(path, sampleRate) {
  if (!(sampleRate > 0)) return null;
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    const tailLength = Math.min(size, 64 * 1024);
    const tail = await readAt(handle, size - tailLength, tailLength);
    for (
      let i = tail.lastIndexOf('OggS');
      i >= 0;
      i = i > 0 ? tail.lastIndexOf('OggS', i - 1) : -1
    ) {
      if (i + 14 > tail.length) continue;
      const granule = tail.readBigInt64LE(i + 6);
      if (granule > 0n) return Number(granule) / sampleRate;
    }
    return null;
  } finally {
    await handle.close();
  }
}

/** Containers known by their first bytes: the MIME type the tag reader is told, and the
 * extensions that name them. */
const MAGIC = [
  {
    test: (b) => b.toString('latin1', 4, 8) === 'ftyp',
    mime: 'audio/mp4',
    extensions: ['m4a', 'mp4', 'aac'],
  },
  {
    test: (b) => b.toString('latin1', 0, 4) === 'OggS',
    mime: 'audio/ogg',
    extensions: ['ogg', 'oga', 'opus'],
  },
  { test: (b) => b.toString('latin1', 0, 4) === 'fLaC', mime: 'audio/flac', extensions: ['flac'] },
  {
    test: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WAVE',
    mime: 'audio/wav',
    extensions: ['wav'],
  },
  { test: (b) => b.readUInt32BE(0) === 0x1a45dfa3, mime: 'audio/webm', extensions: ['webm'] },
];

/**
 * Files up to this size are read whole, in one read, and their tags parsed from memory:
 * the tag reader's many small reads of a file cost more than the file itself.
 */
export const WHOLE_FILE_BYTES = 1024 * 1024;

/**
 * The file's tags and format, read by the parser of what the file holds: the tag reader
 * picks its parser by extension, so a file whose name names another container (an M4A
 * called .mp3) is read by content. `whole`, where given, is the file's bytes, all of them:
 * they are parsed as the file would be.
 */
/**
 * @param {string} path
 * @param {import('music-metadata').IOptions} options
 * @param {Buffer | null} [whole]
 */
export async function parseAudio(path, options, whole = null) {
  let head;
  if (whole) head = whole.subarray(0, 12);
  else {
    const handle = await open(path, 'r');
    try {
      head = await readAt(handle, 0, 12);
    } finally {
      await handle.close();
    }
  }
  const kind = head.length >= 12 ? MAGIC.find((m) => m.test(head)) : null;
  if (!kind || kind.extensions.includes(extensionOf(path))) {
    return whole ? parseBuffer(whole, { path }, options) : parseFile(path, options);
  }
  const { size } = await stat(path);
  const stream = createReadStream(path);
  try {
    return await parseStream(stream, { mimeType: kind.mime, size }, options);
  } finally {
    stream.destroy();
  }
}

/** How far into an Ogg FLAC file its tags are looked for. */
const OGG_TAG_BYTES = 1024 * 1024;

/** The packets of the first logical stream of an Ogg file's start, as far as `bytes` go. */
function oggPackets(bytes) {
  const packets = [];
  let packet = [];
  let serial = null;
  for (let at = 0; at + 27 <= bytes.length && bytes.toString('latin1', at, at + 4) === 'OggS';) {
    const segments = bytes[at + 26];
    const pageSerial = bytes.readUInt32LE(at + 14);
    let body = at + 27 + segments;
    if (body > bytes.length) break;
    serial ??= pageSerial;
    for (let i = 0; i < segments; i++) {
      const lacing = bytes[at + 27 + i];
      if (pageSerial === serial) packet.push(bytes.subarray(body, body + lacing));
      body += lacing;
      if (lacing < 255 && pageSerial === serial) {
        packets.push(Buffer.concat(packet));
        packet = [];
      }
    }
    at = body;
  }
  return packets;
}

/** Vorbis comment fields by the tag reader's names. */
const VORBIS_FIELDS = { TITLE: 'title', ARTIST: 'artist', ALBUM: 'album' };

/**
 * The tags of FLAC in Ogg, which the tag reader does not read: `{ title, artist, album,
 * track, disc }` from the stream's Vorbis comment block, each absent where it is not there.
 */
export async function oggFlacTags(path) {
  const handle = await open(path, 'r');
  let bytes;
  try {
    bytes = await readAt(handle, 0, OGG_TAG_BYTES);
  } finally {
    await handle.close();
  }
  const tags = {};
  const [first, ...blocks] = oggPackets(bytes);
  if (!first || first.toString('latin1', 1, 5) !== 'FLAC') return tags;
  for (const block of blocks) {
    if (block.length < 4) break;
    if ((block[0] & 0x7f) === 4) {
      let at = 4;
      const take = () => {
        const length = block.readUInt32LE(at);
        const text = block.toString('utf8', at + 4, at + 4 + length);
        at += 4 + length;
        return text;
      };
      take(); // the vendor
      const count = block.readUInt32LE(at);
      at += 4;
      for (let i = 0; i < count && at + 4 <= block.length; i++) {
        const comment = take();
        const split = comment.indexOf('=');
        const key = comment.slice(0, split).toUpperCase();
        const value = comment.slice(split + 1);
        if (VORBIS_FIELDS[key]) tags[VORBIS_FIELDS[key]] ??= value;
        const number = Number.parseInt(value, 10);
        if (key === 'TRACKNUMBER' && number > 0) tags.track ??= { no: number, of: null };
        if (key === 'DISCNUMBER' && number > 0) tags.disk ??= { no: number, of: null };
      }
      break;
    }
    if (block[0] & 0x80) break; // the last metadata block
  }
  return tags;
}

const convert = (file, to) => `convert it, e.g. with: ffmpeg -i "${file}" ${to}`;

/**
 * The containers a board can carry: how the tag reader names each, the extensions that
 * belong to it (the first is written when the file's own does not), the codecs in it
 * that browsers play, and how to convert one that they do not.
 */
const CONTAINERS = [
  {
    container: /^MPEG$/,
    extensions: ['mp3'],
    codecs: /Layer 3/,
    to: (file) => convert(file, '-c:a libmp3lame -q:a 2 out.mp3'),
  },
  { container: /^ADTS/, extensions: ['aac'], codecs: /AAC/ },
  {
    container: /^(M4A|mp4|isom|iso|3gp|M4B|M4P|dash)/i,
    extensions: ['m4a', 'mp4', 'aac'],
    codecs: /AAC|Layer 3|^Opus$|^FLAC$/i,
    to: (file) => convert(file, '-c:a aac -b:a 256k out.m4a'),
  },
  {
    container: /^Ogg$/,
    extensions: ['ogg', 'oga', 'opus'],
    codecs: /^(Vorbis|Opus|FLAC)/i,
    to: (file) => convert(file, '-c:a libopus -b:a 160k out.opus'),
  },
  {
    container: /^EBML\/webm$/,
    extensions: ['webm'],
    codecs: /^(Opus|Vorbis)$/i,
    to: (file) => convert(file, '-c:a libopus -b:a 160k out.webm'),
  },
  { container: /^FLAC$/, extensions: ['flac'], codecs: /^FLAC$/ },
];

/** How a refused codec is named to the person: the tag reader's words, made plain. */
function codecName(codec) {
  if (/^ALAC$/i.test(codec)) return 'ALAC (Apple Lossless)';
  return codec;
}

/**
 * Whether browsers play what the file holds, from the tag reader's `format`: answers
 * `{ extension }` (the extension the board's copy is written under) or `{ bad }`, the
 * reason worded for the person, naming the codec and how to convert it.
 */
export async function checkCodec(path, file, format) {
  const own = extensionOf(file);
  const codec = format.codec ?? '';
  if (format.container === 'WAVE') {
    const { format: tag } = await readWave(path);
    if (tag === WAVE_PCM || tag === WAVE_FLOAT) return { extension: 'wav' };
    const name =
      tag === null
        ? 'audio of no format it names'
        : `${WAVE_FORMATS[tag] ?? `codec 0x${tag.toString(16).padStart(4, '0')}`} audio`;
    return {
      bad: `holds ${name} in a WAV file, which browsers do not play (only PCM and float WAV): ${convert(file, '-c:a pcm_s16le out.wav')}`,
    };
  }
  const kind = CONTAINERS.find((c) => c.container.test(format.container ?? ''));
  if (!kind) {
    return {
      bad: `is a ${format.container} file, which browsers do not play: ${convert(file, '-c:a aac -b:a 256k out.m4a')}`,
    };
  }
  if (!kind.codecs.test(codec)) {
    const to = kind.to?.(file) ?? convert(file, '-c:a aac -b:a 256k out.m4a');
    return {
      bad: `holds ${codecName(codec) || 'audio of an unknown codec'}${codec ? ' audio' : ''}, which browsers do not play: ${to}`,
    };
  }
  return { extension: kind.extensions.includes(own) ? own : kind.extensions[0] };
}
