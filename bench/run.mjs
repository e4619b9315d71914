// `npm run bench`: builds the app (its test build), serves it beside its floor page and runs every metric
// module in bench/metrics/ in headless Chromium. Writes bench/results.json (medians) and
// prints a table.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { cpus, totalmem } from 'node:os';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { launchBrowser } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const only = process.argv[2];
// BENCH_DIST measures another build (say, one of an earlier commit) on the same machine;
// its figures are printed, not written to results.json.
const dist = process.env.BENCH_DIST ?? 'dist-test';

// The test build: the production build plus the lab pages and the probes the metrics read.
if (!process.env.BENCH_SKIP_BUILD && !process.env.BENCH_DIST) {
  execSync('npx vite build --mode test', { stdio: 'inherit' });
}
// Compressed like a production host, so that the slow network of the phone profile carries
// what a phone would download.
const server = await serve(dist, {
  port: 0,
  mounts: { '/__floor/': join(here, 'floor') },
  gzip: true,
});
const browser = await launchBrowser();
const results = {};
try {
  const modules = readdirSync(join(here, 'metrics'))
    .filter((f) => f.endsWith('.mjs'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of modules) {
    const measure = (await import(pathToFileURL(join(here, 'metrics', file)).href)).default;
    process.stdout.write(`measuring ${file}…\n`);
    try {
      Object.assign(
        results,
        await measure({ browser, appUrl: server.url, floorUrl: `${server.url}__floor/`, runs }),
      );
    } catch (error) {
      console.error(`${file} failed:`, error);
      process.exitCode = 1;
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const rounded = Object.fromEntries(
  Object.entries(results).map(([k, v]) => [
    k,
    Number.isFinite(v) ? Math.round(v * 100) / 100 : null,
  ]),
);
// A run of some metrics only keeps the figures of the others from the last full run.
const resultsFile = join(here, 'results.json');
const kept = only && existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
if (!process.env.BENCH_DIST) {
  writeFileSync(resultsFile, JSON.stringify({ ...kept, ...rounded }, null, 2) + '\n');
}
const width = Math.max(...Object.keys(rounded).map((k) => k.length), 6);
console.log(`\n| ${'metric'.padEnd(width)} | value |\n| ${'-'.repeat(width)} | ----- |`);
for (const [k, v] of Object.entries(rounded)) console.log(`| ${k.padEnd(width)} | ${v} |`);
console.log(
  `\n${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}, ${runs} runs`,
);
