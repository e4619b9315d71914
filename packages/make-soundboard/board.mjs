// What the command takes of the app's board reader (the description's checks, the ids and
// lists the app knows, the sample board the colours and the plain picture come from), from
// one place. In a clone that is the app's own module. A packed package has no `src/`:
// `npm pack` copies the reader, the sample's description and the pictures the command takes
// from it into runtime/clone/, in the clone's layout, so that the copy finds the sample where
// the original does (scripts/prepack.mjs).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const PACKED_READER = 'runtime/clone/src/board/board_reader.mjs';

/** @type {typeof import('../../src/board/board_reader.mjs')} */
const reader = existsSync(join(here, '../../src/board/board_reader.mjs'))
  ? await import('../../src/board/board_reader.mjs')
  : await import(/* @vite-ignore */ pathToFileURL(join(here, PACKED_READER)).href);

export const {
  APP_ID,
  AUDIO_EXTENSIONS,
  appView,
  ContentDescriptionError,
  GOOGLE_PLAY_ID,
  LAYOUTS,
  LOOK_FIELDS,
  ORIENTATIONS,
  PLAY_MODES,
  SAMPLE_DESCRIPTION,
  SERVICE_SETTINGS,
  isWebAddress,
  languageTag,
  lookFault,
  readContentDescription,
  trackLook,
} = reader;

/**
 * Checks the description the command writes and answers it; typed as what the app and the
 * build read, so that a field the command writes and they do not know fails the typecheck.
 * @type {(description: WrittenBoard, file?: string) => WrittenBoard}
 */
export const validateDescription = reader.validateDescription;

/**
 * What the command writes of a track before its path is known: the app's track, its fields
 * filled in one by one.
 * @typedef {{ -readonly [K in keyof Omit<BoardTrack, 'path'>]: Omit<BoardTrack, 'path'>[K] }} TrackRow
 * @typedef {import('../../src/board/board_description.ts').BoardTrack} BoardTrack
 * @typedef {import('../../src/board/board_description.ts').ContentDescription['icons'][number]} BoardIcon
 */

/**
 * The description the command writes: the app's own `ContentDescription`, and what the
 * reader keeps from the app (where the files lie, what made it). A field that is neither
 * fails the typecheck where the command writes it.
 * @typedef {import('../../src/board/board_description.ts').ContentDescription & {
 *   readonly generator: string,
 *   readonly assets: string,
 * }} WrittenBoard
 */
