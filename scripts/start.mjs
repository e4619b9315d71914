// `npm start`: builds the app and serves the production build on localhost.
import { execSync } from 'node:child_process';
import { serve } from './serve.mjs';

execSync('npx vite build', { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 4173);
serve('dist', { port }).then(({ url }) => {
  console.log(`\nThe app is running at ${url}\nPress Ctrl+C to stop.`);
});
