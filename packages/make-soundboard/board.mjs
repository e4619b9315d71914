// What the command takes of the app's board reader (the description's checks, the ids and
// lists the app knows, the sample board the colours and the plain picture come from), from
// one place. In a clone that is the app's own module. A packed package has no `src/`:
// `npm pack` copies the reader, the sample's description and the pictures the command takes
// from it into runtime/app/, in the clone's layout, so that the copy finds the sample where
// the original does (scripts/prepack.mjs).
import { existsSync } from 'node:fs';

const IN_CLONE = new URL('../../src/board/board_reader.mjs', import.meta.url);
export const PACKED_READER = 'runtime/app/src/board/board_reader.mjs';

/** @type {typeof import('../../src/board/board_reader.mjs')} */
const reader = existsSync(IN_CLONE)
  ? await import('../../src/board/board_reader.mjs')
  : await import(new URL(PACKED_READER, new URL('./', import.meta.url)).href);

export const {
  APP_ID,
  AUDIO_EXTENSIONS,
  ContentDescriptionError,
  GOOGLE_PLAY_ID,
  LAYOUTS,
  ORIENTATIONS,
  PLAY_MODES,
  SAMPLE_DESCRIPTION,
  SERVICE_SETTINGS,
  isWebAddress,
  languageTag,
  readContentDescription,
  validateDescription,
} = reader;
