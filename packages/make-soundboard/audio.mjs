// What the tag reader cannot be trusted with, read from the file itself within a fixed
// budget: whether an MPEG or ADTS stream really holds audio frames, an ID3v2 tag trimmed of
// frames too large to read, and the track and disc numbers of an MP4 file (the tag reader
// keeps only their low byte).
import { open } from 'node:fs/promises';

/** Reading one file never takes more than about this much memory for its tags. */
const TAG_BUDGET_BYTES = 4 * 1024 * 1024;
/** The largest frame kept from an oversized tag; a cover picture may take up to the budget. */
const FRAME_CAP_BYTES = 256 * 1024;
/** Frames that must follow one another, each where the last one ends, for a stream to count. */
const FRAMES_IN_A_ROW = 4;
/** How far into the audio the first frame is looked for. */
const SEARCH_BYTES = 256 * 1024;

async function readAt(handle, position, length) {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await handle.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

const synchsafe = (b, i) => (b[i] << 21) | (b[i + 1] << 14) | (b[i + 2] << 7) | b[i + 3];

/** The ID3v2 tag at the start of a file: its version, flags and whole size, or null. */
function id3v2Header(head) {
  if (head.length < 10 || head.toString('latin1', 0, 3) !== 'ID3') return null;
  const version = head[3];
  const flags = head[5];
  const footer = version === 4 && flags & 0x10 ? 10 : 0;
  return { version, flags, size: 10 + synchsafe(head, 6) + footer };
}

// Bit rates in kbit/s by [MPEG-1 or not][layer 1..3][index], sample rates by version.
const BITRATES = {
  1: {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  2: {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};
const SAMPLE_RATES = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** The length of the MPEG audio frame whose header starts at `i`, or 0 when there is none. */
function mpegFrameLength(b, i) {
  if (i + 4 > b.length || b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) return 0;
  const version = (b[i + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b[i + 1] >> 1) & 3); // 1..3; 4 is reserved
  const bitrateIndex = b[i + 2] >> 4;
  const rateIndex = (b[i + 2] >> 2) & 3;
  if (
    version === 1 ||
    layer === 4 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15 ||
    rateIndex === 3
  ) {
    return 0;
  }
  const bitrate = BITRATES[version === 3 ? 1 : 2][layer][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b[i + 2] >> 1) & 1;
  if (layer === 1) return (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
  const perFrame = layer === 3 && version !== 3 ? 72 : 144;
  return Math.floor((perFrame * bitrate) / sampleRate) + padding;
}

/** The length of the ADTS (AAC) frame whose header starts at `i`, or 0 when there is none. */
function adtsFrameLength(b, i) {
  if (i + 7 > b.length || b[i] !== 0xff || (b[i + 1] & 0xf6) !== 0xf0) return 0;
  if (((b[i + 2] >> 2) & 0xf) > 12) return 0;
  const length = ((b[i + 3] & 3) << 11) | (b[i + 4] << 3) | (b[i + 5] >> 5);
  return length >= 7 ? length : 0;
}

/** Whether `b` holds a run of frames, each starting where the one before ends. */
function holdsFrames(b, frameLength) {
  for (let start = 0; start < b.length; start++) {
    let at = start;
    let count = 0;
    for (let length = frameLength(b, at); length > 0; length = frameLength(b, at)) {
      count++;
      at += length;
      // A short file may end after fewer frames: its last frame ends at the end.
      if (count >= FRAMES_IN_A_ROW || at === b.length) return true;
    }
  }
  return false;
}

/**
 * Whether the MPEG audio ("mpeg") or ADTS ("adts") stream of a file, after its ID3v2 tag,
 * holds frames that a decoder can play (read from `whole`, the file's bytes, where given).
 */
/**
 * @param {string} path
 * @param {'mpeg' | 'adts'} kind
 * @param {Buffer | null} [whole]
 */
export async function holdsAudioFrames(path, kind, whole = null) {
  const frameLength = kind === 'adts' ? adtsFrameLength : mpegFrameLength;
  if (whole) {
    const start = id3v2Header(whole.subarray(0, 10))?.size ?? 0;
    return holdsFrames(whole.subarray(start, start + SEARCH_BYTES), frameLength);
  }
  const handle = await open(path, 'r');
  try {
    const tag = id3v2Header(await readAt(handle, 0, 10));
    const audio = await readAt(handle, tag?.size ?? 0, SEARCH_BYTES);
    return holdsFrames(audio, frameLength);
  } finally {
    await handle.close();
  }
}

/**
 * A file's start to read tags from, within the budget (`whole`, the file's bytes where they
 * are read already): `null` when its ID3v2 tag is small
 * enough to be read as it is; otherwise the tag rebuilt without the frames above the cap
 * (a picture is kept only when `withCover` and it fits the budget), followed by the first
 * audio frames. A tag whose frames cannot be walked (unsynchronised as a whole) keeps none.
 */
/** @param {string} path @param {{ withCover?: boolean, whole?: Buffer | null }} [options] */
export async function trimmedTagStart(path, { withCover = false, whole = null } = {}) {
  if (whole) {
    const tag = id3v2Header(whole.subarray(0, 10));
    if (!tag || tag.size <= TAG_BUDGET_BYTES) return null;
  }
  const handle = await open(path, 'r');
  try {
    const head = await readAt(handle, 0, 10);
    const tag = id3v2Header(head);
    if (!tag || tag.size <= TAG_BUDGET_BYTES) return null;
    const audio = await readAt(handle, tag.size, SEARCH_BYTES);
    const kept = [];
    let keptBytes = 0;
    // Version 2 tags and tags unsynchronised as a whole are not walked frame by frame.
    if (tag.version >= 3 && !(tag.flags & 0x80)) {
      let at = 10;
      if (tag.flags & 0x40) {
        const extended = await readAt(handle, at, 4);
        at += tag.version === 4 ? synchsafe(extended, 0) : 4 + extended.readUInt32BE(0);
      }
      const end = tag.size - (tag.version === 4 && tag.flags & 0x10 ? 10 : 0);
      while (at + 10 <= end) {
        const header = await readAt(handle, at, 10);
        if (header.length < 10 || header[0] === 0) break; // padding
        const id = header.toString('latin1', 0, 4);
        const size = tag.version === 4 ? synchsafe(header, 4) : header.readUInt32BE(4);
        const isPicture = id === 'APIC';
        const cap = isPicture ? (withCover ? TAG_BUDGET_BYTES / 2 : 0) : FRAME_CAP_BYTES;
        if (size <= cap && keptBytes + size <= TAG_BUDGET_BYTES) {
          kept.push(header, await readAt(handle, at + 10, size));
          keptBytes += size + 10;
        }
        at += 10 + size;
      }
    }
    const body = Buffer.concat(kept);
    const rebuilt = Buffer.alloc(10);
    rebuilt.write('ID3', 0, 'latin1');
    rebuilt[3] = tag.version >= 3 ? tag.version : 3;
    for (let i = 0; i < 4; i++) rebuilt[6 + i] = (body.length >> (7 * (3 - i))) & 0x7f;
    return Buffer.concat([rebuilt, body, audio]);
  } finally {
    await handle.close();
  }
}

/** The boxes directly inside `[start, end)` of the file: their type, start of content and end. */
async function boxesIn(handle, start, end) {
  const boxes = [];
  for (let at = start; at + 8 <= end;) {
    const head = await readAt(handle, at, 16);
    if (head.length < 8) break;
    let size = head.readUInt32BE(0);
    let content = at + 8;
    if (size === 1 && head.length >= 16) {
      size = Number(head.readBigUInt64BE(8));
      content = at + 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < content - at || at + size > end) break;
    boxes.push({ type: head.toString('latin1', 4, 8), content, end: at + size });
    at += size;
  }
  return boxes;
}

/**
 * The track and disc numbers of an MP4 (M4A) file's iTunes-style tag, read as the 16-bit
 * numbers the file holds: `{ track, disc }`, each null when absent.
 */
export async function mp4Numbers(path) {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    const child = async (boxes, type) => boxes.find((b) => b.type === type) ?? null;
    const moov = await child(await boxesIn(handle, 0, size), 'moov');
    const udta = moov && (await child(await boxesIn(handle, moov.content, moov.end), 'udta'));
    const meta = udta && (await child(await boxesIn(handle, udta.content, udta.end), 'meta'));
    // "meta" is a full box: four bytes of version and flags come before its children.
    const ilst = meta && (await child(await boxesIn(handle, meta.content + 4, meta.end), 'ilst'));
    /** @type {{ track: number | null, disc: number | null }} */
    const numbers = { track: null, disc: null };
    if (!ilst) return numbers;
    for (const item of await boxesIn(handle, ilst.content, ilst.end)) {
      if (item.type !== 'trkn' && item.type !== 'disk') continue;
      const data = await child(await boxesIn(handle, item.content, item.end), 'data');
      if (!data || data.end - data.content < 8 + 4) continue;
      // After the type and locale words: two reserved bytes, the number, the count.
      const value = await readAt(handle, data.content + 8, 4);
      const number = value.length === 4 ? value.readUInt16BE(2) : 0;
      numbers[item.type === 'trkn' ? 'track' : 'disc'] = number > 0 ? number : null;
    }
    return numbers;
  } finally {
    await handle.close();
  }
}
