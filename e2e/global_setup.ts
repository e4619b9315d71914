import { existsSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serve } from '../packages/make-soundboard/serve.mjs';

/**
 * Serves the test build (made by `npm run build:test` before the run: the production build
 * plus the test hooks and the lab pages) on a free port.
 */
export default async function globalSetup() {
  ensureChromium();
  if (!existsSync('dist-test/index.html')) {
    throw new Error('No test build in dist-test/: run `npm run build:test` first.');
  }
  const server = await serve('dist-test', { port: 0 });
  process.env.APP_URL = server.url;
  return async () => {
    await server.close();
  };
}
