import { existsSync } from 'node:fs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';

/** Serves the production build (made by `npm run build` before the run) on a free port. */
export default async function globalSetup() {
  ensureChromium();
  if (!existsSync('dist/index.html')) {
    throw new Error('No production build in dist/: run `npm run build` first.');
  }
  const server = await serve('dist', { port: 0 });
  process.env.APP_URL = server.url;
  return async () => {
    await server.close();
  };
}
