// The command line of `npm run make-soundboard -- <folder> [options]` (see the README's
// "Make your own soundboard"); the work is done by scripts/make_soundboard.mjs.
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
import { progressBar } from './progress_bar.mjs';
import { serve } from './serve.mjs';

/**
 * The output folder and the precache limit are filled in from the constants, so those defaults
 * cannot drift from this text. The other defaults, such as the primary colour, are typed out here
 * and have to be kept in step by hand, as does the list of flags with `OPTIONS`.
 */
export const USAGE = `Usage: npm run make-soundboard -- <folder> [options]

Makes an installable, offline soundboard app from the audio files in <folder>
(MP3, M4A/AAC, Ogg Vorbis/Opus, FLAC, WAV).

  --out <dir>               where to write the app (default: ${DEFAULT_OUT})
  --name <text>             display name, install name and page title (default: the folder's name)
  --subtitle <text>         second line for tracks with no artist or album tag
  --publisher <text>        publisher's name on the about screen
  --publisher-url <url>     publisher's page: the about screen shows a button to it
  --share-url <url>         what Share hands over (default: the board's own address)
  --lang <tag>              language of the names and titles, a BCP 47 tag (default: en)
  --settings <file>         a JSON file of the board's services: ad units, ad-report service,
                            crash reports, analytics keys (default: none, all of them off)
  --tile-image <file>       dashboard tile picture, PNG or JPEG; the app icons are made from it
                            (default: the first embedded cover, else a plain one)
  --background <file>       background picture of the screens, PNG or JPEG (default: plain)
  --primary <#RRGGBB>       primary colour: app bars, theme colour (default: #3250B9)
  --background-color <#RRGGBB>  background colour, also shown while the app starts
  --order tags|name         by disc and track number, then file name (tags, the default),
                            or by file name alone
  --precache-limit <MB>     above this total size, tracks are cached on first play instead
                            of at install (default: ${DEFAULT_PRECACHE_LIMIT_MB})
  --skip-bad                leave out files that are not audio or cannot be read, and list them
  --force                   replace an output folder that is not an earlier soundboard
  --serve                   serve the result at once, as npm start does
  --help                    show this text`;

/**
 * `parseArgs` is strict by default, so a flag missing from this table is a usage error, as is a
 * string option without a value. Keys are spelled as typed; `parseCommandLine` turns them into
 * camel case.
 */
const OPTIONS = {
  out: { type: 'string' },
  name: { type: 'string' },
  subtitle: { type: 'string' },
  publisher: { type: 'string' },
  'publisher-url': { type: 'string' },
  'share-url': { type: 'string' },
  lang: { type: 'string' },
  settings: { type: 'string' },
  'tile-image': { type: 'string' },
  background: { type: 'string' },
  primary: { type: 'string' },
  'background-color': { type: 'string' },
  order: { type: 'string' },
  'precache-limit': { type: 'string' },
  'skip-bad': { type: 'boolean' },
  force: { type: 'boolean' },
  serve: { type: 'boolean' },
  help: { type: 'boolean' },
};

/**
 * Drops each hyphen and raises the letter after it: `tile-image` becomes `tileImage`, while `out`
 * stays as it is.
 */
const camel = (name) => name.replace(/-(\w)/g, (_m, c) => c.toUpperCase());

/**
 * The folder the command was typed in: `npm run` starts scripts in the project's folder
 * and names the one it was called from in INIT_CWD.
 */
export function typedIn(env = process.env) {
  // INIT_CWD is inherited by child processes, so it may come from some other npm script, such as a
  // test run that starts this command. It is used only when the running script is
  // `make-soundboard` itself; otherwise the process's own folder counts.
  return env.npm_lifecycle_event === 'make-soundboard' && env.INIT_CWD
    ? env.INIT_CWD
    : process.cwd();
}

/** The options of `makeSoundboard` from the command's arguments; throws on a usage error. */
export function parseCommandLine(args) {
  let parsed;
  try {
    parsed = parseArgs({ args, options: OPTIONS, allowPositionals: true });
  } catch (error) {
    throw new SoundboardError(error.message);
  }
  const { values, positionals } = parsed;
  // Checked before the folder is counted, so that `--help` works on its own.
  if (values.help) return { help: true };
  if (positionals.length !== 1) {
    throw new SoundboardError(
      positionals.length ? 'Name one folder only.' : 'Name the folder of audio files.',
    );
  }
  const options = { folder: positionals[0], cwd: typedIn() };
  // `parseArgs` leaves out flags that were not given, so their keys are absent here, not false or
  // empty.
  for (const [key, value] of Object.entries(values)) options[camel(key)] = value;
  // Renamed to carry its unit. The value is still the string that was typed: `--precache-limit
  // 0.1` gives `precacheLimitMb: '0.1'`.
  if ('precacheLimit' in options) options.precacheLimitMb = options.precacheLimit;
  delete options.precacheLimit;
  return options;
}

/**
 * Decimal megabytes, a million bytes each: 2,345,678 bytes read "2.3 MB".
 */
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
/**
 * Only exactly 1 takes the singular, so 0 gives "0 tracks".
 */
const plural = (n, one, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** What the command says once the board is made. */
export function summary(made) {
  const { description, out } = made;
  const lines = [
    `Made "${description.name}" with ${plural(description.tracks.length, 'track')} (${megabytes(made.totalBytes)}) in ${out}`,
  ];
  // The storage figure adds the app's own files to the tracks, since both are stored at install.
  // In the other case only the tracks' size is named, as that is what the limit is compared with.
  lines.push(
    made.precacheTracks
      ? `Every track is stored on the phone when the app is installed, so it all plays offline: the phone needs about ${megabytes(made.totalBytes + made.appBytes)} of free storage for it. Where it has less, the app stores each track when it is first played instead, and says so.`
      : `The tracks (${megabytes(made.totalBytes)}) are above the precache limit of ${made.limitMb} MB: each track is stored on the phone when it is first played, and plays offline from then on.`,
  );
  if (made.notMp3.length) {
    lines.push(
      `${made.notMp3.length} track${made.notMp3.length === 1 ? ' is' : 's are'} not MP3: the player reads covers from MP3 (ID3v2) tags only, so ${made.notMp3.length === 1 ? 'it shows' : 'they show'} the default picture:`,
      ...made.notMp3.slice(0, 10).map((f) => `  ${f}`),
    );
    // Ten names are shown at most: with 13 such tracks, ten are listed and this line says "… and 3
    // more".
    if (made.notMp3.length > 10) lines.push(`  … and ${made.notMp3.length - 10} more`);
  }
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
  if (made.earlierBoards.length) {
    lines.push(
      `Passed over ${plural(made.earlierBoards.length, 'board')} made earlier inside the folder:`,
      ...made.earlierBoards.map((b) => `  ${b}`),
    );
  }
  if (made.ignoredPictures.length) {
    lines.push(`Passed over ${made.ignoredPictures.length} picture file(s) in the folder.`);
  }
  lines.push(`The build's log is in ${made.logFile}`);
  return lines.join('\n');
}

/** Runs the command; answers its exit code. */
export async function main(args, { stdout = process.stdout, stderr = process.stderr } = {}) {
  let options;
  try {
    options = parseCommandLine(args);
  } catch (error) {
    // Errors at this stage count as usage errors, so the usage follows the reason and the code is
    // 2. Failures while making the board answer 1 without it.
    stderr.write(`${error.message}\n\n${USAGE}\n`);
    return 2;
  }
  if (options.help) {
    stdout.write(`${USAGE}\n`);
    return 0;
  }
  // Path of the half-made folder, handed over through `onStaging` while the board is being made.
  // The signal handler needs it here to know what to remove.
  let staging = null;
  const stop = () => {
    // Removed synchronously, because `process.exit` on the next line ends the process without
    // running the `finally` below or any pending work.
    if (staging) rmSync(staging, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  let made;
  try {
    made = await makeSoundboard(options, {
      progress: progressBar(stderr),
      onStaging: (path) => (staging = path),
      warn: (line) => stderr.write(`${line}\n`),
    });
  } catch (error) {
    // A `SoundboardError` already carries a message meant for the person at the keyboard; any
    // other error is marked "Failed:" to set it apart.
    stderr.write(`${error instanceof SoundboardError ? '' : 'Failed: '}${error.message}\n`);
    return 1;
  } finally {
    // From here on a signal must not delete anything. With the handlers taken off, Ctrl+C during
    // `--serve` below ends the process in the default way.
    staging = null;
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
  }
  stdout.write(`${summary(made)}\n`);
  if (options.serve) {
    const wanted = Number(process.env.PORT ?? 4173);
    const server = await serve(made.out, { port: wanted }).catch((error) => {
      // Only a busy default port is worked around, by letting the system choose a free one (port
      // 0). If PORT was set, the error goes on to the caller, so the board is not served at an
      // address nobody asked for.
      if (error.code !== 'EADDRINUSE' || process.env.PORT) throw error;
      return serve(made.out, { port: 0 });
    });
    stdout.write(`\nThe soundboard is running at ${server.url}\nPress Ctrl+C to stop.\n`);
    // Never settles, so `main` does not return and the listening server keeps the process running
    // until a signal ends it.
    await new Promise(() => {});
  }
  return 0;
}

// True only when this module is the script being run, so importing `main` or `summary` starts
// nothing. Setting `exitCode` instead of calling `exit` lets output still being written finish.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
