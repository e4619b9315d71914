/// <reference types="vitest/config" />
// Loads the chosen content description first: the identity imported below reads it.
import { contentBuild } from './scripts/content_build.mjs';
// From the bundler, not the test runner: a board is built where only `dependencies` are.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  APP_ENTRY,
  APP_ENTRY_NAME,
  launchShellPlugin,
} from './src/app/prerender/first_screen_plugin';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './vite/content_security_policy';
import { TEST_MODE, TEST_OUT_DIR, buildInputs } from './vite/test_build';
import { firstScreenChunk } from './vite/first_screen_chunk';
import { RUNTIME_APP_DIR, RUNTIME_MODE, runtimeBuild } from './vite/runtime_build';
import { webManifest } from './src/app/prerender/board_page';

const here = dirname(fileURLToPath(import.meta.url));
const content = contentBuild();
const firstScreen = firstScreenChunk(resolve(here, 'src/main.ts'));

export default defineConfig(({ mode }) => {
  // The runtime that boards are made around: no board's files, data or page in it.
  const template = mode === RUNTIME_MODE;
  return {
    base: './',
    publicDir: template ? false : content.publicDir,
    define: template ? {} : content.define,
    plugins: [
      react(),
      contentSecurityPolicyPlugin({ template }),
      launchShellPlugin(undefined, { template }),
      firstScreen.plugin,
      ...(template ? [runtimeBuild()] : []),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/services/offline',
        filename: 'service_worker.ts',
        injectRegister: false,
        registerType: 'prompt',
        // The precache globs already take the icons and the plugin adds the manifest itself:
        // each file goes into the precache once.
        includeManifestIcons: false,
        // The same fields, in the same order, as a board's page writer writes.
        manifest: template ? false : webManifest(),
        // The runtime's worker keeps its injection point: each board writes its own list in.
        injectManifest: template
          ? { rollupFormat: 'es', injectionPoint: undefined }
          : { rollupFormat: 'es', ...content.precache, globIgnores: ['lab/**'] },
      }),
    ],
    build: {
      outDir: template ? RUNTIME_APP_DIR : mode === TEST_MODE ? TEST_OUT_DIR : 'dist',
      sourcemap: false,
      // The browsers the app serves load module preloads themselves; the polyfill would be
      // one more script before the first screen.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // The app's entry is written into the page beside the first screen's (see
        // launchShellPlugin), so that the first screen does not wait for it.
        input: { ...buildInputs(here, mode), [APP_ENTRY_NAME]: resolve(here, APP_ENTRY) },
        output: { codeSplitting: { groups: [firstScreen.group] } },
      },
    },
    worker: { format: 'es' },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'scripts/**/*.test.{ts,mjs}',
        'packages/**/*.test.mjs',
        'src/**/*.test.mjs',
        'vite/**/*.test.ts',
      ],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
    },
  };
});
