// The output folder of `make-soundboard`: where a board may go, which files there are the
// command's own, and how a finished board takes their place.
//
// A board is often rebuilt into a folder that is already deployed, beside what the maker
// keeps there (a CNAME, a .git folder, files of their own). The command lists the files it
// wrote in OWN_FILES_LIST; a rebuild writes the new board's files over them, removes those
// the new board no longer has and leaves every other file alone. A folder that is not a
// board is moved aside whole, never deleted; the audio folder is never an output.
import {
  copyFile,
  lstat,
  mkdir,
  readFile,
  readdir,
  realpath,
  rename,
  rm,
  rmdir,
  stat,
  writeFile,
} from 'node:fs/promises';
import { homedir } from 'node:os';
import { basename, dirname, isAbsolute, join, parse, posix, relative, sep } from 'node:path';
import { DESCRIPTION_FILE, isMadeBoard } from './folder.mjs';
import { ASSET_LINKS_FILE } from './app_store.mjs';

/** The list of the files that the command wrote, kept in the board beside them. */
export const OWN_FILES_LIST = '.soundboard-files.json';
/** The files a browser starts the board from: moved in last, once all they name is there. */
const ENTRY_FILES = [DESCRIPTION_FILE, 'manifest.webmanifest', 'service_worker.js', 'index.html'];
/** Where the bundler writes the app's code, each file named `<name>-<8 characters of hash>`. */
const BUNDLE_FOLDER = 'assets';
const BUNDLED_NAME = /^[\w.-]+-[\w-]{8}\.\w+$/;

/** A reason the output folder will not do, worded for the person who ran the command. */
export class OutputError extends Error {}

/** @type {(message: string) => never} */
const fail = (message) => {
  throw new OutputError(message);
};

const isInside = (child, parent) => {
  const path = relative(parent, child);
  return path === '' || (!path.startsWith('..') && !isAbsolute(path));
};

/** `path` with the links of the part of it that exists resolved. */
async function realPathOf(path) {
  const rest = [];
  for (let at = path; ; at = dirname(at)) {
    const real = await realpath(at).catch(() => null);
    if (real) return join(real, ...rest);
    if (dirname(at) === at) return path;
    rest.unshift(basename(at));
  }
}

/** What a folder holds, for the person to see: its first few names. */
async function contentsOf(dir) {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const names = entries.map((e) => `${e.name}${e.isDirectory() ? '/' : ''}`).sort();
  const shown = names.slice(0, 5).join(', ');
  return names.length > 5 ? `${shown} and ${names.length - 5} more` : shown;
}

/**
 * A path the command could have written: relative, in normal form, nothing hidden but the
 * app's Digital Asset Links file.
 */
const isBoardPath = (path) =>
  typeof path === 'string' &&
  path !== '' &&
  posix.normalize(path) === path &&
  !path.includes('\\') &&
  !path.includes('\0') &&
  !path.startsWith('/') &&
  (path === ASSET_LINKS_FILE || path.split('/').every((part) => !part.startsWith('.')));

/**
 * The files of a board made before the command kept a list of them: the app's (the page,
 * its worker and manifest, what the worker precaches and the bundler's files) and the
 * files that its soundboard.json names.
 */
async function earlierBoardFiles(out) {
  const files = [...ENTRY_FILES];
  const description = await readFile(join(out, DESCRIPTION_FILE), 'utf8')
    .then(JSON.parse)
    .catch(() => ({}));
  const list = (value) => (Array.isArray(value) ? value : []);
  files.push(...Object.values(description.pictures ?? {}));
  files.push(...list(description.icons).map((icon) => icon?.src));
  for (const track of list(description.tracks)) {
    files.push(track?.path, track?.picture, ...list(track?.artwork).map((a) => a?.src));
  }
  const worker = await readFile(join(out, 'service_worker.js'), 'utf8').catch(() => '');
  for (const [, url] of worker.matchAll(/"url":"([^"]+)"/g)) files.push(url);
  const bundled = await readdir(join(out, BUNDLE_FOLDER), { withFileTypes: true }).catch(() => []);
  for (const entry of bundled) {
    if (entry.isFile() && BUNDLED_NAME.test(entry.name))
      files.push(`${BUNDLE_FOLDER}/${entry.name}`);
  }
  return files;
}

/** The files of the board in `out` that the command wrote, and whether its list said so. */
async function ownFilesOf(out) {
  const listed = await readFile(join(out, OWN_FILES_LIST), 'utf8')
    .then(JSON.parse)
    .catch(() => null);
  const fromList = Array.isArray(listed?.files);
  const files = fromList ? listed.files : await earlierBoardFiles(out);
  return { own: new Set(files.filter(isBoardPath)), fromList };
}

/**
 * Checks where the board may go and answers what is there: `kind` is "none", "empty",
 * "board" (with `own`, its files) or "foreign" (a folder that is not a board, with what
 * it `holds`; only with `force`). Throws an OutputError for a place no board may take.
 */
export async function inspectOutput(out, folder, { force = false } = {}) {
  const [realOut, realFolder] = await Promise.all([realPathOf(out), realPathOf(folder)]);
  for (const path of new Set([out, realOut])) {
    if (path === parse(path).root) {
      fail(
        `--out ${out} is the root of the file system: choose a folder of its own for the board.`,
      );
    }
    if (path === homedir())
      fail(`--out ${out} is your home folder: choose a folder of its own for the board.`);
  }
  const relation =
    realOut === realFolder
      ? 'is the audio folder'
      : isInside(realOut, realFolder)
        ? 'is inside the audio folder'
        : isInside(realFolder, realOut)
          ? 'holds the audio folder'
          : null;
  if (relation) {
    fail(
      `The output folder ${out} ${relation} ${folder}: choose a folder outside it for the board.`,
    );
  }
  if (!(await lstat(out).catch(() => null))) return { out, kind: 'none' };
  const found = await stat(out).catch(() => null);
  if (!found) fail(`${out} is a link that leads nowhere: choose a folder for --out.`);
  if (!found.isDirectory()) {
    fail(
      `${out} is a file, not a folder: choose a folder for --out (a file is never replaced with a board).`,
    );
  }
  if ((await readdir(out)).length === 0)
    return { out, kind: 'empty', own: new Set(), fromList: true };
  // A list of its own files marks a board too: one whose first build was stopped midway.
  const board = await ownFilesOf(out);
  if (isMadeBoard(out) || board.fromList) return { out, kind: 'board', ...board };
  const holds = await contentsOf(out);
  if (!force) {
    fail(
      `The output folder ${out} is not an earlier soundboard: it holds ${holds}. Choose another --out, or add --force to move it aside.`,
    );
  }
  return { out, kind: 'foreign', holds };
}

/** Whether putting a board at this output keeps an earlier one on the disk meanwhile. */
export const keepsEarlier = (output) => output.kind === 'board' || output.kind === 'foreign';

/** Every file under `dir`, as sorted relative paths with "/". */
export async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => !entry.isDirectory())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** Writes, in `staging`, the list of the files in it: the board's own from now on. */
export async function writeOwnList(staging, files) {
  const own = files.filter((f) => f !== OWN_FILES_LIST);
  await writeFile(join(staging, OWN_FILES_LIST), `${JSON.stringify({ files: own }, null, 1)}\n`);
  return own;
}

/** The date in the name of a folder moved aside, by the local calendar. */
const today = (now) =>
  [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');

/** `<out>.old-<date>`, with a number after it where that is taken. */
async function asideOf(out, now) {
  const base = `${out}.old-${today(now)}`;
  for (let n = 1; ; n++) {
    const path = n === 1 ? base : `${base}-${n}`;
    if (!(await lstat(path).catch(() => null))) return path;
  }
}

/**
 * What putting the board of `files` at the output changes: the files `written` anew,
 * those `replaced`, the earlier board's files `removed`, what is `left` because the
 * command did not write it (a folder wholly the maker's as "name/"), `conflicts` (things
 * of the maker's where the board writes a file) and the folder `aside` that a folder
 * that is not a board moves to, with what it `holds`.
 */
export async function planChanges(output, files, { now = new Date() } = {}) {
  /**
   * @type {Record<'written' | 'replaced' | 'removed' | 'left' | 'conflicts', string[]>
   *   & { aside: string | null, holds?: number }}
   */
  const changes = { written: [], replaced: [], removed: [], left: [], conflicts: [], aside: null };
  const wanted = files.filter((f) => f !== OWN_FILES_LIST);
  if (output.kind === 'none' || output.kind === 'foreign') {
    changes.written = wanted;
    if (output.kind === 'foreign') {
      changes.aside = await asideOf(output.out, now);
      changes.holds = output.holds;
    }
    return changes;
  }
  const news = new Set(wanted);
  const { own, fromList } = output;
  const folders = new Set();
  for (const path of [...own, ...news]) {
    for (let at = posix.dirname(path); at !== '.'; at = posix.dirname(at)) folders.add(at);
  }
  const newFolders = new Set();
  for (const path of news) {
    for (let at = posix.dirname(path); at !== '.'; at = posix.dirname(at)) newFolders.add(at);
  }
  const seen = new Set();
  const walk = async (dir) => {
    const entries = await readdir(join(output.out, dir), { withFileTypes: true });
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      if (path === OWN_FILES_LIST) continue;
      seen.add(path);
      if (entry.isDirectory()) {
        if (news.has(path)) changes.conflicts.push(`${path}/`);
        else if (folders.has(path)) await walk(path);
        else changes.left.push(`${path}/`);
      } else if (newFolders.has(path)) {
        changes.conflicts.push(path);
      } else if (news.has(path)) {
        // A board made before the list took every file at the app's paths as the app's.
        if (own.has(path) || !fromList) changes.replaced.push(path);
        else changes.conflicts.push(path);
      } else if (own.has(path) && entry.isFile()) {
        changes.removed.push(path);
      } else {
        changes.left.push(path);
      }
    }
  };
  await walk('');
  changes.written = wanted.filter((f) => !seen.has(f));
  return changes;
}

/** Moves one file, across file systems too (an output may be a link to another disk). */
async function moveFile(from, to) {
  await mkdir(dirname(to), { recursive: true });
  try {
    await rename(from, to);
  } catch (error) {
    if (error.code !== 'EXDEV') throw error;
    await copyFile(from, to);
    await rm(from);
  }
}

/**
 * Puts the finished board in `staging` at the output, as `changes` planned. A rebuild
 * moves the new files in (the page and its worker last, so that the earlier board works
 * until then), then removes the earlier board's files that this one does not have; its
 * list names every file of either board until the end, so that a stop midway leaves
 * nothing of the command's unlisted.
 */
export async function placeBoard(staging, output, changes) {
  const { out } = output;
  if (output.kind === 'none') {
    await rename(staging, out);
    return;
  }
  if (output.kind === 'foreign') {
    await rename(out, changes.aside);
    try {
      await rename(staging, out);
    } catch (error) {
      await rename(changes.aside, out);
      throw error;
    }
    return;
  }
  const files = [...changes.written, ...changes.replaced];
  const listing = join(out, `${OWN_FILES_LIST}.partial`);
  await writeFile(listing, JSON.stringify({ files: [...new Set([...output.own, ...files])] }));
  await rename(listing, join(out, OWN_FILES_LIST));
  const last = (f) => ENTRY_FILES.indexOf(f);
  files.sort((a, b) => last(a) - last(b));
  for (const file of files) await moveFile(join(staging, file), join(out, file));
  for (const file of changes.removed) await rm(join(out, file), { force: true });
  // Folders that held only the earlier board's files go with them.
  const emptied = new Set();
  for (const file of changes.removed) {
    for (let at = posix.dirname(file); at !== '.'; at = posix.dirname(at)) emptied.add(at);
  }
  for (const folder of [...emptied].sort((a, b) => b.length - a.length)) {
    await rmdir(join(out, folder)).catch(() => {});
  }
  await moveFile(join(staging, OWN_FILES_LIST), join(out, OWN_FILES_LIST));
  await rm(staging, { recursive: true, force: true });
}

/** A reason for the conflicts of `changes`, or null. */
export function conflictOf(output, changes) {
  const { conflicts } = changes;
  if (!conflicts.length) return null;
  const shown =
    conflicts.slice(0, 5).join(', ') +
    (conflicts.length > 5 ? ` and ${conflicts.length - 5} more` : '');
  return `${output.out} holds ${shown}, which the command did not write, where the board writes files of its own: move ${conflicts.length === 1 ? 'it' : 'them'} away, or choose another --out.`;
}

/**
 * The bytes of the board in `staging` by kind: its tracks, pictures (the screens', the
 * tracks' and their artwork, the default cover), icons, and the app (all the rest).
 */
export async function sizesOf(staging, files, description, defaultPicture) {
  const tracks = new Set(description.tracks.map((t) => t.path));
  const icons = new Set(description.icons.map((i) => i.src));
  const pictures = new Set([
    ...Object.values(description.pictures),
    ...description.tracks.flatMap((t) => [t.picture, ...(t.artwork ?? []).map((a) => a.src)]),
    defaultPicture,
  ]);
  const sizes = { total: 0, tracks: 0, app: 0, pictures: 0, icons: 0 };
  for (const file of files) {
    const { size } = await stat(join(staging, file));
    const kind = tracks.has(file)
      ? 'tracks'
      : icons.has(file)
        ? 'icons'
        : pictures.has(file)
          ? 'pictures'
          : 'app';
    sizes[kind] += size;
    sizes.total += size;
  }
  return sizes;
}
