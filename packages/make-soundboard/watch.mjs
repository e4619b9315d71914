// --watch: the board is made again when its folder changes. What the folder holds is
// taken down before each build (each file's size and time); a burst of changes waits until
// the folder has been still for a moment, and only a change to what was taken down starts
// a build, so that a file the command writes itself (the app id kept in the settings file)
// or a save that writes the same bytes back starts none.
import { watch } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';

/** How long the folder must be still before a change is built. */
const SETTLE_MS = 400;

/**
 * Each file under `folder`, and each of `files` elsewhere, by its path (relative to the
 * folder where it is inside) with its size and time of change. Hidden files and folders are
 * left out, as the command leaves them out.
 */
export async function snapshotOf(folder, files = []) {
  const taken = new Map();
  const entries = await readdir(folder, { recursive: true, withFileTypes: true }).catch(() => []);
  const paths = entries
    .filter((entry) => !entry.isDirectory())
    .map((entry) => join(entry.parentPath, entry.name));
  for (const path of [...paths, ...files.filter((file) => isOutside(folder, file))]) {
    const name = nameOf(folder, path);
    if (name.split('/').some((part) => part.startsWith('.'))) continue;
    const state = await stateOf(path);
    if (state) taken.set(name, state);
  }
  return taken;
}

const isOutside = (folder, file) => relative(folder, file).startsWith('..');
/** A file's name in a snapshot: its path in the folder, or its whole path outside it. */
const nameOf = (folder, file) =>
  isOutside(folder, file) ? file : relative(folder, file).split(sep).join('/');

async function stateOf(path) {
  const found = await stat(path).catch(() => null);
  return found?.isFile() ? `${found.size}:${found.mtimeMs}` : null;
}

/** Takes `file` (one the command itself wrote, such as the settings file) anew into `snapshot`. */
export async function retake(snapshot, folder, file) {
  const state = await stateOf(file);
  if (state) snapshot.set(nameOf(folder, file), state);
  else snapshot.delete(nameOf(folder, file));
}

/** The files `added`, `changed` and `removed` from snapshot `before` to `after`. */
export function changesBetween(before, after) {
  /** @type {{ added: string[], changed: string[], removed: string[] }} */
  const changes = { added: [], changed: [], removed: [] };
  for (const [name, state] of after) {
    if (!before.has(name)) changes.added.push(name);
    else if (before.get(name) !== state) changes.changed.push(name);
  }
  for (const name of before.keys()) if (!after.has(name)) changes.removed.push(name);
  return changes;
}

/** Whether `changes` holds any. */
export const anyChange = (changes) =>
  changes.added.length + changes.changed.length + changes.removed.length > 0;

/** One line of what changed, for the rebuild. */
export function changesLine(changes) {
  const part = (verb, files) => files.length && `${verb} ${files.join(', ')}`;
  return [
    part('added', changes.added),
    part('changed', changes.changed),
    part('removed', changes.removed),
  ]
    .filter(Boolean)
    .join('; ');
}

/**
 * Calls `onStill` once the folder (and the settings file elsewhere, if any) has been still
 * for SETTLE_MS after a change. Answers a function that stops watching.
 */
export function watchFolder(folder, files, onStill) {
  let timer = null;
  const heard = () => {
    clearTimeout(timer);
    timer = setTimeout(onStill, SETTLE_MS);
  };
  const watchers = [watch(folder, { recursive: true }, heard)];
  for (const file of files) {
    if (isOutside(folder, file)) watchers.push(watch(dirname(file), heard));
  }
  for (const watcher of watchers) watcher.on('error', () => {});
  return () => {
    clearTimeout(timer);
    for (const watcher of watchers) watcher.close();
  };
}
