// What the build takes from the chosen content description: the folder served at the app's
// root, the description itself for the app's bundle and what the service worker precaches
// (the page title comes with the launch shell, from the identity) and what the manifest
// takes beside the identity (id, short name, description, categories, orientation, icons). Imported by
// vite.config.ts before anything that reads the identity.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AUDIO_EXTENSIONS, appView, loadChosenContent } from '../src/board/board_reader.mjs';

/** The chosen description, read once when the build configuration loads. */
export const chosenContent = loadChosenContent();

// Browsers that run the app read woff2; the older font formats are never fetched.
const PICTURES_AND_APP = 'js,css,html,png,jpg,jpeg,jfif,woff2';
const DEFAULT_LARGEST_PRECACHED = 8 * 1024 * 1024;

function largestFile(dir) {
  let largest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    largest = Math.max(largest, entry.isDirectory() ? largestFile(path) : statSync(path).size);
  }
  return largest;
}

/**
 * What the service worker stores beside the app, read at its build: the names its caches
 * start with, the board's tracks and their pictures, and whether it stores the tracks ahead
 * of their first play. The page reads only the prefix (of its own define, so that the
 * lists stay out of the page's bundle).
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

/** The build settings that follow from a description (`chosenContent` unless told). */
export function contentBuild(content = chosenContent) {
  const { description, assetsDir } = content;
  const extensions = description.precacheTracks
    ? `${PICTURES_AND_APP},${AUDIO_EXTENSIONS.join(',')}`
    : PICTURES_AND_APP;
  return {
    publicDir: assetsDir,
    define: {
      __SOUNDBOARD_CONTENT__: JSON.stringify(appView(description)),
      // Apart, for the page's first script, which reads the settings but not the board.
      __SOUNDBOARD_SETTINGS__: JSON.stringify(description.settings ?? {}),
      __OFFLINE_CACHE_PREFIX__: JSON.stringify(offlineBoard(description).cachePrefix),
      __OFFLINE_BOARD__: JSON.stringify(offlineBoard(description)),
    },
    // What the installed app's manifest takes from the description beside the identity.
    manifest: {
      // Two boards on one host are two apps: each goes by its own id. Without one, the board
      // is the host's one app.
      id: description.appId ?? './',
      short_name: description.shortName ?? description.name,
      ...(description.description ? { description: description.description } : {}),
      ...(description.categories ? { categories: description.categories } : {}),
      ...(description.orientation ? { orientation: description.orientation } : {}),
      icons: description.icons.map((icon) => ({ ...icon, purpose: icon.purpose ?? 'any' })),
    },
    precache: {
      globPatterns: [`**/*.{${extensions}}`],
      // A precached track is fetched whole at install, however long it is.
      maximumFileSizeToCacheInBytes: description.precacheTracks
        ? Math.max(DEFAULT_LARGEST_PRECACHED, largestFile(resolve(assetsDir)))
        : DEFAULT_LARGEST_PRECACHED,
    },
  };
}
