// The names a made board goes by: its app id, and the names of its files. A file is named
// from its own content, so that a rebuild with one more track leaves every other file's name
// as it was and a visitor's phone fetches only what changed.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { APP_ID } from './board.mjs';

export { APP_ID };

const sha256 = (text) => createHash('sha256').update(text).digest();

/**
 * The app id of a board named `name` that has none yet: the name in plain letters, then
 * a short digest of the name itself, so that two boards with similar names differ.
 */
export function appIdOf(name) {
  const words = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return `${words || 'board'}-${sha256(name).subarray(0, 4).toString('hex')}`;
}

/**
 * Writes `appId` into the settings file as its "app-id", so that a rename of the board
 * keeps it; the file is made where there is none. Answers the file's new text.
 */
export async function keepAppId(settingsFile, appId) {
  let settings = {};
  try {
    settings = JSON.parse(await readFile(settingsFile, 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  const text = `${JSON.stringify({ ...settings, 'app-id': appId }, null, 2)}\n`;
  await writeFile(settingsFile, text);
  return text;
}

/** Creation times between 2021 and 2027 in milliseconds: 13 digits, as the scheme has them. */
const FIRST_STAMP = 1_610_000_000_000;
const STAMPS = 180_000_000_000;

/**
 * Names files from their content: `name(folder, sha256Hex, ext)` answers
 * `<folder>/file_<stamp>.<ext>`, the stamp taken from the digest. Two files that would get
 * one path (the same bytes twice) take the next free stamps, in the order they are named.
 */
export function contentNames() {
  const taken = new Set();
  return (folder, digestHex, ext) => {
    let stamp = FIRST_STAMP + Number(BigInt(`0x${digestHex.slice(0, 16)}`) % BigInt(STAMPS));
    let path;
    while (taken.has((path = `${folder}/file_${stamp}.${ext}`))) stamp += 1;
    taken.add(path);
    return path;
  };
}

/** The board's routes' seed: from its app id alone, so that its routes and folders stay. */
export const routeSeed = (appId) => sha256(`routes:${appId}`);
