// Walking a person's folder of audio: which files are audio, which are pictures, what else
// lies there, and what cannot be read. Links are followed only while they stay inside the
// folder (those that lead out are reported, not followed), links to folders once (a link
// back into a folder already read is reported, not followed); a board this command made
// earlier, inside the folder, is never read as input.
import { readFileSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, sep } from 'node:path';
import { AUDIO_EXTENSIONS } from './board.mjs';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg'];

/** What a board made by this command carries at its root. */
export const GENERATOR = 'make-soundboard';
export const DESCRIPTION_FILE = 'soundboard.json';

export const extensionOf = (file) => extname(file).slice(1).toLowerCase();

/** Whether `dir` holds a board this command made. */
export function isMadeBoard(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, DESCRIPTION_FILE), 'utf8'))?.generator === GENERATOR;
  } catch {
    return false;
  }
}

const reason = (error) => error.code ?? error.message;

/**
 * Every file under `folder`, by kind: `audio` (by extension; read later), `pictures` (left
 * out: a folder of music often holds its cover art), `other` (not audio), `unreadable`
 * ({ file, bad } for folders and links that cannot be read), `loops` (links to a folder
 * read already: a loop, or a second way to the same folder), `outside` (links that lead out
 * of the folder, not followed) and `boards` (earlier boards, passed over). Hidden files and folders and
 * the folders in `skip` are passed over. Paths are relative, with "/"; folders end in "/".
 * @param {string} folder
 * @param {{ skip?: string[] }} [options]
 */
export function scanFolder(folder, { skip = [] } = {}) {
  /** @type {Record<'audio' | 'pictures' | 'other' | 'loops' | 'outside' | 'boards', string[]> & { unreadable: { file: string, bad: string }[] }} */
  const found = {
    audio: [],
    pictures: [],
    other: [],
    unreadable: [],
    loops: [],
    outside: [],
    boards: [],
  };
  const name = (path) => relative(folder, path).split(sep).join('/');
  const skipped = new Set(skip);
  const root = realpathSync(folder);
  const visited = new Set([root]);
  const insideRoot = (real) => {
    const path = relative(root, real);
    return path === '' || (!path.startsWith(`..${sep}`) && path !== '..' && !isAbsolute(path));
  };
  const walk = (dir) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch (error) {
      found.unreadable.push({
        file: `${name(dir)}/`,
        bad: `is a folder that cannot be read (${reason(error)})`,
      });
      return;
    }
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = join(dir, entry.name);
      if (skipped.has(path)) continue;
      let isFolder = entry.isDirectory();
      if (entry.isSymbolicLink()) {
        // A link is followed only while it stays inside the folder; a link to a file is
        // read as that file (one to a file that is gone fails when it is read).
        let real = null;
        try {
          real = realpathSync(path);
          isFolder = statSync(real).isDirectory();
        } catch (error) {
          if (error.code === 'ELOOP') {
            found.unreadable.push({
              file: name(path),
              bad: 'is a link that leads nowhere (it points to itself, or round in a circle): remove it or point it at a file',
            });
            continue;
          }
          isFolder = false;
        }
        if (real && !insideRoot(real)) {
          found.outside.push(`${name(path)}${isFolder ? '/' : ''}`);
          continue;
        }
      }
      if (isFolder) {
        let real;
        try {
          real = realpathSync(path);
        } catch (error) {
          found.unreadable.push({
            file: `${name(path)}/`,
            bad: `is a folder that cannot be read (${reason(error)})`,
          });
          continue;
        }
        if (visited.has(real) || skipped.has(real)) {
          found.loops.push(`${name(path)}/`);
          continue;
        }
        if (isMadeBoard(path)) {
          found.boards.push(`${name(path)}/`);
          continue;
        }
        visited.add(real);
        walk(path);
        continue;
      }
      const file = name(path);
      const extension = extensionOf(entry.name);
      if (AUDIO_EXTENSIONS.includes(extension)) found.audio.push(file);
      else if (PICTURE_EXTENSIONS.includes(extension)) found.pictures.push(file);
      else found.other.push(file);
    }
  };
  walk(folder);
  return found;
}
