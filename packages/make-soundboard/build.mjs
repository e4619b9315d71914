// The build step of `npm run make-soundboard`, run as a process of its own so that all the
// bundler prints (its log, its warnings, a crash) goes to the log file the command names,
// and its memory is given back when it ends.
//
//   node packages/make-soundboard/build.mjs <folder to fill> <content description>
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Builds the app around the board's files, already in `root`, from its description. */
export async function buildBoard(root, descriptionFile) {
  process.env.SOUNDBOARD_CONTENT = descriptionFile;
  const { build } = await import('vite');
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    // The board's settings come from its description: no `.env` of the project applies.
    envDir: root,
    // Loaded in memory: bundling the configuration would write beside it, in the project.
    configLoader: 'runner',
    logLevel: 'info',
    build: { outDir: root, emptyOutDir: false, copyPublicDir: false },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [root, descriptionFile] = process.argv.slice(2);
  try {
    await buildBoard(resolve(root), resolve(descriptionFile));
  } catch (/** @type {any} */ error) {
    console.error(error?.stack ?? String(error));
    process.exitCode = 1;
  }
}
