// Runs before `npm pack` and `npm publish` in packages/make-soundboard: puts into the package
// what the command needs from the rest of the clone, since a packed package has nothing
// beside it. First the app's runtime, built once (the clone's `npm run build:runtime`, into
// runtime/); then the board reader, the sample's description and the picture the command
// takes from the sample, copied into runtime/clone/ in the clone's own layout (board.mjs
// loads them from there where there is no clone).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACKED_READER } from '../board.mjs';
import { runtimeState } from '../runtime.mjs';

const packageFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const clone = resolve(packageFolder, '../..');

/** The clone's files the packed command reads, by their path in the clone. */
const FROM_CLONE = [
  'src/board/board_reader.mjs',
  'content/sample/soundboard.json',
  'public/packages/audio_utilities/assets/music-icon.png',
];

/** Copies what the command reads from the clone into the package in `folder`. */
export function copyFromClone(folder = packageFolder) {
  const appFolder = join(folder, dirname(dirname(dirname(PACKED_READER))));
  rmSync(appFolder, { recursive: true, force: true });
  for (const file of FROM_CLONE) {
    mkdirSync(join(appFolder, dirname(file)), { recursive: true });
    cpSync(join(clone, file), join(appFolder, file));
  }
}

function prepack() {
  if (!existsSync(join(clone, 'src', 'board', 'board_reader.mjs'))) {
    throw new Error(`make-soundboard is packed from a clone of its project; ${clone} is none.`);
  }
  // A runtime built from the sources as they are is packed as it is: boards being made
  // from it meanwhile (the end-to-end tests) are not left without one while it is rebuilt.
  if (runtimeState() !== 'ready') {
    execFileSync('npm', ['run', 'build:runtime'], { cwd: clone, stdio: 'inherit' });
  }
  copyFromClone();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) prepack();
