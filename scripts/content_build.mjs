// What the build takes from the chosen content description: the folder served at the app's
// root, the description itself for the app's bundle and what the service worker precaches
// (the page title comes with the launch shell, from the identity) and what the manifest
// takes beside the identity (id, short name, description, categories, icons). Imported by
// vite.config.ts before anything that reads the identity.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AUDIO_EXTENSIONS, appView, loadChosenContent } from './content_description.mjs';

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

/** The build settings that follow from a description (`chosenContent` unless told). */
export function contentBuild(content = chosenContent) {
  const { description, assetsDir } = content;
  const extensions = description.precacheTracks
    ? `${PICTURES_AND_APP},${AUDIO_EXTENSIONS.join(',')}`
    : PICTURES_AND_APP;
  return {
    publicDir: assetsDir,
    define: { __SOUNDBOARD_CONTENT__: JSON.stringify(appView(description)) },
    // What the installed app's manifest takes from the description beside the identity.
    manifest: {
      id: './',
      short_name: description.shortName ?? description.name,
      ...(description.description ? { description: description.description } : {}),
      ...(description.categories ? { categories: description.categories } : {}),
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
