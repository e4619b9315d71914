// The command line of `make-soundboard <folder> [options]` (see README.md beside it, the
// maker's guide); the work is done by make_soundboard.mjs.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import {
  DEFAULT_OUT,
  DEFAULT_PRECACHE_LIMIT_MB,
  SoundboardError,
  makeSoundboard,
} from './make_soundboard.mjs';
import { SEARCH_FROM_TRACKS } from './choices.mjs';
import { SETTINGS_FILE } from './settings.mjs';
import { progressBar } from './progress_bar.mjs';
import { serve } from './serve.mjs';
import { trustedWebActivitySteps } from './app_store.mjs';
import {
  anyChange,
  changesBetween,
  changesLine,
  retake,
  snapshotOf,
  watchFolder,
} from './watch.mjs';
import { isHostAddress, servedAddresses, servingLines } from './local_network.mjs';

/**
 * Printed to stdout for `--help`, and to stderr below a `SoundboardError` that is not an
 * `OptionError`. The output folder, the settings file's name and the precache limit are filled in
 * from constants. The other defaults are typed out by hand, so a change to the 30 s, 30 tracks or
 * 12 characters that choices.mjs works with has to be made in this text too.
 */
export const USAGE = `Usage: make-soundboard <folder> [options]
       (from a clone of the project: npm run make-soundboard -- <folder> [options])

Makes an installable, offline soundboard app from the audio files in <folder>
(MP3, M4A/AAC, Ogg Vorbis/Opus/FLAC, FLAC, WAV, WebM Opus/Vorbis).

  --out <dir>               where to write the app (default: ${DEFAULT_OUT})
  --name <text>             display name, install name and page title (default: the folder's name)
  --subtitle <text>         second line for tracks with no artist or album tag
  --publisher <text>        publisher's name on the about screen
  --publisher-url <url>     publisher's page: the about screen shows a button to it
  --share-url <url>         what Share hands over (default: the board's own address)
  --lang <tag>              language of the names and titles, a BCP 47 tag (default: en)
  --app-id <id>             the board's own id, which tells boards on one host apart (default:
                            one from the name, kept in the settings file so that it stays)
  --config <file>           the settings file: any option below, the services and per-track
                            overrides (default: ${SETTINGS_FILE} in <folder>, if there):
                            title, subtitle, picture, position and the pad's look, a
                            "color" (#rgb or #rrggbb) with an "emoji" (one) or a "label"
                            (1 to 3 characters) drawn where the track has no picture
  --settings <file>         a JSON file of the board's services alone: ad units, ad-report
                            service, crash reports, analytics keys (default: the settings
                            file's "services", else none, all of them off)
  --play one|queue          a tap plays one sound and stops, or plays on through the list
                            (default: one when the median track is under 30 s, else queue)
  --layout pads|player      one pad per sound on the dashboard, or the player's list
                            (default: pads with --play one, else player)
  --search, --no-search     search over titles and second lines (default: on above 30 tracks)
  --short-name <text>       the name under the installed icon (default: the name, cut to 12
                            characters at a word)
  --description <text>      what the installed app is, for the phone's app details
  --categories <list>       comma-separated app categories (default: music,entertainment)
  --orientation portrait|landscape|any
                            the orientation the installed app keeps to (default: portrait)
  --tile-image <file>       dashboard tile picture, PNG, JPEG or SVG; the app icons are made
                            from it (default: cover.jpg, folder.jpg, cover.png or cover.svg in
                            <folder>, else the first track's picture, else a plain one)
  --background <file>       background picture of the screens, PNG, JPEG or SVG
                            (default: plain)
  --primary <#RRGGBB>       primary colour: app bars, theme colour (default: #3250B9)
  --background-color <#RRGGBB>  background colour, also shown while the app starts
  --order tags|name         by disc and track number, then file name (tags, the default),
                            or by file name alone
  --precache-limit <MB>     above this total size, tracks are cached on first play instead
                            of at install (default: ${DEFAULT_PRECACHE_LIMIT_MB})
  --skip-bad                leave out files that are not audio or cannot be read, and list them
  --dry-run                 print what the board would be and what it would write, replace,
                            remove and leave in the output folder; write nothing there
  --force                   move an output folder that is not an earlier soundboard aside, to
                            <out>.old-<date> (an earlier board is rebuilt, keeping the rest)
  --normalize [LUFS]        even loudness across the tracks: each is brought to this EBU R128
                            integrated loudness with one gain, its true peak kept at most
                            -1.5 dBTP (default: -16)
  --trim                    cut silence (below -50 dB) from the start and end of each track
  --compress [bitrate]      turn WAV, FLAC and other lossless tracks into Opus at this bitrate,
                            and take embedded pictures out of the tracks that the board shows a
                            picture for (default: 96k)
  --compress-to opus|aac    with --compress: Opus in WebM, or AAC in M4A (default: opus)
                            --normalize, --trim and --compress need ffmpeg (on the PATH, or the
                            optional package @ffmpeg-installer/ffmpeg); they change only the
                            board's copies of the tracks, never the files in <folder>
  --android-package <id>    with --sha256: the package id of an Android app that wraps the board
                            (a Trusted Web Activity); writes .well-known/assetlinks.json and
                            prints the steps to make the app
  --sha256 <fingerprint>    the SHA-256 fingerprint of that app's signing key (32 hex pairs
                            joined by ":"); may be given twice (upload and store keys)
  --zip [file]              also write the board as one zip file, ready to upload to a static
                            host (default: <out>.zip)
  --watch                   make the board again whenever the folder (or the settings file)
                            changes, saying what changed, until Ctrl+C
  --serve                   serve the result at once, as npm start does (PORT chooses the port)
  --host <address>          with --serve: the address to serve on, 0.0.0.0 for every network
                            of this machine, to open the board on a phone (default: localhost)
  --help                    show this text`;

/** @satisfies {import('node:util').ParseArgsConfig['options']} */
const OPTIONS = {
  out: { type: 'string' },
  name: { type: 'string' },
  subtitle: { type: 'string' },
  publisher: { type: 'string' },
  'publisher-url': { type: 'string' },
  'share-url': { type: 'string' },
  lang: { type: 'string' },
  'app-id': { type: 'string' },
  settings: { type: 'string' },
  config: { type: 'string' },
  play: { type: 'string' },
  layout: { type: 'string' },
  search: { type: 'boolean' },
  'no-search': { type: 'boolean' },
  'short-name': { type: 'string' },
  description: { type: 'string' },
  categories: { type: 'string' },
  orientation: { type: 'string' },
  'dry-run': { type: 'boolean' },
  'tile-image': { type: 'string' },
  background: { type: 'string' },
  primary: { type: 'string' },
  'background-color': { type: 'string' },
  order: { type: 'string' },
  'precache-limit': { type: 'string' },
  'skip-bad': { type: 'boolean' },
  force: { type: 'boolean' },
  serve: { type: 'boolean' },
  watch: { type: 'boolean' },
  host: { type: 'string' },
  zip: { type: 'string' },
  'android-package': { type: 'string' },
  sha256: { type: 'string', multiple: true },
  normalize: { type: 'string' },
  trim: { type: 'boolean' },
  compress: { type: 'string' },
  'compress-to': { type: 'string' },
  help: { type: 'boolean' },
};

/**
 * Turns an option's name into its key in the options object: `publisher-url` becomes
 * `publisherUrl`, while `sha256`, with no hyphen, stays as it is.
 */
const camel = (name) => name.replace(/-(\w)/g, (_m, c) => c.toUpperCase());

/**
 * The folder the command was typed in: `npm run` starts scripts in the project's folder
 * and names the one it was called from in INIT_CWD.
 */
export function typedIn(env = process.env) {
  // Both conditions count. INIT_CWD is also set when npm runs some other script, and then the
  // folder the process runs in is the one to use. `parseCommandLine` hands the result on as `cwd`,
  // against which the typed paths are resolved.
  return env.npm_lifecycle_event === 'make-soundboard' && env.INIT_CWD
    ? env.INIT_CWD
    : process.cwd();
}

/** A usage error that is said in one line, without the usage after it. */
export class OptionError extends SoundboardError {}

/**
 * Writes `--trim` for a switch, `--out <value>` for a value that must be given and `--zip [value]`
 * for one that may be left out. It reads `OPTIONAL_VALUES`, declared further down, which works
 * because it is first called after the whole module has been set up.
 */
const optionList = () =>
  Object.entries(OPTIONS)
    .map(
      ([name, { type }]) =>
        `--${name}${type === 'string' ? (OPTIONAL_VALUES[name] ? ' [value]' : ' <value>') : ''}`,
    )
    .join(', ');

/** The argument parser's fault, in the command's words. */
function usageError(error) {
  // Takes the first quoted word that starts with a hyphen and stops at a space or quote, so a
  // message about `'--out <value>'` yields `--out`. Where the message quotes no option this is
  // undefined, and the cases below, which need a name to show, are passed by.
  const option = /'(-[^'\s]*)/.exec(error.message)?.[1];
  if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION' && option) {
    return new OptionError(
      `${option} is not an option of make-soundboard. The options are: ${optionList()} (--help says what each does).`,
    );
  }
  if (error.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE' && option) {
    // "argument missing", or "ambiguous" where the next word is an option.
    if (/argument missing|ambiguous/.test(error.message)) {
      // An `OptionError`, so `main` prints this one line without the long usage text after it.
      return new OptionError(`${option} needs a value: give it as ${option} <value>.`);
    }
    // Reached when a switch is given a value, as in `--trim=yes`.
    if (/does not take an argument/.test(error.message)) {
      return new OptionError(`${option} takes no value: give it alone, as ${option}.`);
    }
  }
  // Whatever was not recognised above keeps the parser's own wording, and as a plain
  // `SoundboardError` it is followed by the usage text.
  return new SoundboardError(error.message);
}

/**
 * The options whose value may be left out, each with what the word after it must look like
 * to be taken as its value (else it is the next option or the folder).
 */
const OPTIONAL_VALUES = {
  // Asking for the ending keeps `--zip ./sounds` from taking the folder as the zip file's name:
  // `./sounds` stays a positional, while `--zip board.zip ./sounds` gives both.
  zip: (word) => /\.zip$/i.test(word),
  // A leading minus is allowed because loudness targets are negative: `--normalize -14` is joined
  // to `--normalize=-14`. Left as two words, the parser would refuse it as ambiguous.
  normalize: (word) => /^[-+]?\d+(\.\d+)?$/.test(word),
  // Matches `96k`, `128K` or a bare `96`. A folder whose name is nothing but digits would
  // therefore be taken as the bitrate when it directly follows `--compress`; written as `./96` it
  // is not.
  compress: (word) => /^\d+k?$/i.test(word),
};

/** `args` with each option of OPTIONAL_VALUES given as `--name=value`, empty where left out. */
function withOptionalValues(args) {
  // `parseArgs` has no options with an optional value: a string option takes the next word or
  // fails. Joining the value on with `=` settles beforehand which word belongs to the option.
  const joined = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Everything after `--` is positional by convention, so the rest is copied untouched, the
    // marker included, for `parseArgs` to interpret in the same way.
    if (arg === '--') {
      joined.push(...args.slice(i));
      break;
    }
    // An option already written as `--zip=board.zip` finds no entry here, since the part after the
    // hyphens is `zip=board.zip`, and is passed through unchanged. Otherwise this holds the test
    // for the next word, and a word that is taken is skipped by the `++i` below.
    const looksLikeValue = arg.startsWith('--') && OPTIONAL_VALUES[arg.slice(2)];
    if (!looksLikeValue) joined.push(arg);
    else if (i + 1 < args.length && looksLikeValue(args[i + 1])) joined.push(`${arg}=${args[++i]}`);
    else joined.push(`${arg}=`);
  }
  return joined;
}

/** The options of `makeSoundboard` from the command's arguments; throws on a usage error. */
export function parseCommandLine(args) {
  // The steps run in a fixed order: optional values are joined, the parser checks names and types,
  // then come help, the folder, the renaming of keys and the rules between options. Later steps
  // rely on the parser having rejected unknown options.
  let parsed;
  try {
    parsed = parseArgs({
      args: withOptionalValues(args),
      options: OPTIONS,
      allowPositionals: true,
    });
  } catch (error) {
    throw usageError(error);
  }
  const { values, positionals } = parsed;
  // Comes before the folder is checked, so that `--help` works alone. An unknown option beside it
  // is still an error, because parsing has already failed by then.
  if (values.help) return { help: true };
  // A folder name with a space that was not quoted arrives as two positionals and ends here as
  // well.
  if (positionals.length !== 1) {
    throw new SoundboardError(
      positionals.length ? 'Name one folder only.' : 'Name the folder of audio files.',
    );
  }
  // The folder stays as it was typed; `cwd` travels with it so that a relative path can be
  // resolved from where the command was called.
  const options = { folder: positionals[0], cwd: typedIn() };
  // The parser lists just the options that were given, so an option left out has no key at all.
  // The checks below, such as `'precacheLimit' in options`, depend on that.
  for (const [key, value] of Object.entries(values)) options[camel(key)] = value;
  // Renamed to carry its unit. The value is still the string from the command line; nothing is
  // converted or checked here.
  if ('precacheLimit' in options) options.precacheLimitMb = options.precacheLimit;
  delete options.precacheLimit;
  // The two switches fold into one `search` with three states: true, false, or absent. Absent has
  // to stay distinct from false, because `chooseSearch` falls back to the number of tracks only
  // when no choice was given.
  if (options.noSearch) {
    if (options.search) throw new SoundboardError('Give --search or --no-search, not both.');
    options.search = false;
  }
  delete options.noSearch;
  // `music,entertainment` becomes a list of two. Spaces around the commas are kept, so `music,
  // games` gives ` games` with its space.
  if (typeof options.categories === 'string') options.categories = options.categories.split(',');
  // The watch loop prints `summary` for what it made and never looks for a dry run's result, so
  // the pair is refused before any work starts.
  if (options.watch && options.dryRun) {
    throw new OptionError('--watch makes the board on each change: give it without --dry-run.');
  }
  // Tested against undefined so that a host given with nothing in it is checked too and does not
  // pass as left out. The value goes unchanged to `serve` later.
  if (options.host !== undefined) {
    if (!options.serve) {
      throw new OptionError('--host goes with --serve: add --serve to serve the board there.');
    }
    if (!isHostAddress(options.host)) {
      throw new OptionError(
        `--host must be an address of this machine, like 0.0.0.0 (every network) or 192.168.1.20, not "${options.host}".`,
      );
    }
  }
  return options;
}

/**
 * Decimal megabytes with one digit: 2,540,000 bytes read as `2.5 MB`.
 */
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
/**
 * The plural defaults to the singular with an "s", so zero gives `0 tracks`. Where the verb
 * changes as well, both forms are passed in, as with `title is` and `titles are`.
 */
const plural = (n, one, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** How the board plays and looks, and why. */
function howItPlays(made) {
  // Shared by `plan` and `summary`, so the result of a dry run must carry the same fields as that
  // of a real build. The reason given for search is worked out from the track count: with 31
  // tracks and search on it says `more than 30 tracks`, with 5 tracks and search on it says `as
  // asked`, and the other way round when search is off.
  const lines = [
    made.play.playMode === 'one'
      ? `A tap plays one sound and stops (--play one): ${made.play.why}.`
      : `A tap plays on through the list (--play queue): ${made.play.why}.`,
    made.layout === 'pads'
      ? 'The dashboard shows one pad per sound (--layout pads).'
      : "The dashboard opens the player's list (--layout player).",
    made.search
      ? `Search is on (${made.tracks.length > SEARCH_FROM_TRACKS - 1 ? `more than ${SEARCH_FROM_TRACKS - 1} tracks` : 'as asked'}).`
      : `Search is off (${made.tracks.length > SEARCH_FROM_TRACKS - 1 ? 'as asked' : `${SEARCH_FROM_TRACKS - 1} tracks or fewer`}).`,
  ];
  // `pictureSources` has a falsy entry for a track without a picture. The others must be one of
  // these three keys: a new kind of source needs its own key here, and a place in the sum and the
  // list below, or it goes uncounted.
  const sources = { embedded: 0, beside: 0, settings: 0 };
  for (const source of made.pictureSources) if (source) sources[source] += 1;
  const withPicture = sources.embedded + sources.beside + sources.settings;
  // Kinds with a count of zero drop out. With three embedded pictures and one beside its track
  // among five tracks, the line reads `4 of 5 tracks have their own pictures (3 embedded, 1 beside
  // the track)`.
  const from = [
    sources.embedded && `${sources.embedded} embedded`,
    sources.beside && `${sources.beside} beside the track`,
    sources.settings && `${sources.settings} from the settings file`,
  ].filter(Boolean);
  lines.push(
    `${withPicture} of ${plural(made.tracks.length, 'track')} ${withPicture === 1 ? 'has its own picture' : 'have their own pictures'}${from.length ? ` (${from.join(', ')})` : ''}; the tile is ${made.tileFrom}.`,
  );
  if (made.unreadablePictures.length) {
    lines.push(
      `Passed over ${plural(made.unreadablePictures.length, 'picture')} that cannot be read:`,
      ...made.unreadablePictures.map((p) => `  ${p}`),
    );
  }
  return lines;
}

/** What --dry-run prints: the board as it would be made. */
export function plan(made) {
  // Builds text only; `main` prints it. It follows the order of `summary`, sharing the helpers for
  // play, processing, size and what was left out, but describes the output folder with
  // `outputChanges` where `summary` uses `outputChanged`.
  const lines = [
    `Would make "${made.name}" (short name "${made.shortName}") with ${plural(made.tracks.length, 'track')} in ${made.out}; nothing is written.`,
  ];
  if (made.settingsFile) lines.push(`Settings from ${made.settingsFile}`);
  // The number of digits in the highest track number, so that titles line up: with 12 tracks the
  // first is written ` 1.` and the last `12.`.
  const width = String(made.tracks.length).length;
  lines.push(
    ...made.tracks.map(
      (t, i) =>
        `  ${String(i + 1).padStart(width)}. ${t.title}${t.subtitle ? ` — ${t.subtitle}` : ''}  (${t.file})`,
    ),
  );
  lines.push(...howItPlays(made));
  lines.push(
    ...processingDone(made),
    sizeOf(made),
    made.precacheTracks
      ? 'Every track is stored on the phone in the background once the app is installed.'
      : `The tracks (${megabytes(made.totalBytes)}) are above the precache limit of ${made.limitMb} MB: each track is stored when it is first played.`,
  );
  lines.push(...outputChanges(made));
  if (made.zipFile) lines.push(`Would write the board as one zip file: ${made.zipFile}`);
  lines.push(`The app id is ${made.appId}.`);
  lines.push(...leftOut(made));
  return lines.join('\n');
}

/** What the board takes, all it writes by kind: the same figure before and after. */
function sizeOf({ sizes }) {
  // Below 100,000 bytes the figure is in kB and rounded up, so a single byte shows as `1 kB` and
  // not as nothing; 100,000 bytes show as `0.1 MB`. Because each part is rounded by itself, the
  // parts need not add up to the total shown.
  const part = (bytes) => (bytes < 1e5 ? `${Math.ceil(bytes / 1e3)} kB` : megabytes(bytes));
  return `The board takes ${megabytes(sizes.total)}: ${part(sizes.tracks)} of tracks, ${part(sizes.app)} of app, ${part(sizes.pictures)} of pictures and ${part(sizes.icons)} of icons.`;
}

/**
 * Limits the lists of new and replaced files in a dry run. Files to be removed or left in place
 * are listed in full.
 */
const SHOWN_FILES = 10;

/** `files` as indented lines, the first `shown` of them where given. */
function listed(files, shown = files.length) {
  // Without `shown` the limit is the length of the list, so nothing is cut. With 12 files and a
  // limit of 10 there are ten lines and then `… and 2 more`.
  const lines = files.slice(0, shown).map((f) => `  ${f}`);
  if (files.length > shown) lines.push(`  … and ${files.length - shown} more`);
  return lines;
}

/** What --dry-run says the board does to its output folder. */
function outputChanges({ out, changes }) {
  // Each kind of change adds lines only when it has something to report, so an untouched kind
  // leaves no empty heading. The `changes` object is the one `outputChanged` reads after a real
  // build.
  const lines = [];
  if (changes.aside) {
    lines.push(
      `Would move ${out} aside to ${changes.aside} (it is not an earlier soundboard: it holds ${changes.holds}).`,
    );
  }
  if (changes.written.length) {
    lines.push(
      `Would write ${plural(changes.written.length, 'new file')} in ${out}:`,
      ...listed(changes.written, SHOWN_FILES),
    );
  }
  if (changes.replaced.length) {
    lines.push(
      `Would replace ${plural(changes.replaced.length, 'file')} of the earlier board:`,
      ...listed(changes.replaced, SHOWN_FILES),
    );
  }
  if (changes.removed.length) {
    lines.push(
      `Would remove ${plural(changes.removed.length, 'file')} of the earlier board that this one does not have:`,
      ...listed(changes.removed),
    );
  }
  if (changes.left.length) {
    lines.push(
      `Would leave ${plural(changes.left.length, 'thing')} that the command did not write:`,
      ...listed(changes.left),
    );
  }
  return lines;
}

/** What the build did to its output folder beside writing the board. */
function outputChanged({ out, changes }) {
  // Says less than the dry run's account: written and replaced files are not mentioned, and
  // removed files are only counted. What was left in place is still named.
  const lines = [];
  if (changes.aside)
    lines.push(`Moved ${out} aside to ${changes.aside}: it was not an earlier soundboard.`);
  if (changes.removed.length) {
    lines.push(
      `Removed ${plural(changes.removed.length, 'file')} of the earlier board that this one does not have.`,
    );
  }
  if (changes.left.length) {
    lines.push(
      `Left ${plural(changes.left.length, 'thing')} that the command did not write: ${changes.left.join(', ')}.`,
    );
  }
  return lines;
}

/** What --normalize, --trim and --compress did to the board's copies of the tracks. */
function processingDone({ processing }) {
  // With no processing there is nothing to say, and the empty list adds no line where the callers
  // spread it.
  if (!processing) return [];
  const lines = [];
  const tracks = (files) => plural(files.length, 'track');
  // Compared with undefined and not tested for truth, because a target of 0 is a number like any
  // other and must still be reported.
  if (processing.normalize !== undefined) {
    lines.push(
      `Brought ${tracks(processing.normalized)} to ${processing.normalize} LUFS (EBU R128 integrated loudness, one even gain each, true peak at most -1.5 dBTP).`,
    );
    if (processing.unmeasured.length) {
      lines.push(
        `Kept the level of ${tracks(processing.unmeasured)} too short or too quiet to measure: ${processing.unmeasured.join(', ')}`,
      );
    }
  }
  if (processing.trim) {
    lines.push(
      `Cut ${processing.trimmedSeconds.toFixed(1)} s of silence from the ends of ${tracks(processing.trimmed)}.`,
    );
  }
  if (processing.compress) {
    // Any value but `aac` is reported as Opus, so another format would need its own case here.
    const into = processing.compressTo === 'aac' ? 'AAC' : 'Opus';
    lines.push(
      `Turned ${tracks(processing.compressed)} of lossless audio into ${into} at ${processing.compress}.`,
    );
  }
  // Depends on the list alone and not on an option, so it is printed whenever a picture was taken
  // out.
  if (processing.stripped.length) {
    lines.push(
      `Took the embedded pictures out of the board's copies of ${tracks(processing.stripped)}: the board shows them already.`,
    );
  }
  // Negative when the processed tracks came out larger: 10 MB turned into 12 MB reads `2.0 MB
  // more`, the sign being replaced by the word. From 50 MB to 12.5 MB it reads `37.5 MB saved`.
  // When `before` is zero the line is left out altogether.
  const saved = processing.before - processing.after;
  if (processing.before) {
    lines.push(
      `The processed tracks take ${megabytes(processing.after)} in place of ${megabytes(processing.before)}: ${saved >= 0 ? `${megabytes(saved)} saved` : `${megabytes(-saved)} more`}. The files in the folder are as they were.`,
    );
  }
  return lines;
}

/** Tracks whose titles come out the same, with the files that carry each title. */
function sameTitles(made) {
  // The count is of titles and not of tracks: two titles carried by five files make `2 titles
  // are`, followed by two lines that name the files.
  if (!made.sameTitles.length) return [];
  return [
    `Warning: ${plural(made.sameTitles.length, 'title is', 'titles are')} shared by more than one track, which the board cannot tell apart (give each its own "title" under "tracks" in the settings file):`,
    ...made.sameTitles.map((t) => `  "${t.title}": ${t.files.join(', ')}`),
  ];
}

/** What was left out, and why. */
function leftOut(made) {
  // The warning about shared titles comes first, though those tracks are on the board. In the list
  // below, `bad` is printed straight after the file's name, so it has to read on from it as the
  // rest of a phrase.
  const lines = [...sameTitles(made)];
  if (made.skipped.length) {
    lines.push(
      `Left out ${plural(made.skipped.length, 'file')}:`,
      ...made.skipped.map((b) => `  ${b.file} ${b.bad}`),
    );
  }
  if (made.loops.length) {
    lines.push(
      `Did not follow ${plural(made.loops.length, 'link')} to a folder read already:`,
      ...made.loops.map((l) => `  ${l}`),
    );
  }
  // The one list read with `?.`, so a result without `outside` is accepted; the other lists must
  // be present, if only empty.
  if (made.outside?.length) {
    lines.push(
      `Did not follow ${plural(made.outside.length, 'link')} that ${made.outside.length === 1 ? 'leads' : 'lead'} out of the folder:`,
      ...made.outside.map((l) => `  ${l}`),
    );
  }
  if (made.earlierBoards.length) {
    lines.push(
      `Passed over ${plural(made.earlierBoards.length, 'board')} made earlier inside the folder:`,
      ...made.earlierBoards.map((b) => `  ${b}`),
    );
  }
  if (made.ignoredPictures.length) {
    lines.push(
      `Passed over ${made.ignoredPictures.length} picture file(s) in the folder that belong to no track.`,
    );
  }
  return lines;
}

/**
 * How to open the board: a browser runs its scripts only from a web address, so a board
 * opened from the disk shows nothing but the notice that says so.
 */
export function servingHint(out) {
  // The folder is quoted in the command so that it can be pasted as it stands even when its path
  // holds a space.
  return `Open it from a web server, not from the disk (file://): add --serve to serve it at once, or serve ${out} with any static server, for example: npx serve "${out}"`;
}

/** What the command says once the board is made; `serving` when it serves it at once. */
export function summary(made, { serving = false } = {}) {
  // Needs the result of a real build: the name and tracks come from the written `description`, and
  // fields such as `logFile` and `zipBytes` are read without a check that this was no dry run.
  const { description, out } = made;
  const lines = [
    `Made "${description.name}" with ${plural(description.tracks.length, 'track')} in ${out}`,
    ...howItPlays(made),
  ];
  lines.push(
    ...processingDone(made),
    sizeOf(made),
    made.precacheTracks
      ? `Every track is stored on the phone in the background once the app is installed, so it all plays offline: the phone needs about ${megabytes(made.sizes.total)} of free storage for it. Where it has less, the app stores each track when it is first played instead, and says so.`
      : `The tracks (${megabytes(made.totalBytes)}) are above the precache limit of ${made.limitMb} MB: each track is stored on the phone when it is first played, and plays offline from then on.`,
  );
  lines.push(...outputChanged(made));
  if (made.zipFile) {
    lines.push(
      `Wrote the board as one zip file (${megabytes(made.zipBytes)}), ready to upload to a static host: ${made.zipFile}`,
    );
  }
  // Three outcomes: the id was stored in the settings file, it could not be stored and the maker
  // is told what to add by hand, or neither field is set and the id is simply stated.
  if (made.appIdKeptIn) {
    lines.push(
      `The app id is ${made.appId}, kept in ${made.appIdKeptIn} so that it stays when the board is renamed.`,
    );
  } else if (made.appIdNotKept) {
    lines.push(
      `The app id is ${made.appId}; it could not be kept in ${made.appIdNotKept}: add "app-id": "${made.appId}" there, or a rename of the board makes it another app.`,
    );
  } else lines.push(`The app id is ${made.appId}.`);
  lines.push(...leftOut(made));
  if (made.appStore)
    lines.push(...trustedWebActivitySteps(made.appStore, made.appStore.manifest, out));
  // Left out when the command serves the board itself, since `serveOnce` then prints the address.
  if (!serving) lines.push(servingHint(out));
  lines.push(`The build's log is in ${made.logFile}`);
  return lines.join('\n');
}

/** Runs the command; answers its exit code. */
export async function main(args, { stdout = process.stdout, stderr = process.stderr } = {}) {
  // Exit codes: 2 for a usage error, 1 when the board could not be made or served, 0 when all went
  // well, and 130 when a signal stops a build. With `--watch` or a running server the function
  // does not return at all.
  let options;
  try {
    options = parseCommandLine(args);
  } catch (error) {
    stderr.write(
      error instanceof OptionError ? `${error.message}\n` : `${error.message}\n\n${USAGE}\n`,
    );
    return 2;
  }
  if (options.help) {
    stdout.write(`${USAGE}\n`);
    return 0;
  }
  /** Makes the board once; answers what was made, or null once the reason is said. */
  const makeOnce = async () => {
    // The path of the unfinished build, unknown until `makeSoundboard` reports it through
    // `onStaging`. Until then a signal has nothing to clear away.
    let staging = null;
    // Removal is synchronous because `process.exit` follows at once and would cut off an
    // asynchronous one. The exit has to be explicit: a listener for these signals replaces Node's
    // default of ending the process. 130 is the shell's usual code for Ctrl+C, and is used for
    // SIGTERM as well.
    const stop = () => {
      if (staging) rmSync(staging, { recursive: true, force: true });
      process.exit(130);
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    try {
      return await makeSoundboard(options, {
        progress: progressBar(stderr),
        onStaging: (path) => (staging = path),
      });
    } catch (error) {
      // A `SoundboardError` is already worded for the maker and stands alone; anything else is
      // unexpected and is marked `Failed:`. The null tells the caller that the reason has been
      // printed: a single run then ends with 1, while the watch goes on.
      stderr.write(`${error instanceof SoundboardError ? '' : 'Failed: '}${error.message}\n`);
      return null;
    } finally {
      // Taken off after every build, whatever its result. Under `--watch` the listeners would
      // otherwise pile up, and a later Ctrl+C would run `stop` with the path of a build that is
      // long over.
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
    }
  };
  // Kept outside `serveOnce` so that one server lasts through all the builds of a watch: after the
  // first success the function answers true at once.
  let server = null;
  /** Serves the board once it is made, when asked; answers false where it cannot. */
  const serveOnce = async (made) => {
    if (!options.serve || server) return true;
    // PORT wins over 4173, and the address stays on this machine unless `--host` names another.
    const wanted = Number(process.env.PORT ?? 4173);
    const host = options.host ?? '127.0.0.1';
    try {
      server = await serve(made.out, { port: wanted, host }).catch((error) => {
        // If the default port is taken, a second attempt uses port 0, which lets the system pick a
        // free one; the address printed below therefore comes from `server` and not from `wanted`.
        // A port asked for through PORT is never swapped for another: the error goes on to the
        // outer `catch`, as does any failure of the second attempt.
        if (error.code !== 'EADDRINUSE' || process.env.PORT) throw error;
        return serve(made.out, { port: 0, host });
      });
    } catch (error) {
      stderr.write(
        `The board is made in ${made.out}, but it cannot be served at ${host} port ${wanted} (${error.code ?? error.message}).\n`,
      );
      return false;
    }
    const lines = options.host
      ? servingLines(servedAddresses(host, server.port))
      : [`The soundboard is running at ${server.url}`, 'Press Ctrl+C to stop.'];
    stdout.write(`\n${lines.join('\n')}\n`);
    return true;
  };

  if (options.watch) return watchAndMake(options, { makeOnce, serveOnce, stdout, stderr });
  const made = await makeOnce();
  if (!made) return 1;
  // A dry run is recognised by the presence of the field, whatever its value, and ends here, so
  // `--serve` has no effect with it.
  if ('dryRun' in made) {
    stdout.write(`${plan(made)}\n`);
    return 0;
  }
  stdout.write(`${summary(made, { serving: options.serve })}\n`);
  if (options.serve) {
    if (!(await serveOnce(made))) return 1;
    // Never settles, so `main` does not return while the board is served. It is the open server
    // that keeps the process alive; a pending promise alone would not.
    await new Promise(() => {});
  }
  return 0;
}

/**
 * --watch: makes the board, then again after each change of its folder (or of the settings
 * file named elsewhere), one build at a time; a build that fails is said and the next
 * change tries again. Runs until the process is stopped.
 */
async function watchAndMake(options, { makeOnce, serveOnce, stdout, stderr }) {
  const base = options.cwd ?? process.cwd();
  const folder = resolve(base, options.folder);
  // The settings file may lie outside the folder, where watching the folder would miss it, so it
  // is followed by its own path, resolved like the folder itself.
  const elsewhere = options.config ? [resolve(base, options.config)] : [];
  // Taken before the first build, so that an edit made while it runs still shows as a difference
  // at the next comparison.
  let seen = await snapshotOf(folder, elsewhere);
  const makeAndSay = async () => {
    const made = await makeOnce();
    // The failure has been printed by `makeOnce`. Returning leaves the watch running, and an
    // earlier server, if there is one, stays up.
    if (!made) return;
    stdout.write(`${summary(made, { serving: options.serve })}\n`);
    // The settings file that keeps the app id was written by the command, not the maker.
    if (made.appIdKeptIn) await retake(seen, folder, made.appIdKeptIn);
    await serveOnce(made);
  };
  await makeAndSay();
  stdout.write(`\nWatching ${folder} for changes; press Ctrl+C to stop.\n`);
  // These two flags keep builds from overlapping. Any number of calls during a build leave just
  // one mark in `again`, and so lead to one further look at the folder and not to one build per
  // event.
  let building = false;
  let again = false;
  const onStill = async () => {
    if (building) {
      again = true;
      return;
    }
    building = true;
    const now = await snapshotOf(folder, elsewhere);
    const changes = changesBetween(seen, now);
    // An event alone does not start a build: the snapshots must differ, so a change that was
    // undone in the meantime is passed over.
    if (anyChange(changes)) {
      // Moved on before the build for two reasons: a build that fails is not repeated until
      // something else changes, and `retake` inside `makeAndSay` then corrects the snapshot that
      // the next comparison will use.
      seen = now;
      stdout.write(`\nThe folder changed (${changesLine(changes)}): making the board again.\n`);
      await makeAndSay();
    }
    building = false;
    // The mark is cleared before the new round so that calls arriving during it can set it again.
    // That round takes its own snapshot and builds only if something differs from `seen`.
    if (again) {
      again = false;
      await onStill();
    }
  };
  watchFolder(folder, elsewhere, () =>
    onStill().catch((error) => stderr.write(`Failed: ${error.message}\n`)),
  );
  await new Promise(() => {});
  return 0;
}

// True when Node was started with this very file, so importing the module for its exported
// functions runs nothing. It stands last because `main` needs the constants above to be set up
// already.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Sets the code and lets Node end by itself, which gives output still being written the chance
  // to finish; `process.exit` could cut it short.
  process.exitCode = await main(process.argv.slice(2));
}
