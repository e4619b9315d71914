// The tracks of a folder: which files are audio, what their tags say, what the player
// shows for each (title, second line) and in what order.
import { parseBuffer } from 'music-metadata';
import { readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { holdsAudioFrames, mp4Numbers, trimmedTagStart } from './audio.mjs';
import {
  WHOLE_FILE_BYTES,
  checkCodec,
  oggFlacTags,
  oggSeconds,
  parseAudio,
  readWave,
} from './codecs.mjs';

export { scanFolder } from './folder.mjs';

const text = (value) => (typeof value === 'string' ? value.normalize('NFC').trim() : '');

const NOT_AUDIO = 'is not audio that can be played';

/**
 * The tags of the file, read within a fixed memory budget whatever the file holds: covers
 * where `readCovers`, and of a tag too large to read whole, where `withCover`. `whole` is
 * the file's bytes where it is small enough to be read at once.
 */
async function parseWithinBudget(path, { withCover, readCovers }, whole) {
  const start = await trimmedTagStart(path, { withCover, whole });
  if (!start) {
    const options = { duration: false, skipCovers: !readCovers };
    return { metadata: await parseAudio(path, options, whole), trimmed: false };
  }
  const options = { duration: false, skipCovers: !withCover };
  return {
    metadata: await parseBuffer(start, { mimeType: 'audio/mpeg', path }, options),
    trimmed: true,
  };
}

/**
 * Whether the file holds audio its container and codec can play: frames in an MPEG or ADTS
 * stream, a duration above zero in the others. Answers the whole file's format too, where
 * it was read for that (`full`).
 */
async function isPlayable(path, format, whole) {
  if (format.container === 'MPEG') return { playable: await holdsAudioFrames(path, 'mpeg', whole) };
  if (/^ADTS/.test(format.container))
    return { playable: await holdsAudioFrames(path, 'adts', whole) };
  const { format: full } = await parseAudio(path, { duration: true, skipCovers: true }, whole);
  if (!((full.sampleRate ?? 0) > 0)) return { playable: false, full };
  if ((full.duration ?? 0) > 0) return { playable: true, full };
  // The tag reader tells no length for FLAC in Ogg: its last page does.
  const playable = full.container === 'Ogg' && ((await oggSeconds(path, full.sampleRate)) ?? 0) > 0;
  return { playable, full };
}

/**
 * The tags of a WAV file's INFO list as written: the tag reader reads them as Latin-1,
 * which garbles UTF-8. A field is replaced only where it came from the INFO list.
 */
async function waveTags(path, common) {
  const { info } = await readWave(path);
  const tags = { ...common };
  for (const [field, value] of Object.entries(info)) {
    const asLatin1 = Buffer.from(value, 'utf8').toString('latin1');
    if (common[field] === undefined || common[field] === asLatin1 || common[field] === value) {
      tags[field] = value;
    }
  }
  return tags;
}

/** Numbers as the file holds them: the tag reader keeps only the low byte of an MP4's. */
async function numbersOf(path, metadata) {
  const { common, format } = metadata;
  const numbers = { track: common.track?.no ?? null, disc: common.disk?.no ?? null };
  if (!/^(M4A|mp4|isom|iso|3gp|M4B)/i.test(format.container ?? '')) return numbers;
  const read = await mp4Numbers(path);
  return { track: read.track ?? numbers.track, disc: read.disc ?? numbers.disc };
}

/**
 * The artist as the file holds it: the tag reader splits the artist frame of ID3v2.2 and
 * v2.3 tags at each "/", which in those versions is part of the name ("AC/DC").
 */
function artistOf(metadata) {
  for (const [version, id] of [
    ['ID3v2.3', 'TPE1'],
    ['ID3v2.2', 'TP1'],
  ]) {
    const frames = (metadata.native[version] ?? []).filter((tag) => tag.id === id);
    if (frames.length) return text(frames.map((tag) => String(tag.value)).join('/'));
  }
  return text(metadata.common.artist);
}

/**
 * The tags of one audio file, or `{ bad }` with the reason it cannot be a track. Covers
 * are read only when asked (they can be large and only the first one is needed): with
 * `withCover`, as `covers`; with `coverOf`, those of a small file are handed to it as they
 * are read with the tags, and its answer kept as `cover` in their place (without `cover`,
 * they are still to be read, with `withCover`).
 * `seconds` is the track's length where the file tells it, null where it does not; where
 * it could not be read within the budget, `trimmed` says so and `durationOf` reads it.
 * @param {string} folder
 * @param {string} file
 * @param {{ withCover?: boolean, coverOf?: (covers: any[]) => Promise<any> }} [options]
 */
export async function readTrack(folder, file, { withCover = false, coverOf } = {}) {
  const path = join(folder, file);
  let metadata;
  let trimmed;
  // A small file is read once: each of its parses reads it from memory.
  let whole = null;
  let coversRead = false;
  try {
    const { size } = await stat(path);
    if (size === 0) return { file, bad: 'is empty' };
    if (size <= WHOLE_FILE_BYTES) whole = await readFile(path);
    // A small file's covers come with its tags, where they read: else they are read apart.
    let parsed = null;
    if (coverOf && whole && !withCover) {
      const withCovers = await parseWithinBudget(
        path,
        { withCover, readCovers: true },
        whole,
      ).catch(() => null);
      if (withCovers && !withCovers.trimmed) {
        parsed = withCovers;
        coversRead = true;
      }
    }
    parsed ??= await parseWithinBudget(path, { withCover, readCovers: withCover }, whole);
    ({ metadata, trimmed } = parsed);
  } catch (error) {
    if (error.code) return { file, bad: `cannot be read (${error.code})` };
    // The tag reader refuses a single item above its own memory limit (a huge M4A cover).
    if (/buffering limit/i.test(error.message)) {
      return { file, bad: 'holds a tag item too large to read (above 64 MB)' };
    }
    // The reader's own words name bytes of the damaged file; they tell the person nothing.
    return { file, bad: NOT_AUDIO };
  }
  const { format } = metadata;
  let { common } = metadata;
  if (!format.container || !(format.codec || format.sampleRate)) {
    return { file, bad: NOT_AUDIO };
  }
  let full = null;
  // Whether it holds audio at all comes first: random bytes are no codec to name.
  if (!withCover) {
    try {
      let playable;
      ({ playable, full = null } = await isPlayable(path, format, whole));
      if (!playable) return { file, bad: NOT_AUDIO };
    } catch (error) {
      return error.code
        ? { file, bad: `cannot be read (${error.code})` }
        : { file, bad: NOT_AUDIO };
    }
  }
  let codec;
  try {
    codec = await checkCodec(path, file, format);
    if (format.container === 'WAVE') common = await waveTags(path, common);
    if (format.container === 'Ogg' && format.codec === 'FLAC') {
      // A damaged comment block costs the tags, not the track.
      common = { ...common, ...(await oggFlacTags(path).catch(() => ({}))) };
    }
  } catch (error) {
    return { file, bad: error.code ? `cannot be read (${error.code})` : NOT_AUDIO };
  }
  if (codec.bad) return { file, bad: codec.bad };
  const numbers = await numbersOf(path, { ...metadata, common }).catch(() => ({
    track: common.track?.no ?? null,
    disc: common.disk?.no ?? null,
  }));
  let seconds = (format.duration ?? 0) > 0 && !trimmed ? format.duration : null;
  if (seconds === null && !trimmed && !withCover) {
    seconds = await lengthOf(path, full, whole);
  }
  const cover = coversRead && coverOf ? await coverOf(common.picture ?? []) : undefined;
  return {
    file,
    extension: codec.extension,
    title: text(common.title),
    artist: artistOf({ ...metadata, common }),
    album: text(common.album),
    disc: numbers.disc,
    track: numbers.track,
    hasId3v2: (format.tagTypes ?? []).some((t) => t.startsWith('ID3v2')),
    isMp3: format.container === 'MPEG' && /Layer 3/.test(format.codec ?? ''),
    // What processing its copy needs to know: how the sound is coded, at what rate.
    codec: format.codec ?? null,
    sampleRate: format.sampleRate ?? null,
    bitrate: format.bitrate ?? null,
    bitsPerSample: format.bitsPerSample ?? null,
    covers: withCover ? (common.picture ?? []) : [],
    ...(coversRead ? { cover } : {}),
    seconds,
    trimmed,
  };
}

/**
 * A leading track number followed by a separator: "01 - ", "01. ", "01_", "3) ". A number
 * followed by a space alone is part of the name ("99 Luftballons", "3 Doors Down").
 */
const TRACK_NUMBER = /^\d{1,3}\s*[-–—._),]+\s*(?=\S)/u;

const bareName = (file) => {
  const name = file.split('/').pop();
  return name
    .slice(0, name.length - extname(name).length)
    .normalize('NFC')
    .trim();
};
const folderOf = (file) => file.slice(0, file.lastIndexOf('/') + 1);

/**
 * The folders (as in the files' paths, "" for the top) whose file names all start with a
 * track number and a separator: only there is the number taken off a title.
 */
export function numberedFolders(files) {
  const byFolder = new Map();
  for (const file of files) {
    const folder = folderOf(file);
    byFolder.set(folder, (byFolder.get(folder) ?? true) && TRACK_NUMBER.test(bareName(file)));
  }
  return new Set([...byFolder].filter(([, numbered]) => numbered).map(([folder]) => folder));
}

/**
 * The file's own name without folder and extension; without its leading track number
 * ("01 - ") where `numbered` says that the folder's names share that pattern.
 */
export function titleFromFileName(file, numbered = numberedFolders([file])) {
  const name = file.split('/').pop();
  const bare = bareName(file);
  if (!numbered.has(folderOf(file))) return bare || name;
  return bare.replace(TRACK_NUMBER, '').trim() || bare || name;
}

/**
 * What a row shows: the title tag, else the file name (see `titleFromFileName`); the
 * artist, else album, else `subtitle`.
 */
export function describeTrack(track, subtitle = '', numbered = numberedFolders([track.file])) {
  return {
    title: track.title || titleFromFileName(track.file, numbered),
    subtitle: track.artist || track.album || subtitle,
  };
}

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** Natural order of file names ("2" before "10"), with a plain comparison breaking ties. */
export function compareNames(a, b) {
  return collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The playlist order: by disc and track number (a missing disc is the first, a missing track
 * number comes after the numbered ones), then by file name; or by file name alone.
 */
export function orderTracks(tracks, order = 'tags') {
  const byName = (a, b) => compareNames(a.file, b.file);
  if (order === 'name') return [...tracks].sort(byName);
  const key = (t) => [t.disc ?? 1, t.track ?? Number.POSITIVE_INFINITY];
  return [...tracks].sort((a, b) => {
    const [discA, trackA] = key(a);
    const [discB, trackB] = key(b);
    return discA - discB || (trackA === trackB ? 0 : trackA < trackB ? -1 : 1) || byName(a, b);
  });
}

/**
 * The length of a file whose tags tell none without reading it all: from the whole file's
 * format (`full`, where it was read already), else its last Ogg page; null where neither
 * tells it or the file cannot be read.
 */
async function lengthOf(path, full, whole) {
  try {
    const format =
      full ?? (await parseAudio(path, { duration: true, skipCovers: true }, whole)).format;
    if ((format.duration ?? 0) > 0) return format.duration;
    if (format.container === 'Ogg') return await oggSeconds(path, format.sampleRate);
    return null;
  } catch {
    return null;
  }
}

/** The track's length in seconds, or null when its file does not say. */
export async function durationOf(path) {
  try {
    const quick = await parseAudio(path, { duration: false, skipCovers: true });
    if ((quick.format.duration ?? 0) > 0) return quick.format.duration;
  } catch {
    return null;
  }
  return lengthOf(path, null, null);
}
