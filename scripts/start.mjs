// `npm start`: builds the app and serves the production build on localhost.
import { execSync } from 'node:child_process';
import { serve } from '../packages/make-soundboard/serve.mjs';

execSync('npx vite build', { stdio: 'inherit' });
const wanted = Number(process.env.PORT ?? 4173);
// Where the usual port is taken (and none was asked for), any free one will do.
const server = await serve('dist', { port: wanted }).catch((error) => {
  if (error.code !== 'EADDRINUSE' || process.env.PORT) throw error;
  return serve('dist', { port: 0 });
});
console.log(`\nThe app is running at ${server.url}\nPress Ctrl+C to stop.`);
