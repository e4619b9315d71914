// The tracks of a folder: which files are audio, what their tags say, what the player
// shows for each (title, second line) and in what order.
import { parseFile } from 'music-metadata';
import { readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { AUDIO_EXTENSIONS } from './content_description.mjs';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

const extensionOf = (file) => extname(file).slice(1).toLowerCase();

/**
 * Every file under `folder`, by kind: `audio` (by extension; read later), `pictures` (left
 * out: a folder of music often holds its cover art) and `other` (not audio). Hidden files
 * and folders and the folders in `skip` are passed over. Paths are relative, with "/".
 */
export function scanFolder(folder, { skip = [] } = {}) {
  const found = { audio: [], pictures: [], other: [] };
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      if (skip.includes(path)) continue;
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      const file = relative(folder, path).split(sep).join('/');
      const extension = extensionOf(entry.name);
      if (AUDIO_EXTENSIONS.includes(extension)) found.audio.push(file);
      else if (PICTURE_EXTENSIONS.includes(extension)) found.pictures.push(file);
      else found.other.push(file);
    }
  };
  walk(folder);
  return found;
}

const text = (value) => (typeof value === 'string' ? value.normalize('NFC').trim() : '');

/**
 * The tags of one audio file, or `{ bad }` with the reason it cannot be a track. Covers
 * are read only when asked (they can be large and only the first one is needed).
 */
export async function readTrack(folder, file, { withCover = false } = {}) {
  let metadata;
  try {
    metadata = await parseFile(join(folder, file), { duration: false, skipCovers: !withCover });
  } catch (error) {
    return { file, bad: `cannot be read (${error.code ?? error.message})` };
  }
  const { format, common } = metadata;
  if (!format.container || !(format.codec || format.sampleRate)) {
    return { file, bad: 'is not an audio file' };
  }
  return {
    file,
    extension: extensionOf(file),
    title: text(common.title),
    artist: text(common.artist),
    album: text(common.album),
    disc: common.disk?.no ?? null,
    track: common.track?.no ?? null,
    hasId3v2: (format.tagTypes ?? []).some((t) => t.startsWith('ID3v2')),
    isMp3: format.container === 'MPEG' && /Layer 3/.test(format.codec ?? ''),
    covers: withCover ? (common.picture ?? []) : [],
  };
}

/** The file's own name without folder, extension and a leading track number ("01 - "). */
export function titleFromFileName(file) {
  const name = file.split('/').pop();
  const bare = name
    .slice(0, name.length - extname(name).length)
    .normalize('NFC')
    .trim();
  const withoutNumber = bare.replace(/^\d{1,3}(?:\s*[-–.,_)]+\s*|\s+)(?=\S)/u, '').trim();
  return withoutNumber || bare || name;
}

/** What a row shows: the title tag, else the file name; the artist, else album, else `subtitle`. */
export function describeTrack(track, subtitle = '') {
  return {
    title: track.title || titleFromFileName(track.file),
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
