// The settings file of a board, `make-soundboard.json` in the audio folder (or the file of
// --config): every option of the command under its command-line name, the board's services
// under "services", and per-track overrides under "tracks", keyed by the file's name in the
// folder (a track's title, second line, picture, position and its pad's look). Paths in it are read against the file's own folder. Options typed on the command
// line win over the file.
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { LOOK_FIELDS, SERVICE_SETTINGS, lookFault, trackLook } from './board.mjs';

export const SETTINGS_FILE = 'make-soundboard.json';

const text = (v) => typeof v === 'string';
const flag = (v) => typeof v === 'boolean';
const number = (v) => typeof v === 'number' && Number.isFinite(v);
const texts = (v) => Array.isArray(v) && v.every(text);

/** The options the file may hold: command-line name, what it must be, whether a path. */
const OPTIONS = {
  out: [text, 'a text', true],
  name: [text, 'a text'],
  subtitle: [text, 'a text'],
  publisher: [text, 'a text'],
  'publisher-url': [text, 'a text'],
  'share-url': [text, 'a text'],
  lang: [text, 'a text'],
  settings: [text, 'a text', true],
  'tile-image': [text, 'a text', true],
  background: [text, 'a text', true],
  primary: [text, 'a text'],
  'background-color': [text, 'a text'],
  order: [text, 'a text'],
  'precache-limit': [(v) => number(v) && v >= 0, 'a number of megabytes (like 100, not "100")'],
  'skip-bad': [flag, 'true or false'],
  play: [text, 'a text'],
  layout: [text, 'a text'],
  search: [flag, 'true or false'],
  'language-choice': [flag, 'true or false'],
  'rate-on-google-play': [text, 'a text'],
  'short-name': [text, 'a text'],
  description: [text, 'a text'],
  categories: [texts, 'a list of texts'],
  'app-id': [text, 'a text'],
  orientation: [text, 'a text'],
  normalize: [(v) => flag(v) || number(v), 'true, false or a loudness in LUFS (like -16)'],
  trim: [flag, 'true or false'],
  compress: [(v) => flag(v) || text(v), 'true, false or a bitrate (like "96k")'],
  'compress-to': [text, 'a text'],
  'android-package': [text, 'a text'],
  sha256: [(v) => text(v) || texts(v), 'a text or a list of texts'],
};

/** What a track's override may change. */
const OVERRIDES = {
  title: [text, 'a text'],
  subtitle: [text, 'a text'],
  picture: [text, 'a text'],
  position: [(v) => Number.isInteger(v) && v >= 1, 'a whole number from 1'],
  // The pad's look, checked as the board's reader checks it.
  ...Object.fromEntries(
    Object.entries(LOOK_FIELDS).map(([field, expected]) => [
      field,
      [(v) => lookFault({ [field]: v }) === null, expected],
    ]),
  ),
};

const camel = (name) => name.replace(/-(\w)/g, (_m, c) => c.toUpperCase());
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A fault of the settings file, worded with the file and the key. */
export class SettingsError extends Error {}

/**
 * Reads the settings file; answers `{ file, options, services, tracks }` with the options
 * in the command's camelCase and paths made absolute, or null when there is none (and it
 * was not named). Throws a SettingsError naming the key at fault.
 */
export async function readSettingsFile(path, { named = false } = {}) {
  let raw;
  try {
    raw = await readFile(path, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT' && !named) return null;
    throw new SettingsError(`${path}: cannot be read (${error.code ?? error.message})`);
  }
  let parsed;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    throw new SettingsError(`${path}: is not JSON (${error.message})`);
  }
  const fault = (message) => {
    throw new SettingsError(`${path}: ${message}`);
  };
  if (!isObject(parsed)) fault('must be a JSON object of options');
  const here = dirname(path);
  const options = {};
  let services = {};
  let tracks = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (key === 'services') {
      if (!isObject(value)) fault('"services" must be an object');
      for (const [name, setting] of Object.entries(value)) {
        if (!SERVICE_SETTINGS.includes(name)) {
          fault(
            `"services.${name}" is not a service setting (they are ${SERVICE_SETTINGS.join(', ')})`,
          );
        }
        if (!text(setting)) fault(`"services.${name}" must be a text`);
      }
      services = value;
      continue;
    }
    if (key === 'tracks') {
      if (!isObject(value)) fault('"tracks" must be an object keyed by file name');
      for (const [file, override] of Object.entries(value)) {
        if (!isObject(override)) fault(`"tracks.${file}" must be an object`);
        for (const [field, setting] of Object.entries(override)) {
          const rule = OVERRIDES[field];
          if (!rule) {
            fault(
              `"tracks.${file}.${field}" is not a track setting (they are ${Object.keys(OVERRIDES).join(', ')})`,
            );
          }
          if (!rule[0](setting)) fault(`"tracks.${file}.${field}" must be ${rule[1]}`);
        }
        // Each field is right on its own here; what is left is a pair that cannot go together.
        const look = lookFault(override);
        if (look) fault(`"tracks.${file}.${look[0]}" must be ${look[1]}`);
      }
      // Names are compared in one normal form: a file system may hold them decomposed.
      tracks = Object.fromEntries(
        Object.entries(value).map(([file, o]) => [
          file.normalize('NFC'),
          o.picture === undefined ? o : { ...o, picture: resolve(here, o.picture) },
        ]),
      );
      continue;
    }
    const rule = OPTIONS[key];
    if (!rule) {
      fault(
        `"${key}" is not an option of the settings file (they are ${[...Object.keys(OPTIONS), 'services', 'tracks'].join(', ')})`,
      );
    }
    if (!rule[0](value)) fault(`"${key}" must be ${rule[1]}`);
    const option = camel(key === 'precache-limit' ? 'precache-limit-mb' : key);
    options[option] = rule[2] ? resolve(here, value) : value;
  }
  return { file: path, options, services, tracks };
}

/** A track's override, found by its file's name in any Unicode normal form. */
export function overrideOf(tracks, file) {
  return tracks?.[file.normalize('NFC')];
}

/** The look of a track's pad as its override sets it, in the form the board writes. */
export function lookOf(tracks, file) {
  return trackLook(overrideOf(tracks, file) ?? {});
}

/** The overrides whose file is not among the tracks: each is a fault. */
export function checkOverrides(settings, files) {
  const known = new Set(files.map((file) => file.normalize('NFC')));
  for (const file of Object.keys(settings?.tracks ?? {})) {
    if (!known.has(file)) {
      throw new SettingsError(
        `${settings.file}: "tracks.${file}" names a file that is not a track of the folder`,
      );
    }
  }
}

/**
 * The tracks in their order with the overrides' positions kept: a track with a position
 * goes there (1 is the first), the others keep their order around them.
 */
export function placeTracks(tracks, positionOf) {
  const placed = new Array(tracks.length).fill(null);
  const rest = [];
  const wanted = tracks
    .map((track, i) => ({ track, i, at: positionOf(track) }))
    .filter((t) => t.at !== undefined)
    .sort((a, b) => a.at - b.at || a.i - b.i);
  const taken = new Set(wanted.map((w) => w.track));
  for (const { track, at } of wanted) {
    let slot = Math.min(at, tracks.length) - 1;
    while (placed[slot] !== null) slot = (slot + 1) % tracks.length;
    placed[slot] = track;
  }
  for (const track of tracks) if (!taken.has(track)) rest.push(track);
  return placed.map((t) => t ?? rest.shift());
}
