import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Builds made for the end-to-end tests and the benchmark: `vite build --mode test`. Only
 * they carry the test hooks (the code under `import.meta.env.MODE === 'test'`) and the lab
 * pages, and they go to their own folder, so `dist/` always holds the production build.
 */
export const TEST_MODE = 'test';
export const TEST_OUT_DIR = 'dist-test';

/**
 * The pages to build: the app, and in a test build the lab pages, which drive single
 * layers of the app in a real browser; no screen of the app links to them.
 */
export function buildInputs(root: string, mode: string): Record<string, string> {
  const lab = resolve(root, 'lab');
  const labPages =
    mode === TEST_MODE
      ? readdirSync(lab)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [`lab_${f.replace('.html', '')}`, resolve(lab, f)])
      : [];
  return Object.fromEntries([['main', resolve(root, 'index.html')], ...labPages]);
}
