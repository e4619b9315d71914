// What the build takes from the chosen content description: the folder served at the app's
// root, the service worker's offline board, what it precaches and what the manifest takes
// (the page carries the board as data: see board_page.ts). Imported by vite.config.ts
// before anything that reads the identity.
import { loadChosenContent } from '../src/board/board_reader.mjs';
import { offlineBoard, precacheRules } from '../packages/make-soundboard/runtime.mjs';

/** The chosen description, read once when the build configuration loads. */
export const chosenContent = loadChosenContent();

/** The build settings that follow from a description (`chosenContent` unless told). */
export function contentBuild(content = chosenContent) {
  const { description, assetsDir } = content;
  const { extensions, maximumFileSizeToCacheInBytes } = precacheRules(description, assetsDir);
  return {
    publicDir: assetsDir,
    define: {
      // For the service worker alone, written into it as a board's page writer does.
      'self.__SOUNDBOARD_OFFLINE__': JSON.stringify(offlineBoard(description)),
    },
    precache: {
      globPatterns: [`**/*.{${extensions.join(',')}}`],
      maximumFileSizeToCacheInBytes,
    },
  };
}
