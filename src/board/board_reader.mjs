// A board's content description: the JSON file that says what one build of the app holds
// (its name, publisher, colours, routes, pictures, icons and tracks) and where the files it
// names are (`assets`, a folder served at the app's root, relative to the description).
// Optional fields turn on what a board may carry beyond its content: its language (`lang`),
// what Share hands over (`shareUrl`, or `shareStoreListing` for the app's store page) and the
// services of `settings` (ad units, the ad-report service, crash reports, analytics keys).
// A service whose setting is absent is off: nothing of it is drawn or sent. How the board
// plays and looks: `playMode` ("one" or "queue", absent: "queue"), `layout` ("pads" or
// "player", absent: "player"), `search` and `languageChoice` (absent: off),
// `rateOnGooglePlay` (the app's Google Play id: the rating prompt asks for it; absent: no
// prompt); a track may carry its `picture`, the `artwork` of the media notification and its
// title's writing direction (`dir`), and its pad's look: a `color` ("#rgb" or "#rrggbb"),
// on which the pad shows an `emoji` or a short `label` where the track has no picture. `shortName`, `description`, `categories` and
// `orientation` ("portrait", "landscape" or "any"; absent: portrait) go into the installed
// app's manifest, and `appId` is the board's own id there and in the names of its
// offline caches (absent: the host's one app).
//
// The build reads the description named by SOUNDBOARD_CONTENT, else the sample's. Reading
// it also publishes it as the global `__SOUNDBOARD_CONTENT__` (and its settings alone as
// `__SOUNDBOARD_SETTINGS__`), which the app's identity module reads when it runs in Node
// (the build configuration, the end-to-end tests); in the browser bundle the build writes
// the same objects in their place.
import { readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The sample board's description. */
export const SAMPLE_DESCRIPTION = resolve(repoRoot, 'content', 'sample', 'soundboard.json');

/** Audio file extensions the app can carry (which codecs in them play: soundboard_codecs.mjs). */
export const AUDIO_EXTENSIONS = [
  'mp3',
  'm4a',
  'aac',
  'mp4',
  'ogg',
  'oga',
  'opus',
  'flac',
  'wav',
  'webm',
];

const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
];

/** The settings a board may carry, each a text; an absent or empty one leaves its service off. */
export const SERVICE_SETTINGS = [
  'bannerAdUnit',
  'interstitialAdUnit',
  'adReportEndpoint',
  'adReportAppId',
  'adReportSigningKey',
  'crashReportDsn',
  'flurryAndroidKey',
  'flurryIosKey',
];

/** How a tap plays: one sound and stop, or on through the list. */
export const PLAY_MODES = ['one', 'queue'];
/** What the dashboard shows: one pad per sound, or the player's list. */
export const LAYOUTS = ['pads', 'player'];
/** The orientations an installed board may keep to. */
export const ORIENTATIONS = ['portrait', 'landscape', 'any'];
/** The sizes of a track's artwork, for the media notification. */
const ARTWORK_SIZES = ['96x96', '256x256', '512x512'];
const ICON_PURPOSES = ['any', 'maskable'];
/** The writing direction of a track's title. */
const DIRECTIONS = ['ltr', 'rtl'];

/** A pad's own colour: "#rgb" or "#rrggbb", opaque (the text on it is chosen to be read). */
const HEX_COLOR = /^#(?:[0-9A-Fa-f]{3}){1,2}$/;
/** The most characters a pad's label holds, counted as a reader sees them (graphemes). */
const LABEL_GRAPHEMES = 3;
// Built at run time: the `v` flag is newer than what some tools parse.
const RGI_EMOJI = new RegExp('^\\p{RGI_Emoji}$', 'v');
const graphemes = (text) => [
  ...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text),
];

/**
 * One emoji in the form the board writes, or null: an emoji as the standard lists it, or a
 * symbol typed without its emoji selector ("❤" for "❤️"), which gets it.
 */
function emojiOf(value) {
  if (!isText(value)) return null;
  const text = value.trim();
  if (RGI_EMOJI.test(text)) return text;
  return RGI_EMOJI.test(`${text}\uFE0F`) ? `${text}\uFE0F` : null;
}

/** A label of 1 to LABEL_GRAPHEMES characters with no control characters, or null. */
function labelOf(value) {
  if (!isText(value)) return null;
  const text = value.normalize('NFC').trim();
  const count = graphemes(text).length;
  return count >= 1 && count <= LABEL_GRAPHEMES && !/\p{Cc}/u.test(text) ? text : null;
}

/** The fields of a track's pad look, each with the form it is written in, or null. */
const LOOK_FORMS = {
  color: (v) =>
    isText(v) && HEX_COLOR.test(v.trim())
      ? v
          .trim()
          .toLowerCase()
          .replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3')
      : null,
  emoji: emojiOf,
  label: labelOf,
};

/** What each field of a pad's look must be, as a fault names it. */
export const LOOK_FIELDS = {
  color: 'a colour like "#e53935" or "#e53"',
  emoji: 'one emoji, like "🔔"',
  label: `a text of 1 to ${LABEL_GRAPHEMES} characters, like "SFX"`,
};

/**
 * The fault of a track's look (`[field, what it must be]`), or null: each field in its form,
 * and an emoji or a label, not both.
 */
export function lookFault(track) {
  for (const [field, form] of Object.entries(LOOK_FORMS)) {
    if (track[field] !== undefined && form(track[field]) === null) {
      return [field, LOOK_FIELDS[field]];
    }
  }
  if (track.emoji !== undefined && track.label !== undefined) {
    return ['label', 'left out where there is an emoji (a pad shows one of them)'];
  }
  return null;
}

/** The look of a checked track's pad as the board writes it: only the fields it sets. */
export function trackLook(track) {
  return Object.fromEntries(
    Object.entries(LOOK_FORMS)
      .filter(([field]) => track[field] !== undefined)
      .map(([field, form]) => [field, form(track[field])]),
  );
}

/**
 * A well-formed BCP 47 language tag in its canonical form ("en", "pt-BR", "de-CH-1996",
 * "ar-u-nu-latn", "en-US-x-private"), or null: the browser's own `Intl` decides.
 */
export function languageTag(text) {
  if (typeof text !== 'string') return null;
  try {
    return Intl.getCanonicalLocales(text)[0] ?? null;
  } catch {
    return null;
  }
}

/** An app's id on Google Play: two or more dot-separated names, each starting with a letter. */
export const GOOGLE_PLAY_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Whether an address is an absolute http(s) URL. */
export function isWebAddress(text) {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * A board's app id: tells two boards on one host apart, as installed apps and in their
 * offline caches (whose names it starts). Letters, digits, ".", "_" and "-".
 */
export const APP_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;

const ROUTE = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const ARGB = /^#[0-9A-Fa-f]{8}$/;

/** A description's fault, named by file and field. */
export class ContentDescriptionError extends Error {}

function check(condition, file, field, expected) {
  if (!condition) {
    throw new ContentDescriptionError(`${file}: "${field}" must be ${expected}`);
  }
}

const isText = (v) => typeof v === 'string';
// An asset path stays inside the assets folder: relative, forward slashes, no "..".
const isAssetPath = (v) =>
  isText(v) && v !== '' && !v.startsWith('/') && !v.includes('\\') && !v.split('/').includes('..');

/** Checks the shape of a parsed description; throws a ContentDescriptionError at the first fault. */
export function validateDescription(description, file = 'content description') {
  const d = description;
  check(d && typeof d === 'object' && !Array.isArray(d), file, '(the file)', 'a JSON object');
  check(isText(d.name) && d.name.trim() !== '', file, 'name', 'a non-empty text');
  check(isText(d.publisher), file, 'publisher', 'a text');
  check(isText(d.publisherUrl), file, 'publisherUrl', 'a text');
  check(d.colorScheme && typeof d.colorScheme === 'object', file, 'colorScheme', 'an object');
  check(
    ['light', 'dark'].includes(d.colorScheme.brightness),
    file,
    'colorScheme.brightness',
    '"light" or "dark"',
  );
  for (const role of COLOR_ROLES) {
    check(
      ARGB.test(d.colorScheme[role] ?? ''),
      file,
      `colorScheme.${role}`,
      'a "#AARRGGBB" colour',
    );
  }
  for (const route of ['dashboard', 'audioPlayer']) {
    check(
      ROUTE.test(d.routes?.[route] ?? ''),
      file,
      `routes.${route}`,
      'a route like "/kind_1234567890_0123456789"',
    );
  }
  for (const picture of ['dashboardBackground', 'playerBackground', 'tileImage', 'drawerHeader']) {
    check(isAssetPath(d.pictures?.[picture]), file, `pictures.${picture}`, 'a relative asset path');
  }
  check(Array.isArray(d.icons) && d.icons.length > 0, file, 'icons', 'a non-empty list');
  d.icons.forEach((icon, i) => {
    check(isAssetPath(icon?.src), file, `icons[${i}].src`, 'a relative asset path');
    check(/^\d+x\d+$/.test(icon.sizes ?? ''), file, `icons[${i}].sizes`, 'like "192x192"');
    check(isText(icon.type), file, `icons[${i}].type`, 'a MIME type');
    if (icon.purpose !== undefined) {
      check(
        ICON_PURPOSES.includes(icon.purpose),
        file,
        `icons[${i}].purpose`,
        '"any" or "maskable"',
      );
    }
  });
  check(Array.isArray(d.tracks), file, 'tracks', 'a list');
  d.tracks.forEach((track, i) => {
    check(isAssetPath(track?.path), file, `tracks[${i}].path`, 'a relative asset path');
    check(isText(track.title), file, `tracks[${i}].title`, 'a text');
    check(isText(track.subtitle), file, `tracks[${i}].subtitle`, 'a text');
    if (track.picture !== undefined) {
      check(isAssetPath(track.picture), file, `tracks[${i}].picture`, 'a relative asset path');
    }
    if (track.dir !== undefined) {
      check(DIRECTIONS.includes(track.dir), file, `tracks[${i}].dir`, '"ltr" or "rtl"');
    }
    const look = lookFault(track);
    if (look) check(false, file, `tracks[${i}].${look[0]}`, look[1]);
    if (track.artwork !== undefined) {
      check(Array.isArray(track.artwork), file, `tracks[${i}].artwork`, 'a list');
      track.artwork.forEach((art, j) => {
        const at = `tracks[${i}].artwork[${j}]`;
        check(isAssetPath(art?.src), file, `${at}.src`, 'a relative asset path');
        check(ARTWORK_SIZES.includes(art.sizes), file, `${at}.sizes`, ARTWORK_SIZES.join(', '));
        check(isText(art.type) && /^image\//.test(art.type), file, `${at}.type`, 'a MIME type');
      });
    }
  });
  if (d.playMode !== undefined) {
    check(PLAY_MODES.includes(d.playMode), file, 'playMode', '"one" or "queue"');
  }
  if (d.layout !== undefined)
    check(LAYOUTS.includes(d.layout), file, 'layout', '"pads" or "player"');
  for (const field of ['search', 'languageChoice']) {
    if (d[field] !== undefined) check(typeof d[field] === 'boolean', file, field, 'true or false');
  }
  if (d.rateOnGooglePlay !== undefined) {
    check(
      isText(d.rateOnGooglePlay) && GOOGLE_PLAY_ID.test(d.rateOnGooglePlay),
      file,
      'rateOnGooglePlay',
      'an app id like "org.example.sounds"',
    );
  }
  for (const field of ['shortName', 'description']) {
    if (d[field] !== undefined) {
      check(isText(d[field]) && d[field].trim() !== '', file, field, 'a non-empty text');
    }
  }
  if (d.categories !== undefined) {
    check(
      Array.isArray(d.categories) && d.categories.every((c) => isText(c) && c.trim() !== ''),
      file,
      'categories',
      'a list of texts',
    );
  }
  if (d.orientation !== undefined) {
    check(
      ORIENTATIONS.includes(d.orientation),
      file,
      'orientation',
      '"portrait", "landscape" or "any"',
    );
  }
  check(typeof d.precacheTracks === 'boolean', file, 'precacheTracks', 'true or false');
  if (d.appId !== undefined) {
    check(
      isText(d.appId) && APP_ID.test(d.appId),
      file,
      'appId',
      'letters, digits, ".", "_" and "-", up to 64',
    );
  }
  check(isText(d.assets), file, 'assets', 'a folder path');
  check(
    d.publisherUrl === '' || isWebAddress(d.publisherUrl),
    file,
    'publisherUrl',
    'empty or an http(s) address',
  );
  if (d.lang !== undefined) {
    check(languageTag(d.lang) !== null, file, 'lang', 'a language tag like "en" or "pt-BR"');
  }
  if (d.shareUrl !== undefined) {
    check(isText(d.shareUrl) && isWebAddress(d.shareUrl), file, 'shareUrl', 'an http(s) address');
  }
  if (d.shareStoreListing !== undefined) {
    check(typeof d.shareStoreListing === 'boolean', file, 'shareStoreListing', 'true or false');
  }
  if (d.settings !== undefined) {
    const s = d.settings;
    check(s && typeof s === 'object' && !Array.isArray(s), file, 'settings', 'an object');
    for (const key of Object.keys(s)) {
      check(
        SERVICE_SETTINGS.includes(key),
        file,
        `settings.${key}`,
        `one of ${SERVICE_SETTINGS.join(', ')}`,
      );
      check(isText(s[key]), file, `settings.${key}`, 'a text');
    }
    for (const key of ['adReportEndpoint', 'crashReportDsn']) {
      if (s[key]) check(isWebAddress(s[key]), file, `settings.${key}`, 'an http(s) address');
    }
  }
  return d;
}

/** Reads and checks a description; answers it with its assets folder as an absolute path. */
export function readContentDescription(file) {
  const path = resolve(file);
  let description;
  try {
    description = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentDescriptionError(
      `${path}: cannot read the content description (${error.message})`,
    );
  }
  validateDescription(description, path);
  const assetsDir = isAbsolute(description.assets)
    ? description.assets
    : resolve(dirname(path), description.assets);
  let isFolder = false;
  try {
    isFolder = statSync(assetsDir).isDirectory();
  } catch {
    // reported below
  }
  if (!isFolder) {
    throw new ContentDescriptionError(`${path}: the assets folder ${assetsDir} does not exist`);
  }
  return { file: path, description, assetsDir };
}

/** What the app itself reads of a description: not where its files lie nor what made it. */
export function appView(description) {
  const view = { ...description };
  delete view.assets;
  delete view.generator;
  return view;
}

/**
 * Loads the description the build chooses (SOUNDBOARD_CONTENT, else the sample's) and
 * publishes what the app reads of it as `__SOUNDBOARD_CONTENT__`.
 */
export function loadChosenContent(env = process.env) {
  const content = readContentDescription(env.SOUNDBOARD_CONTENT || SAMPLE_DESCRIPTION);
  globalThis.__SOUNDBOARD_CONTENT__ = appView(content.description);
  globalThis.__SOUNDBOARD_SETTINGS__ = content.description.settings ?? {};
  return content;
}
