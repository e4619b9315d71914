// The app's runtime: the app built once, for no board in particular (`npm run build:runtime`,
// build.mjs), and the writing of a board around it. A board is the runtime's files copied,
// and beside them what only that board has: its page (the runtime's page template filled by
// the prerender's server bundle), its manifest, and its service worker (the runtime's
// worker with the board's precache list and offline files written in).
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { copyFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { AUDIO_EXTENSIONS, appView } from './board.mjs';
import { fewAtOnce } from './few_at_once.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '../..');

/** Where `npm run build:runtime` puts the runtime. */
export const RUNTIME_DIR = join(here, 'runtime');
/** The app's files, the page template and the service worker's template. */
const runtimeAppDir = (runtime = RUNTIME_DIR) => join(runtime, 'app');
/** The prerender, bundled for Node. */
const runtimeServerEntry = (runtime = RUNTIME_DIR) => join(runtime, 'server', 'server_entry.mjs');
/** Written last by the build: the runtime is whole once it is there. */
export const runtimeStamp = (runtime = RUNTIME_DIR) => join(runtime, 'runtime.json');

const PAGE = 'index.html';
const SERVICE_WORKER = 'service_worker.js';
const MANIFEST = 'manifest.webmanifest';
/** Names the tags of the app's entry for the page (see RUNTIME_PAGE_FILE in board_page.ts). */
const RUNTIME_PAGE = 'runtime_page.json';
/** The runtime's files that each board writes anew rather than copies. */
const TEMPLATES = new Set([PAGE, SERVICE_WORKER, RUNTIME_PAGE]);
/** Where the service worker's source takes the precache list and the board's own files. */
const PRECACHE_POINT = 'self.__WB_MANIFEST';
const OFFLINE_BOARD_POINT = 'self.__SOUNDBOARD_OFFLINE__';

// ---------------------------------------------------------------------------------------
// What the service worker stores

// Browsers that run the app read woff2; the older font formats are never fetched.
const PICTURES_AND_APP = ['js', 'css', 'html', 'png', 'jpg', 'jpeg', 'jfif', 'woff2'];
const DEFAULT_LARGEST_PRECACHED = 8 * 1024 * 1024;
/** Files whose names carry their content's hash already: the precache needs no revision. */
const HASHED_FILES = /^assets\//;
/** Pages of a test build that no board's worker stores. */
const NOT_PRECACHED = /^lab\//;

function largestFile(dir) {
  let largest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    largest = Math.max(largest, entry.isDirectory() ? largestFile(path) : statSync(path).size);
  }
  return largest;
}

/**
 * What the service worker stores beside the app: the names its caches start with, the
 * board's tracks and their pictures, and whether it stores the tracks ahead of their first
 * play. The page reads only the prefix (of its start data, so that the lists stay out of it).
 */
export function offlineBoard(description) {
  const pictures = new Set();
  for (const track of description.tracks) {
    if (track.picture) pictures.add(track.picture);
    for (const art of track.artwork ?? []) pictures.add(art.src);
  }
  return {
    cachePrefix: description.appId ?? 'soundboard',
    storeTracks: description.precacheTracks,
    tracks: description.tracks.map((track) => track.path),
    pictures: [...pictures],
  };
}

/**
 * Which of a board's files the service worker precaches: the app's and the pictures (and
 * the tracks, where the board stores them ahead), each up to a size; a precached track is
 * fetched whole at install, however long it is. `assetsDir` holds the board's files.
 */
export function precacheRules(description, assetsDir) {
  const extensions = description.precacheTracks
    ? [...PICTURES_AND_APP, ...AUDIO_EXTENSIONS]
    : PICTURES_AND_APP;
  return {
    extensions,
    maximumFileSizeToCacheInBytes: description.precacheTracks
      ? Math.max(DEFAULT_LARGEST_PRECACHED, largestFile(resolve(assetsDir)))
      : DEFAULT_LARGEST_PRECACHED,
  };
}

/** Every file under `dir` that is not hidden (nor in a hidden folder), by its path in it. */
function visibleFiles(dir) {
  const files = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return files.sort();
}

/** How many files are read or copied at a time: each waits on the disk. */
const AT_ONCE = 8;
/** Files up to this size are read whole to be hashed; larger ones (tracks) as a stream. */
const READ_WHOLE = 4 * 1024 * 1024;

async function md5Of(path, size) {
  const hash = createHash('md5');
  if (size <= READ_WHOLE) return hash.update(await readFile(path)).digest('hex');
  return new Promise((done, failed) => {
    createReadStream(path)
      .on('error', failed)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => done(hash.digest('hex')));
  });
}

/**
 * The precache list of the board in `dir`: each file the rules take, by its address
 * relative to the page, with a revision (its content's digest, none for a file whose
 * name carries its hash), and the manifest last. The worker itself is never in it.
 * `revisions` holds the digests already taken of some files, by their address.
 */
export async function precacheList(
  dir,
  { extensions, maximumFileSizeToCacheInBytes },
  revisions = new Map(),
) {
  const taken = new Set(extensions);
  const urls = visibleFiles(dir).filter(
    (url) =>
      url !== SERVICE_WORKER &&
      url !== MANIFEST &&
      !NOT_PRECACHED.test(url) &&
      taken.has(url.slice(url.lastIndexOf('.') + 1).toLowerCase()),
  );
  if (existsSync(join(dir, MANIFEST))) urls.push(MANIFEST);
  const entries = await fewAtOnce(urls, AT_ONCE, async (url) => {
    const path = join(dir, url);
    const { size } = await stat(path);
    if (size > maximumFileSizeToCacheInBytes && url !== MANIFEST) return null;
    if (HASHED_FILES.test(url)) return { revision: null, url };
    return { revision: revisions.get(url) ?? (await md5Of(path, size)), url };
  });
  return entries.filter(Boolean);
}

/** The service worker's source with the precache list and the offline board written in. */
export function serviceWorkerOf(template, list, offline) {
  for (const point of [PRECACHE_POINT, OFFLINE_BOARD_POINT]) {
    if (!template.includes(point)) {
      throw new Error(`The runtime's ${SERVICE_WORKER} has no ${point}: build it again.`);
    }
  }
  return template
    .replace(PRECACHE_POINT, () => JSON.stringify(list))
    .replace(OFFLINE_BOARD_POINT, () => JSON.stringify(offline));
}

// ---------------------------------------------------------------------------------------
// The runtime itself

/** Where the runtime's sources are in a clone: what, changed, makes its build older. */
const SOURCES = ['src', 'vite', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(path) {
  const info = statSync(path, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * "ready", "missing" or "older" (than the sources it is built from, in a clone; a runtime
 * that came without them is as it was built).
 */
export function runtimeState(runtime = RUNTIME_DIR, root = repoRoot) {
  const stamp = statSync(runtimeStamp(runtime), { throwIfNoEntry: false });
  if (!stamp) return 'missing';
  if (!existsSync(join(root, 'src'))) return 'ready';
  const newest = Math.max(...SOURCES.map((path) => newestChange(join(root, path))));
  return newest > stamp.mtimeMs ? 'older' : 'ready';
}

/**
 * The prerender, in a thread of its own: the board is handed in before its modules load,
 * and they load anew for each board (their values follow the board), in a module graph that
 * goes when the thread ends, so that a maker's rebuilds (--watch) do not pile them up. The
 * thread is started ahead, while the board's tracks are still copied, and waits for it.
 */
const RENDER_THREAD = `
const { parentPort } = require('node:worker_threads');
parentPort.once('message', ({ entry, board, settings, template, app }) => {
  globalThis.__SOUNDBOARD_CONTENT__ = board;
  globalThis.__SOUNDBOARD_SETTINGS__ = settings;
  import(entry)
    .then(({ boardFiles }) => parentPort.postMessage({ files: boardFiles(template, app) }))
    .catch((error) => parentPort.postMessage({ error: error?.stack ?? String(error) }));
});
`;

/** A prerender thread, started and waiting for its board; it keeps no process alive. */
function startRender() {
  const thread = new Worker(RENDER_THREAD, {
    eval: true,
    // A script, whatever kind of code the process was started with (`--input-type`).
    execArgv: [],
  });
  thread.unref();
  let ended = null;
  const outcome = new Promise((done, failed) => {
    thread.once('message', ({ files, error }) => (error ? failed(new Error(error)) : done(files)));
    thread.once('error', failed);
    thread.once('exit', (code) => failed(new Error(`The prerender stopped (exit code ${code}).`)));
  });
  outcome.catch(() => {});
  const end = () => (ended ??= thread.terminate());
  return {
    /** Renders the board's page and manifest in the thread, which ends then. */
    render(entry, description, template, app) {
      thread.ref();
      thread.postMessage({
        entry: pathToFileURL(entry).href,
        board: appView(description),
        settings: description.settings ?? {},
        template,
        app,
      });
      return outcome.finally(end);
    },
    end,
  };
}

/**
 * What writing the app around a board can do before the board is known, started at once
 * into `root`: the runtime's files copied (none of them is a board's own file) and the
 * prerender thread started. Null where the runtime is not built (writeBoardApp says so).
 * `end()` stops what was started where no board follows.
 */
export function prepareBoardApp(root, { runtime = RUNTIME_DIR } = {}) {
  if (!existsSync(runtimeStamp(runtime))) return null;
  const appDir = runtimeAppDir(runtime);
  const copied = (async () => {
    const files = visibleFiles(appDir).filter((path) => !TEMPLATES.has(path));
    for (const folder of new Set(files.map((path) => dirname(join(root, path))))) {
      await mkdir(folder, { recursive: true });
    }
    await fewAtOnce(files, AT_ONCE, (path) => copyFile(join(appDir, path), join(root, path)));
  })();
  copied.catch(() => {});
  const renderer = startRender();
  return {
    runtime,
    copied,
    renderer,
    end: async () => {
      await renderer.end();
      await copied.catch(() => {});
    },
  };
}

/**
 * Writes the app around the board whose files and description are in `root`: the
 * runtime's files, then the page and manifest, then the service worker (whose list covers
 * them). The prerender runs in a thread of its own (startRender). `prepared` is what
 * prepareBoardApp started for this `root` and runtime, if it was called; `revisions`, the
 * digests of files already known (see precacheList).
 */
export async function writeBoardApp(
  root,
  description,
  { runtime = RUNTIME_DIR, prepared = undefined, revisions = new Map() } = {},
) {
  const appDir = runtimeAppDir(runtime);
  if (!existsSync(runtimeStamp(runtime))) {
    throw new Error(
      `The app's runtime is not built in ${runtime}: run "npm run build:runtime" first.`,
    );
  }
  const started =
    prepared ??
    /** @type {NonNullable<ReturnType<typeof prepareBoardApp>>} */ (
      prepareBoardApp(root, { runtime })
    );
  try {
    await started.copied;
    const template = await readFile(join(appDir, PAGE), 'utf8');
    const { app } = JSON.parse(await readFile(join(appDir, RUNTIME_PAGE), 'utf8'));
    const files = await started.renderer.render(
      runtimeServerEntry(runtime),
      description,
      template,
      app,
    );
    await writeFile(join(root, PAGE), files.page);
    await writeFile(join(root, MANIFEST), `${JSON.stringify(files.manifest)}\n`);
  } finally {
    await started.end();
  }
  const list = await precacheList(root, precacheRules(description, root), revisions);
  const worker = await readFile(join(appDir, SERVICE_WORKER), 'utf8');
  await writeFile(
    join(root, SERVICE_WORKER),
    serviceWorkerOf(worker, list, offlineBoard(description)),
  );
  return { precached: list.length };
}

/**
 * In a clone, builds the runtime first where it is missing or older than its sources,
 * saying so in one line (`say`); answers whether it is ready. The build runs in a process
 * of its own, so that the bundler's memory is given back before the board is made.
 */
export async function ensureRuntime(say, { runtime = RUNTIME_DIR } = {}) {
  const state = runtimeState(runtime);
  if (state === 'ready') return true;
  say(
    `Building the app's runtime first (${state === 'missing' ? 'it is not built yet' : 'the app has changed since it was built'}): npm run build:runtime`,
  );
  const { spawnSync } = await import('node:child_process');
  const built = spawnSync(process.execPath, [join(here, 'build.mjs')], {
    cwd: repoRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (built.status === 0) return true;
  say(`The app's runtime could not be built:\n${(built.stderr || built.stdout).trim()}`);
  return false;
}
