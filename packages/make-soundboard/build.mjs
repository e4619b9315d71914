// `npm run build:runtime`: builds the app's runtime once, for no board in particular, into
// packages/make-soundboard/runtime/: the app's files with its page and service worker left
// as templates (runtime/app/), and the prerender bundled for Node with all it imports
// (runtime/server/), so that a board is then made without the bundler (runtime.mjs).
//
//   node packages/make-soundboard/build.mjs
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RUNTIME_DIR, runtimeStamp } from './runtime.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SERVER_ENTRY = 'src/app/prerender/server_entry.ts';
/** The app's own pictures that every board carries (the picture of a track without one). */
const APP_PICTURES = ['packages/audio_utilities/assets/music-icon.png'];

/**
 * Builds the runtime into `runtime`; `logLevel` as the bundler's.
 * @param {{ runtime?: string, logLevel?: import('vite').LogLevel }} [options]
 */
export async function buildRuntime({ runtime = RUNTIME_DIR, logLevel = 'warn' } = {}) {
  // No board's settings go into the runtime: each board's page carries its own. The build
  // configuration loads the sample, which the runtime leaves out.
  process.env.SOUNDBOARD_CONTENT = '';
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) delete process.env[name];
  }
  // Always the production build, whatever the shell or a test runner set: under another
  // NODE_ENV the bundler writes React's development JSX calls, which the production React
  // bundled into the prerender does not have, and every board would fail to render.
  process.env.NODE_ENV = 'production';
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const envDir = await mkdtemp(join(tmpdir(), 'soundboard-runtime-env-'));
  await rm(runtimeStamp(runtime), { force: true });
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      mode: 'runtime',
      envDir,
      configLoader: 'runner',
      logLevel,
      build: { outDir: join(runtime, 'app'), emptyOutDir: true },
    });
    for (const picture of APP_PICTURES) {
      await mkdir(dirname(join(runtime, 'app', picture)), { recursive: true });
      await copyFile(join(repoRoot, 'public', picture), join(runtime, 'app', picture));
    }
    await build({
      root: repoRoot,
      configFile: false,
      mode: 'runtime',
      envDir,
      logLevel,
      publicDir: false,
      plugins: [react()],
      // The production builds of React and the UI toolkit: the development ones check and
      // warn at a cost that a board's render need not pay.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      // Everything the prerender imports is in its bundle: a board is made without the UI
      // toolkit, React or the bundler installed.
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: join(repoRoot, SERVER_ENTRY),
        outDir: join(runtime, 'server'),
        emptyOutDir: true,
        minify: true,
        rollupOptions: {
          output: { entryFileNames: 'server_entry.mjs', format: 'es', codeSplitting: false },
        },
      },
    });
  } finally {
    await rm(envDir, { recursive: true, force: true });
  }
  await writeFile(
    runtimeStamp(runtime),
    `${JSON.stringify({ built: new Date().toISOString() })}\n`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await buildRuntime({ logLevel: 'info' });
  } catch (/** @type {any} */ error) {
    console.error(error?.stack ?? String(error));
    process.exitCode = 1;
  }
}
