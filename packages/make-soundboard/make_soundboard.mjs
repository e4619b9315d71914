// `npm run make-soundboard`: turns a folder of audio files into the installable, offline
// app that `npm start` serves, with those tracks in place of the sample's. The command line
// is cli.mjs; this module does the work and can be called directly.
//
// Nothing half-made is ever left at the output: the board is put together in a hidden
// folder beside it and moved into place only when the app is written around it, beside
// what the maker keeps there (output.mjs). No bundler runs: the app is the runtime built
// once (runtime.mjs), and only the board's page, manifest and service worker are written.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, readFileSync } from 'node:fs';
import {
  access,
  constants,
  mkdir,
  mkdtemp,
  readFile,
  rename,
  rm,
  stat,
  statfs,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  ContentDescriptionError,
  GOOGLE_PLAY_ID,
  languageTag,
  LAYOUTS,
  ORIENTATIONS,
  PLAY_MODES,
  isWebAddress,
  readContentDescription,
  SAMPLE_DESCRIPTION,
  SERVICE_SETTINGS,
  validateDescription,
} from './board.mjs';
import { chooseLayout, choosePlayMode, chooseSearch, shortNameOf } from './choices.mjs';
import { RUNTIME_DIR, prepareBoardApp, writeBoardApp } from './runtime.mjs';
import { fewAtOnce } from './few_at_once.mjs';
import { DESCRIPTION_FILE, GENERATOR, extensionOf as fileExtension } from './folder.mjs';
import { WHOLE_FILE_BYTES } from './codecs.mjs';
import { noProgress } from './progress_bar.mjs';
import { ASSET_LINKS_FILE, AppStoreError, appStoreOf, assetLinks } from './app_store.mjs';
import {
  DEFAULT_BITRATE,
  DEFAULT_LOUDNESS_LUFS,
  findFfmpeg,
  noFfmpegLine,
  processTrack,
} from './processing.mjs';
import { textDirection } from './text.mjs';
import { APP_ID, appIdOf, contentNames, keepAppId, routeSeed } from './names.mjs';
import {
  ARTWORK_SIDES,
  appIcons,
  artworkOf,
  decodePicture,
  displayPicture,
  maskableIcons,
  pictureKind,
  pixelPicture,
  plainPicture,
} from './pictures.mjs';
import {
  OWN_FILES_LIST,
  OutputError,
  conflictOf,
  filesUnder,
  inspectOutput,
  keepsEarlier,
  placeBoard,
  planChanges,
  sizesOf,
  writeOwnList,
} from './output.mjs';
import {
  SETTINGS_FILE,
  SettingsError,
  checkOverrides,
  overrideOf,
  lookOf,
  placeTracks,
  readSettingsFile,
} from './settings.mjs';
import {
  compareNames,
  describeTrack,
  durationOf,
  numberedFolders,
  orderTracks,
  readTrack,
  scanFolder,
} from './tracks.mjs';

export const DEFAULT_OUT = 'soundboard-dist';
export const DEFAULT_PRECACHE_LIMIT_MB = 200;
/** The app's own picture of a track without one, which comes with its runtime. */
const DEFAULT_MUSIC_PICTURE = 'packages/audio_utilities/assets/music-icon.png';
/** Room the app itself takes beside the tracks: its code, pictures and icons. */
const APP_MARGIN_BYTES = 64e6;

/** A reason the board cannot be made, worded for the person who ran the command. */
export class SoundboardError extends Error {}

/** @type {(message: string) => never} */
const fail = (message) => {
  throw new SoundboardError(message);
};

const canMakeIcons = (bytes) => {
  try {
    decodePicture(bytes);
    return true;
  } catch {
    return false;
  }
};

const isFolder = async (path) => (await stat(path).catch(() => null))?.isDirectory() ?? false;

// ---------------------------------------------------------------------------------------
// Options

/** "#RRGGBB" or "#RGB" → "#FFRRGGBB"; anything else is refused. */
function argbOf(colour, option) {
  const match = /^#?([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(colour.trim());
  if (!match) fail(`${option} must be a colour like #3250B9, not "${colour}"`);
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  return `#FF${hex.toUpperCase()}`;
}

const channels = (argb) => [1, 3, 5].map((i) => parseInt(argb.slice(i + 2, i + 4), 16));

/** The relative luminance of `argb`, from 0 (black) to 1 (white). */
function luminance(argb) {
  const [r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever reads better on `argb`. */
function onColour(argb) {
  return luminance(argb) > 0.179 ? '#FF000000' : '#FFFFFFFF';
}

function contrastOf(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `from` moved the share `t` of the way to `to`, channel by channel. */
function mixed(from, to, t) {
  const [a, b] = [channels(from), channels(to)];
  const hex = a.map((c, i) =>
    Math.round(c + (b[i] - c) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#FF${hex.join('').toUpperCase()}`;
}

/**
 * The colour a plain background fades to, from the background colour towards `towards` as
 * far as text and icons in the on-background colour still read on it (4.5:1), so that the
 * controls at the bottom of a light board stay as clear as those at its top.
 */
function backgroundFadeEnd(scheme, towards) {
  for (let step = 20; step > 0; step--) {
    const end = mixed(scheme.background, towards, step / 20);
    if (contrastOf(end, scheme.onBackground) >= 4.5) return end;
  }
  return scheme.background;
}

/** A darker shade of `argb` (three quarters of each channel). */
function darker(argb) {
  const hex = channels(argb)
    .map((c) =>
      Math.round(c * 0.75)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  return `#FF${hex.toUpperCase()}`;
}

/** The sample's colour scheme with the given primary and background colours in place. */
function colourScheme(base, { primary, backgroundColor }) {
  const scheme = { ...base };
  if (primary) {
    scheme.primary = argbOf(primary, '--primary');
    scheme.onPrimary = onColour(scheme.primary);
    scheme.primaryContainer = darker(scheme.primary);
  }
  if (backgroundColor) {
    scheme.background = argbOf(backgroundColor, '--background-color');
    scheme.onBackground = onColour(scheme.background);
  }
  return scheme;
}

async function readPicture(path, option) {
  const read = await readFile(path).catch((error) =>
    fail(`${option} ${path}: cannot be read (${error.code ?? error.message})`),
  );
  // An SVG is drawn into a PNG: the icons and the screens are made of pixels.
  const bytes = await pixelPicture(read);
  try {
    decodePicture(bytes ?? read);
  } catch {
    fail(`${option} ${path}: is not a PNG, JPEG or SVG picture`);
  }
  return bytes;
}

// ---------------------------------------------------------------------------------------
// Names: routes follow the configuration's scheme and come from a digest of the board's app
// id, so that a board keeps its routes (and the folder of its tracks) across rebuilds; each
// asset is named from its own content (see contentNames).

function namesFrom(digest) {
  // Creation times between 2021 and 2027, in the forms of the scheme.
  const seconds = 1_610_000_000 + (digest.readUInt32BE(4) % 180_000_000);
  const route = (kind, offset) =>
    `/${kind}_${seconds + offset}_${digest.subarray(8 + offset, 13 + offset).toString('hex')}`;
  return { dashboard: route('dashboard', 0), audioPlayer: route('audioplayer', 5) };
}

// ---------------------------------------------------------------------------------------
// Copying

/**
 * Copies one file as a stream, hashing it on the way; answers its SHA-256 and its MD5 (the
 * service worker's revision of it, null for a stand-in). A `standIn` is only as long as
 * the file, with none of its bytes written: a dry run's.
 */
async function copyHashed(from, to, onBytes, { standIn = false, size = Infinity } = {}) {
  const hash = createHash('sha256');
  const md5 = standIn ? null : createHash('md5');
  // A small file is read and written whole, in one read and one write.
  if (size <= WHOLE_FILE_BYTES) {
    const bytes = await readFile(from);
    hash.update(bytes);
    md5?.update(bytes);
    onBytes(bytes.length);
    if (standIn) {
      await writeFile(to, '');
      await truncate(to, bytes.length);
    } else await writeFile(to, bytes);
    return { hash: hash.digest('hex'), md5: md5?.digest('hex') ?? null };
  }
  const tap = new Transform({
    transform(chunk, _encoding, done) {
      hash.update(chunk);
      md5?.update(chunk);
      onBytes(chunk.length);
      done(null, chunk);
    },
  });
  if (standIn) {
    let bytes = 0;
    const count = new Writable({
      write(chunk, _encoding, done) {
        bytes += chunk.length;
        done();
      },
    });
    await pipeline(createReadStream(from), tap, count);
    await writeFile(to, '');
    await truncate(to, bytes);
  } else {
    await pipeline(createReadStream(from), tap, createWriteStream(to));
  }
  return { hash: hash.digest('hex'), md5: md5?.digest('hex') ?? null };
}

async function writeAsset(root, path, bytes) {
  const file = join(root, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

// ---------------------------------------------------------------------------------------
// Building

/** Where this run's build log goes: a file of its own in the system's temporary folder. */
function buildLogPath() {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  return join(tmpdir(), `make-soundboard-${stamp}-${process.pid}.log`);
}

/**
 * Writes the app around the board's files, already in `root`, from its description, and
 * what it did into `logFile`. The board's settings come from its description alone: the
 * build settings of the environment play no part.
 */
/**
 * @param {string} root
 * @param {string} descriptionFile
 * @param {string} logFile
 * @param {{ prepared?: any, revisions?: Map<string, string> }} [ahead] what was started
 *   ahead of the build (prepareBoardApp) and the digests of the tracks, taken as copied
 */
async function writeApp(root, descriptionFile, logFile, { prepared, revisions } = {}) {
  const started = performance.now();
  try {
    const description = JSON.parse(await readFile(descriptionFile, 'utf8'));
    const { precached } = await writeBoardApp(root, description, { prepared, revisions });
    const ms = Math.round(performance.now() - started);
    await writeFile(
      logFile,
      `The app's runtime: ${RUNTIME_DIR}\nWrote index.html, manifest.webmanifest and service_worker.js (${precached} files precached).\nThe app was built in ${ms} ms.\n`,
    );
    return { code: 0 };
  } catch (error) {
    await writeFile(logFile, `${error?.stack ?? String(error)}\n`).catch(() => undefined);
    return { code: 1, error };
  }
}

/** One line for a failed build, from its log. */
function buildFailure(logFile, outcome) {
  let log = '';
  try {
    log = readFileSync(logFile, 'utf8');
  } catch {
    // the line below says where it should have been
  }
  if (/ENOSPC|no space left/i.test(log)) {
    return `The disk filled up while the app was built: free some space and run the command again. The full log is in ${logFile}`;
  }
  const lines = log
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  const line =
    lines.find((l) => /error|panicked|failed/i.test(l)) ??
    lines.at(-1) ??
    outcome.error?.message ??
    (outcome.signal ? `stopped by ${outcome.signal}` : `exit code ${outcome.code}`);
  return `The app could not be built (${line.slice(0, 200)}). The full log is in ${logFile}`;
}

/** `dir`, or the nearest folder above it that exists (the board's folders are made under it). */
async function nearestFolder(dir) {
  for (let at = dir; ; at = dirname(at)) {
    if (await isFolder(at)) return at;
    if (dirname(at) === at) return at;
  }
}

/** Free bytes on the file system that holds `dir`. */
async function freeSpace(dir) {
  const { bavail, bsize } = await statfs(dir);
  return bavail * bsize;
}

const mb = (bytes) => `${Math.ceil(bytes / 1e6)} MB`;

/** The board's own settings: a JSON file of the keys in SERVICE_SETTINGS, each a text. */
async function readSettings(path) {
  let settings;
  try {
    settings = JSON.parse(await readFile(path, 'utf8'));
  } catch (error) {
    fail(`--settings ${path}: cannot be read (${error.code ?? error.message})`);
  }
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
    fail(`--settings ${path}: must be a JSON object of ${SERVICE_SETTINGS.join(', ')}`);
  }
  for (const [key, value] of Object.entries(settings)) {
    if (!SERVICE_SETTINGS.includes(key)) {
      fail(
        `--settings ${path}: "${key}" is not a setting (the settings are ${SERVICE_SETTINGS.join(', ')})`,
      );
    }
    if (typeof value !== 'string') fail(`--settings ${path}: "${key}" must be a text`);
  }
  return Object.fromEntries(Object.entries(settings).filter(([, v]) => v.trim() !== ''));
}

// ---------------------------------------------------------------------------------------

/**
 * How many files are read or copied at a time: each read waits on the disk, and a few at
 * once keep the process busy meanwhile, while what they hold stays small.
 */
const READERS = 4;

/** Pictures in the folder that stand for the whole board, the first found wins. */
const FOLDER_COVERS = ['cover.jpg', 'folder.jpg', 'cover.png', 'cover.svg'];
const PICTURE_READERS = 4;
const SIDE_PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'svg'];
const withoutExtension = (file) => file.slice(0, file.length - fileExtension(file).length - 1);

/** The pictures beside the tracks, by their name without extension (in lower case). */
function sidePicturesOf(pictureFiles) {
  const byBase = new Map();
  for (const file of pictureFiles) {
    if (!SIDE_PICTURE_EXTENSIONS.includes(fileExtension(file))) continue;
    const base = withoutExtension(file).normalize('NFC').toLowerCase();
    if (!byBase.has(base)) byBase.set(base, file);
  }
  return byBase;
}

const sidePictureOf = (byBase, file) =>
  byBase.get(withoutExtension(file).normalize('NFC').toLowerCase());

/**
 * The picture the app shows for a picture's bytes (see displayPicture), or null. An album's
 * tracks often carry the same cover: each distinct picture is scaled once and held once,
 * and the bytes it came from are let go.
 */
function pictureShower() {
  const seen = new Map();
  return async (bytes) => {
    const key = createHash('sha256').update(bytes).digest('hex');
    if (!seen.has(key)) seen.set(key, displayPicture(bytes));
    return seen.get(key);
  };
}

/** The first of a track's embedded covers that can be shown, or null. */
async function firstCover(covers, shownOf) {
  for (const cover of covers) {
    const shown = await shownOf(Buffer.from(cover.data));
    if (shown) return shown;
  }
  return null;
}

/**
 * Each track's own picture and where it came from: the settings file's override, else a
 * picture beside it with its name ("Boing.jpg" beside "Boing.ogg"), else the first cover
 * embedded in it that can be read (`track.cover`, where it was read with its tags). A side
 * picture that cannot be read is reported.
 */
async function trackPictures(
  folder,
  tracks,
  pictureFiles,
  overrides,
  unreadable,
  onTrack,
  shownOf,
) {
  const byBase = sidePicturesOf(pictureFiles);
  const used = new Set();
  const found = new Array(tracks.length).fill(null);
  const pictureOf = async (track) => {
    const override = overrideOf(overrides, track.file)?.picture;
    if (override) {
      const bytes = await readFile(override).catch((error) =>
        fail(`The picture ${override} for ${track.file} cannot be read (${error.code})`),
      );
      const shown = await shownOf(bytes);
      if (!shown)
        fail(`The picture ${override} for ${track.file} is not a picture that can be read`);
      const inFolder = relative(folder, override).split(sep).join('/').normalize('NFC');
      const listed = pictureFiles.find((f) => f.normalize('NFC') === inFolder);
      if (listed) used.add(listed);
      return { source: 'settings', shown };
    }
    const side = sidePictureOf(byBase, track.file);
    if (side) {
      used.add(side);
      const bytes = await readFile(join(folder, side)).catch(() => null);
      const shown = bytes && (await shownOf(bytes));
      if (shown) return { source: 'beside', shown };
      unreadable.push(side);
    }
    let shown;
    if ('cover' in track) shown = track.cover;
    else {
      const read = /** @type {{ covers?: any[] }} */ (
        await readTrack(folder, track.file, { withCover: true })
      );
      const { covers = [] } = read;
      shown = await firstCover(covers, shownOf);
    }
    return shown ? { source: 'embedded', shown } : null;
  };
  // A few tracks at a time: reading a file and scaling a picture overlap.
  let next = 0;
  const worker = async () => {
    while (next < tracks.length) {
      const i = next++;
      found[i] = await pictureOf(tracks[i]);
      onTrack();
    }
  };
  await Promise.all(Array.from({ length: PICTURE_READERS }, worker));
  unreadable.sort(compareNames);
  return { pictures: found, used };
}

/**
 * The titles that more than one track comes out with (compared without regard to case),
 * each with the files that carry it: on the board those tracks cannot be told apart.
 */
function sameTitlesOf(rows, tracks) {
  const byTitle = new Map();
  rows.forEach((row, i) => {
    const key = row.title.toLowerCase();
    if (!byTitle.has(key)) byTitle.set(key, { title: row.title, files: [] });
    byTitle.get(key).files.push(tracks[i].file);
  });
  return [...byTitle.values()].filter((t) => t.files.length > 1);
}

const isInside = (child, parent) => {
  const path = relative(parent, child);
  return path === '' || (!path.startsWith('..') && !isAbsolute(path));
};

/**
 * Where --zip writes the board: the file it names (`<out>.zip` where it names none), a
 * .zip file outside the output folder and the audio folder (where the next run would take
 * it for a file that is not audio).
 */
async function zipFileOf(given, out, folder, at) {
  const file = given === '' || given === true ? `${out}.zip` : at(given);
  if (!/\.zip$/i.test(file)) fail(`--zip must name a .zip file, not "${given}"`);
  for (const [where, dir] of [
    ['the audio folder', folder],
    ['the output folder', out],
  ]) {
    if (isInside(file, dir)) fail(`--zip ${file} is inside ${where}: choose a file outside it.`);
  }
  if (await isFolder(file)) fail(`--zip ${file} is a folder: name a .zip file.`);
  return file;
}

/**
 * What --normalize, --trim, --compress and --compress-to ask of the tracks' copies, checked:
 * `normalize` a target in LUFS, `trim`, `compress` a bitrate like "96k", `compressTo`.
 */
function processingJob(options) {
  const job = { trim: Boolean(options.trim), compressTo: options.compressTo ?? 'opus' };
  if (options.normalize !== undefined && options.normalize !== false) {
    const given = options.normalize;
    const lufs = given === '' || given === true ? DEFAULT_LOUDNESS_LUFS : Number(given);
    if (
      (typeof given === 'string' && given !== '' && !/^[-+]?\d+(\.\d+)?$/.test(given)) ||
      !(lufs >= -70 && lufs <= -5)
    ) {
      fail(`--normalize must be a loudness in LUFS from -70 to -5, like -16, not "${given}"`);
    }
    job.normalize = lufs;
  }
  if (options.compress !== undefined && options.compress !== false) {
    const given = options.compress;
    const match = /^(\d+)k?$/i.exec(
      given === '' || given === true ? DEFAULT_BITRATE : String(given),
    );
    const kbps = match ? Number(match[1]) : NaN;
    if (!(kbps >= 6 && kbps <= 510)) {
      fail(`--compress must be a bitrate from 6k to 510k, like ${DEFAULT_BITRATE}, not "${given}"`);
    }
    job.compress = `${kbps}k`;
  }
  if (!['opus', 'aac'].includes(job.compressTo)) {
    fail(`--compress-to must be "opus" or "aac", not "${job.compressTo}"`);
  }
  if (options.compressTo !== undefined && !job.compress) {
    fail('--compress-to goes with --compress: add --compress to compress the tracks.');
  }
  return job;
}

/** What processing did, for the summary: by option, the tracks it changed and the bytes. */
function processingSummary(job, tracks, processed) {
  const files = (test) =>
    tracks.filter((_, i) => processed[i] && test(processed[i])).map((t) => t.file);
  const changed = processed.filter(Boolean);
  return {
    ...job,
    normalized: files((p) => p.gain !== null),
    unmeasured:
      job.normalize === undefined
        ? []
        : tracks.filter((_, i) => !processed[i] || processed[i].gain === null).map((t) => t.file),
    trimmed: files((p) => p.trimmed > 0),
    trimmedSeconds: changed.reduce((sum, p) => sum + p.trimmed, 0),
    compressed: files((p) => p.compressed),
    stripped: files((p) => p.stripped),
    before: changed.reduce((sum, p) => sum + p.before, 0),
    after: changed.reduce((sum, p) => sum + p.bytes, 0),
  };
}

/** How many tracks ffmpeg works on at once. */
const PROCESSORS = 4;

/**
 * The board's copies of the tracks that `job` changes, written into `incoming` under their
 * index: each its `extension`, `hash` and `bytes` and what was done, null for a track that
 * is copied as it is. A copy that would only lose its pictures is kept where that saves bytes.
 */
async function processTracks(ffmpeg, folder, tracks, job, pictureSource, incoming, onTrack) {
  const done = new Array(tracks.length).fill(null);
  let next = 0;
  let failure = null;
  const one = async (i) => {
    const track = tracks[i];
    const source = join(folder, track.file);
    const target = join(incoming, String(i));
    let result;
    try {
      result = await processTrack(ffmpeg, track, source, target, {
        ...job,
        // The board shows the track's picture already: the copy need not carry it.
        stripPictures: Boolean(job.compress && pictureSource(i)),
      });
    } catch (error) {
      throw new SoundboardError(
        `${track.file} could not be processed by ffmpeg (${error.message.slice(0, 200)})`,
      );
    }
    const before = (await stat(source)).size;
    if (result && result.gain === null && !result.trimmed && !result.compressed) {
      if (result.bytes >= before) {
        await rm(target, { force: true });
        result = null;
      } else result.stripped = true;
    } else if (result) {
      // A copy made anew carries the sound alone: the picture the board took from it stays
      // in the board.
      result.stripped = pictureSource(i) === 'embedded';
    }
    done[i] = result && { ...result, before };
    onTrack();
  };
  // Each worker stops at the first failure, which is thrown once all have stopped.
  const worker = async () => {
    while (!failure && next < tracks.length) await one(next++).catch((e) => (failure ??= e));
  };
  await Promise.all(Array.from({ length: PROCESSORS }, worker));
  if (failure) throw failure;
  return done;
}

/** The list of files a board cannot take, ten at most. */
function listOf(bad) {
  const listed = bad.slice(0, 10).map((b) => `  ${b.file} ${b.bad}`);
  if (bad.length > 10) listed.push(`  … and ${bad.length - 10} more`);
  return listed.join('\n');
}

/**
 * Makes a board from the audio files in `options.folder` into `options.out` (relative
 * paths are read against `options.cwd`, else the working folder). Answers what was made
 * (the description, the files left out, whether tracks are precached, its size and what
 * it changed at the output); throws a SoundboardError, with nothing written, when the input
 * will not do. With `options.dryRun` it answers the same for the board it would make, and
 * writes nothing at the output. `onStaging` hears the folder the board is put together in
 * (to remove it if the process is stopped).
 * @param {any} options
 * @param {{
 *   progress?: import('./progress_bar.mjs').Progress,
 *   onStaging?: (folder: string) => void,
 *   build?: (root: string, descriptionFile: string, logFile: string, ahead?: { prepared?: any, revisions?: Map<string, string> }) => Promise<any>,
 *   free?: (dir: string) => Promise<number>,
 *   logFile?: string,
 * }} [hooks]
 */
export async function makeSoundboard(
  options,
  {
    progress = noProgress,
    onStaging = () => {},
    build = writeApp,
    free = freeSpace,
    logFile = buildLogPath(),
  } = {},
) {
  const base = options.cwd ?? process.cwd();
  const at = (path) => resolve(base, path);
  const folder = at(options.folder ?? fail('Name the folder of audio files.'));
  if (!(await isFolder(folder))) fail(`${folder} is not a folder.`);
  // The settings file's options, with those given here winning.
  const settingsFile = options.config ? at(options.config) : join(folder, SETTINGS_FILE);
  let fileSettings;
  try {
    fileSettings = await readSettingsFile(settingsFile, { named: Boolean(options.config) });
  } catch (error) {
    if (error instanceof SettingsError) fail(error.message);
    throw error;
  }
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  options = { ...fileSettings?.options, ...given };
  const overrides = fileSettings?.tracks ?? {};
  const out = at(options.out ?? DEFAULT_OUT);
  const order = options.order ?? 'tags';
  if (!['tags', 'name'].includes(order)) fail(`--order must be "tags" or "name", not "${order}"`);
  const limitMb = Number(options.precacheLimitMb ?? DEFAULT_PRECACHE_LIMIT_MB);
  if (!Number.isFinite(limitMb) || limitMb < 0) {
    fail(`--precache-limit must be a number of megabytes, not "${options.precacheLimitMb}"`);
  }
  const lang = languageTag(options.lang ?? 'en');
  if (!lang) fail(`--lang must be a language tag like "en" or "pt-BR", not "${options.lang}"`);
  for (const [option, value] of [
    ['--publisher-url', options.publisherUrl],
    ['--share-url', options.shareUrl],
  ]) {
    if (value !== undefined && !isWebAddress(value)) {
      fail(`${option} must be an http(s) address, not "${value}"`);
    }
  }
  if (options.rateOnGooglePlay !== undefined && !GOOGLE_PLAY_ID.test(options.rateOnGooglePlay)) {
    fail(
      `"rate-on-google-play" must be the app's Google Play id like "org.example.sounds", not "${options.rateOnGooglePlay}"`,
    );
  }
  if (options.play !== undefined && !PLAY_MODES.includes(options.play)) {
    fail(`--play must be "one" or "queue", not "${options.play}"`);
  }
  if (options.layout !== undefined && !LAYOUTS.includes(options.layout)) {
    fail(`--layout must be "pads" or "player", not "${options.layout}"`);
  }
  if (options.orientation !== undefined && !ORIENTATIONS.includes(options.orientation)) {
    fail(`--orientation must be "portrait", "landscape" or "any", not "${options.orientation}"`);
  }
  let appStore;
  try {
    appStore = appStoreOf(options);
  } catch (error) {
    if (error instanceof AppStoreError) fail(error.message);
    throw error;
  }
  const job = processingJob(options);
  const ffmpegOptions = [
    job.normalize !== undefined && '--normalize',
    job.trim && '--trim',
    job.compress && '--compress',
  ].filter(Boolean);
  const ffmpeg = ffmpegOptions.length ? await findFfmpeg() : null;
  if (ffmpegOptions.length && !ffmpeg) fail(noFfmpegLine(ffmpegOptions));
  for (const [option, value] of [
    ['--short-name', options.shortName],
    ['--description', options.description],
  ]) {
    if (value !== undefined && value.trim() === '') fail(`${option} must not be empty.`);
  }
  const categories = (options.categories ?? ['music', 'entertainment'])
    .map((c) => c.trim().toLowerCase())
    .filter(Boolean);
  const fileServices = Object.fromEntries(
    Object.entries(fileSettings?.services ?? {}).filter(([, v]) => v.trim() !== ''),
  );
  const settings = {
    ...fileServices,
    ...(options.settings ? await readSettings(at(options.settings)) : {}),
  };
  const zipFile = options.zip === undefined ? null : await zipFileOf(options.zip, out, folder, at);
  let output;
  try {
    output = await inspectOutput(out, folder, { force: options.force });
  } catch (error) {
    if (error instanceof OutputError) fail(error.message);
    throw error;
  }

  const sample = readContentDescription(SAMPLE_DESCRIPTION);
  const colours = colourScheme(sample.description.colorScheme, options);
  const name = (options.name ?? basename(folder)).normalize('NFC').trim();
  if (!name) fail('--name must not be empty.');
  // The board's own id: the settings file's (or the command line's), else one from its name
  // that the settings file keeps once the board is made, so that a rename keeps it.
  const appId = options.appId?.trim() || appIdOf(name);
  if (!APP_ID.test(appId)) {
    fail(
      `--app-id must be letters, digits, ".", "_" and "-" (up to 64, starting with a letter or digit), not "${options.appId}"`,
    );
  }
  const keepsAppId = !fileSettings?.options.appId;
  const tilePicture =
    options.tileImage && (await readPicture(at(options.tileImage), '--tile-image'));
  const backgroundPicture =
    options.background && (await readPicture(at(options.background), '--background'));

  // Read every audio file's tags.
  let staging = join(dirname(out), `.${basename(out)}.partial-${randomBytes(4).toString('hex')}`);
  // The folder's own settings file is never a track, also where --config names another.
  const found = scanFolder(folder, {
    skip: [out, staging, settingsFile, join(folder, SETTINGS_FILE)],
  });
  const bad = [
    ...found.other.map((file) => ({ file, bad: 'is not an audio file' })),
    ...found.unreadable,
  ];
  const read = [];
  progress.start('Reading tags', found.audio.length);
  // A track with no picture given nor beside it shows its own cover, read with its tags.
  const shownOf = pictureShower();
  const sidePictures = sidePicturesOf(found.pictures);
  const coverOf = (covers) => firstCover(covers, shownOf);
  const readTracks = await fewAtOnce(found.audio, READERS, async (file) => {
    const ownCover = !overrideOf(overrides, file)?.picture && !sidePictureOf(sidePictures, file);
    const track = await readTrack(folder, file, ownCover ? { coverOf } : {});
    progress.step();
    return track;
  });
  for (const track of readTracks) (track.bad ? bad : read).push(track);
  progress.finish();
  bad.sort((a, b) => compareNames(a.file, b.file));
  if (bad.length && !options.skipBad) {
    fail(
      `${bad.length === 1 ? 'A file' : `${bad.length} files`} in ${folder} cannot be a track:\n${listOf(bad)}\nAdd --skip-bad to leave ${bad.length === 1 ? 'it' : 'them'} out.`,
    );
  }
  if (read.length === 0)
    fail(`No audio files in ${folder} (MP3, M4A/AAC, Ogg, Opus, FLAC, WAV or WebM).`);
  try {
    checkOverrides(
      fileSettings,
      read.map((t) => t.file),
    );
  } catch (error) {
    if (error instanceof SettingsError) fail(error.message);
    throw error;
  }
  const tracks = placeTracks(
    orderTracks(read, order),
    (t) => overrideOf(overrides, t.file)?.position,
  );
  const seconds = await fewAtOnce(
    tracks,
    READERS,
    async (track) =>
      track.seconds ?? (track.trimmed ? await durationOf(join(folder, track.file)) : null),
  );
  const play = choosePlayMode(seconds, options.play);
  const layout = chooseLayout(play.playMode, options.layout);
  const search = chooseSearch(tracks.length, options.search);
  const shortName = options.shortName?.trim() ?? shortNameOf(name);

  // Pictures: each track's own, and the board's tile (the given picture, else the folder's
  // cover, else the first track's own picture that the icons can be made from).
  const unreadablePictures = [];
  progress.start('Reading pictures', tracks.length);
  const { pictures: ownPictures, used: usedPictures } = await trackPictures(
    folder,
    tracks,
    found.pictures,
    overrides,
    unreadablePictures,
    () => progress.step(),
    shownOf,
  );
  progress.finish();
  const folderCover = FOLDER_COVERS.map((name) =>
    found.pictures.find((f) => f.toLowerCase() === name),
  ).find(Boolean);
  let tile = tilePicture && ((await displayPicture(tilePicture))?.bytes ?? tilePicture);
  let tileFrom = tilePicture ? '--tile-image' : null;
  if (!tile && folderCover) {
    usedPictures.add(folderCover);
    const bytes = await readFile(join(folder, folderCover)).catch(() => null);
    const shown = bytes && (await displayPicture(bytes));
    if (shown && canMakeIcons(shown.bytes)) {
      tile = shown.bytes;
      tileFrom = folderCover;
    } else unreadablePictures.push(folderCover);
  }
  if (!tile) {
    const first = ownPictures.findIndex((p) => p && canMakeIcons(p.shown.bytes));
    if (first >= 0) {
      tile = ownPictures[first].shown.bytes;
      tileFrom = `the picture of ${tracks[first].file}`;
    }
  }
  // Without pictures of its own, a board gets plain ones in its own colours.
  const argb = (text) => Number.parseInt(text.slice(3), 16);
  tileFrom ??= "a plain picture in the board's colours";
  tile ??= await plainPicture(512, 512, argb(colours.primary), argb(colours.primaryContainer));
  // The icons and the plain background are made while the tracks are read and copied (their
  // compression runs off the main thread); a failure is met where they are written.
  const ahead = (promise) => {
    promise.catch(() => {});
    return promise;
  };
  const plate = `#${colours.primary.slice(3)}`;
  const plainBackgroundMade = backgroundPicture
    ? null
    : ahead(
        plainPicture(
          540,
          960,
          argb(colours.background),
          argb(backgroundFadeEnd(colours, colours.primaryContainer)),
        ),
      );
  const iconsMade = ahead(appIcons(tile));
  const maskableIconsMade = ahead(maskableIcons(tile, plate));

  const sourceSizes = await Promise.all(
    tracks.map(async (t) => (await stat(join(folder, t.file))).size),
  );
  const totalBytes = sourceSizes.reduce((sum, size) => sum + size, 0);
  // The board is put together beside the output; while an earlier one is replaced, both
  // are on the disk.
  const replaces = keepsEarlier(output);
  const needed = (totalBytes + APP_MARGIN_BYTES) * (replaces ? 2 : 1);
  const writable = await nearestFolder(dirname(out));
  await access(writable, constants.W_OK).catch((error) =>
    fail(`The board cannot be written in ${writable} (${error.code}): choose another --out.`),
  );
  const available = await free(writable);
  if (available < needed) {
    fail(
      `Not enough free space in ${dirname(out)}: the board needs about ${mb(needed)} (${mb(totalBytes)} of tracks and ${mb(APP_MARGIN_BYTES)} for the app${replaces ? ', twice over while the earlier output is replaced' : ''}), and ${mb(available)} are free.`,
    );
  }
  const numbered = numberedFolders(tracks.map((t) => t.file));
  /** @type {import('./board.mjs').TrackRow[]} */
  const rows = tracks.map((track) => {
    const row = describeTrack(track, options.subtitle ?? '', numbered);
    const override = overrideOf(overrides, track.file) ?? {};
    const title = override.title?.normalize('NFC').trim() || row.title;
    return {
      title,
      subtitle: override.subtitle?.normalize('NFC').trim() ?? row.subtitle,
      dir: textDirection(title),
      ...lookOf(overrides, track.file),
    };
  });
  const unused = found.pictures.filter((f) => !usedPictures.has(f));
  const plan = {
    sameTitles: sameTitlesOf(rows, tracks),
    name,
    appId,
    folder,
    out,
    tracks: tracks.map((t, i) => ({ file: t.file, ...rows[i], seconds: seconds[i] })),
    pictureSources: ownPictures.map((p) => p?.source ?? null),
    tileFrom,
    play,
    layout,
    search,
    shortName,
    skipped: options.skipBad ? bad : [],
    ignoredPictures: unused,
    unreadablePictures,
    loops: found.loops,
    outside: [...found.outside].sort(compareNames),
    earlierBoards: found.boards,
    limitMb,
    settingsFile: fileSettings?.file ?? null,
    zipFile,
  };
  // A dry run makes the board as the build would, in a folder of its own away from the
  // output, with each track's bytes left out, so that what it says is what a build does.
  const dryRun = Boolean(options.dryRun);
  if (dryRun) staging = await mkdtemp(join(tmpdir(), 'make-soundboard-dry-run-'));

  onStaging(staging);
  // The app's own files are copied, and its prerender started, while the tracks are.
  const prepared = build === writeApp ? prepareBoardApp(staging) : null;
  try {
    // Copy the tracks, hashing them for their names.
    const incoming = join(staging, '.incoming');
    await mkdir(incoming, { recursive: true });
    /** @type {(Record<string, any> | null)[]} */
    let processed = tracks.map(() => null);
    if (ffmpeg) {
      progress.start('Processing the audio', tracks.length);
      processed = await processTracks(
        ffmpeg,
        folder,
        tracks,
        job,
        (i) => ownPictures[i]?.source ?? null,
        incoming,
        () => progress.step(),
      );
      progress.finish();
    }
    const copied = tracks.filter((_, i) => !processed[i]);
    const copiedBytes = copied.reduce((sum, t) => sum + sourceSizes[tracks.indexOf(t)], 0);
    progress.start(dryRun ? 'Reading tracks' : 'Copying', copied.length, copiedBytes);
    const revisions = new Array(tracks.length).fill(null);
    const hashes = await fewAtOnce(tracks, READERS, async (track, i) => {
      if (processed[i]) return processed[i].hash;
      const { hash, md5 } = await copyHashed(
        join(folder, track.file),
        join(incoming, String(i)),
        (n) => progress.advanceBytes(n),
        { standIn: dryRun, size: sourceSizes[i] },
      );
      revisions[i] = md5;
      progress.step();
      return hash;
    });
    progress.finish();
    // The board's tracks are what was written: processing changes their size.
    const boardBytes = tracks.reduce(
      (sum, _, i) => sum + (processed[i]?.bytes ?? sourceSizes[i]),
      0,
    );
    const precacheTracks = boardBytes <= limitMb * 1e6;
    Object.assign(plan, {
      totalBytes: boardBytes,
      precacheTracks,
      processing: processingSummary(job, tracks, processed),
    });

    const pictures = {
      dashboardBackground: backgroundPicture ?? (await plainBackgroundMade),
      playerBackground: backgroundPicture ?? (await plainBackgroundMade),
      tile,
      drawerHeader: backgroundPicture ?? tile,
    };
    // Each distinct picture once, named by its bytes: an album's tracks share one cover.
    const pictureFiles = new Map();
    for (const [i, own] of ownPictures.entries()) {
      if (!own) continue;
      const key = createHash('sha256').update(own.shown.bytes).digest('hex').slice(0, 16);
      const picture = `downloaded_assets/pictures/${key}.${own.shown.ext}`;
      rows[i].picture = picture;
      rows[i].artwork = ARTWORK_SIDES.map((side) => ({
        src: `downloaded_assets/pictures/${key}-${side}.jpg`,
        sizes: `${side}x${side}`,
        type: 'image/jpeg',
      }));
      if (!pictureFiles.has(key)) pictureFiles.set(key, { picture, shown: own.shown });
    }
    const publisher = options.publisher ?? '';
    const publisherUrl = options.publisherUrl ?? '';
    const shared = {
      lang,
      ...(options.shareUrl ? { shareUrl: options.shareUrl } : {}),
      ...(options.languageChoice ? { languageChoice: true } : {}),
      ...(options.rateOnGooglePlay ? { rateOnGooglePlay: options.rateOnGooglePlay } : {}),
      ...(Object.keys(settings).length ? { settings } : {}),
    };
    const names = namesFrom(routeSeed(appId));
    const playerFolder = `downloaded_assets${names.audioPlayer}`;
    const extensionOf = (bytes, fallback) => (pictureKind(bytes) === 'png' ? 'png' : fallback);
    const nameOf = contentNames();
    const hashOf = (bytes) => createHash('sha256').update(bytes).digest('hex');
    const appAsset = (bytes, ext) => nameOf('downloaded_assets', hashOf(bytes), ext);
    const playerAsset = (hash, ext) => nameOf(playerFolder, hash, ext);

    const trackPaths = tracks.map((track, i) =>
      playerAsset(hashes[i], processed[i]?.extension ?? track.extension),
    );
    // The service worker's revisions of the copied tracks, taken as they were copied.
    const knownRevisions = new Map();
    for (const folder of new Set(trackPaths.map((path) => dirname(join(staging, path))))) {
      await mkdir(folder, { recursive: true });
    }
    await fewAtOnce(trackPaths, READERS, async (path, i) => {
      await rename(join(incoming, String(i)), join(staging, path));
      if (revisions[i]) knownRevisions.set(path, revisions[i]);
    });
    await rm(incoming, { recursive: true, force: true });

    const picturePaths = {
      dashboardBackground: appAsset(
        pictures.dashboardBackground,
        extensionOf(pictures.dashboardBackground, 'jpg'),
      ),
      playerBackground: playerAsset(
        hashOf(pictures.playerBackground),
        extensionOf(pictures.playerBackground, 'jpg'),
      ),
      tileImage: appAsset(pictures.tile, extensionOf(pictures.tile, 'jpg')),
      drawerHeader: appAsset(pictures.drawerHeader, extensionOf(pictures.drawerHeader, 'jfif')),
    };
    await writeAsset(staging, picturePaths.dashboardBackground, pictures.dashboardBackground);
    await writeAsset(staging, picturePaths.playerBackground, pictures.playerBackground);
    await writeAsset(staging, picturePaths.tileImage, pictures.tile);
    await writeAsset(staging, picturePaths.drawerHeader, pictures.drawerHeader);
    // The default picture of a track comes with the app's runtime (runtime.mjs).
    for (const [key, { picture, shown }] of pictureFiles) {
      await writeAsset(staging, picture, shown.bytes);
      for (const { side, bytes } of await artworkOf(shown.bytes)) {
        await writeAsset(staging, `downloaded_assets/pictures/${key}-${side}.jpg`, bytes);
      }
    }
    /** @type {import('./board.mjs').BoardIcon[]} */
    const icons = [];
    for (const { size, png } of await iconsMade) {
      const src = `icons/icon-${size}.png`;
      await writeAsset(staging, src, png);
      icons.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
    }
    for (const { size, png } of await maskableIconsMade) {
      const src = `icons/icon-maskable-${size}.png`;
      await writeAsset(staging, src, png);
      icons.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose: 'maskable' });
    }

    const description = validateDescription({
      generator: GENERATOR,
      appId,
      name,
      publisher,
      publisherUrl,
      colorScheme: colours,
      routes: { dashboard: names.dashboard, audioPlayer: names.audioPlayer },
      pictures: picturePaths,
      icons,
      tracks: rows.map((row, i) => ({ path: trackPaths[i], ...row })),
      precacheTracks,
      playMode: play.playMode,
      layout,
      search,
      shortName,
      ...(options.description ? { description: options.description.trim() } : {}),
      categories,
      ...(options.orientation ? { orientation: options.orientation } : {}),
      ...shared,
      assets: '.',
    });
    const descriptionFile = join(staging, DESCRIPTION_FILE);
    await writeFile(descriptionFile, `${JSON.stringify(description, null, 2)}\n`);

    // Reading and copying are streamed, so their peak stays flat however big the folder is.
    const peakRssBeforeBuildKb = process.resourceUsage().maxRSS;
    progress.start('Building the app', 1);
    const outcome = await build(staging, descriptionFile, logFile, {
      prepared: prepared ?? undefined,
      revisions: knownRevisions,
    });
    progress.finish();
    if (outcome.code !== 0) fail(buildFailure(logFile, outcome));
    if (appStore) {
      await writeAsset(staging, ASSET_LINKS_FILE, assetLinks(appStore));
      const manifest = JSON.parse(await readFile(join(staging, 'manifest.webmanifest'), 'utf8'));
      plan.appStore = { ...appStore, manifest };
    }
    const files = await writeOwnList(staging, await filesUnder(staging));
    const sizes = await sizesOf(
      staging,
      [...files, OWN_FILES_LIST],
      description,
      DEFAULT_MUSIC_PICTURE,
    );
    const changes = await planChanges(output, files);
    const conflict = conflictOf(output, changes);
    if (conflict) fail(conflict);
    if (dryRun) {
      await rm(staging, { recursive: true, force: true });
      return { dryRun: true, ...plan, description, sizes, changes };
    }
    await placeBoard(staging, output, changes);
    // The summary says where the id was kept, or why it could not be.
    let appIdKeptIn = null;
    let appIdNotKept = null;
    if (keepsAppId) {
      try {
        await keepAppId(settingsFile, appId);
        appIdKeptIn = settingsFile;
      } catch (error) {
        appIdNotKept = `${settingsFile} (${error.code ?? error.message})`;
      }
    }
    let zipBytes = null;
    if (zipFile) {
      // The zip writer is loaded only by the runs that write one.
      const { writeZip } = await import('./zip.mjs');
      zipBytes = await writeZip(out, files, zipFile).catch((error) =>
        fail(
          `The board is made in ${out}, but the zip file ${zipFile} could not be written (${error.code ?? error.message}).`,
        ),
      );
    }
    return {
      ...plan,
      description,
      sizes,
      changes,
      zipBytes,
      peakRssBeforeBuildKb,
      logFile,
      appIdKeptIn,
      appIdNotKept,
    };
  } catch (error) {
    await prepared?.end();
    await rm(staging, { recursive: true, force: true });
    if (error instanceof SoundboardError || error instanceof ContentDescriptionError) throw error;
    if (error.code === 'ENOSPC') {
      fail(
        `The disk filled up while the board was written: free some space and run the command again.`,
      );
    }
    throw error;
  }
}
