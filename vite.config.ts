import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_DISPLAY_NAME, BACKGROUND_COLOR, THEME_COLOR } from './src/builder/app_identity';
import { launchShellPlugin } from './src/builder/launch_shell_plugin';
import { readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  base: './',
  plugins: [
    react(),
    launchShellPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'service_worker.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: APP_DISPLAY_NAME,
        short_name: APP_DISPLAY_NAME,
        lang: 'ar',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      injectManifest: {
        rollupFormat: 'es',
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,jfif,mp3,woff2,webmanifest}'],
        // Browsers that run the app read woff2; the older font formats are never fetched.
        globIgnores: ['lab/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    rollupOptions: {
      // The lab pages drive single layers of the app in a real browser for the end-to-end
      // tests and the benchmark; no screen of the app links to them.
      input: Object.fromEntries([
        ['main', resolve(here, 'index.html')],
        ...readdirSync(resolve(here, 'lab'))
          .filter((f) => f.endsWith('.html'))
          .map((f) => [`lab_${f.replace('.html', '')}`, resolve(here, 'lab', f)]),
      ]),
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
