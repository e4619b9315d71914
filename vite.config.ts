import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  base: './',
  plugins: [react()],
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
