// `npm run check:bundle`: the production build in dist/ must hold no test hooks and no lab
// pages, precache each file once, and carry its Content-Security-Policy. Run after
// `npm run build`; exits non-zero and names every problem found.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts that only the test hooks put in a bundle: the globals they publish, their switch. */
export const TEST_HOOK_MARKERS = [
  '__crashReports',
  '__flurryEvents',
  '__audioProbe',
  'soundboard.e2e',
];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The precache addresses the service worker of `dir` lists, in order, repeats included. */
export function precacheUrls(dir) {
  const worker = join(dir, 'service_worker.js');
  if (!existsSync(worker)) return [];
  const text = readFileSync(worker, 'utf8');
  return [...text.matchAll(/"url":"([^"]+)"|\burl:"([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}

/** Every way in which the build in `dir` is not fit to ship; empty when it is. */
export function bundleProblems(dir) {
  if (!existsSync(join(dir, 'index.html'))) return [`${dir}/index.html is missing`];
  const problems = [];
  const files = filesUnder(dir).map((path) => relative(dir, path).split('\\').join('/'));
  for (const file of files.filter((f) => f.startsWith('lab/'))) {
    problems.push(`lab page shipped: ${file}`);
  }
  for (const file of files.filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const marker of TEST_HOOK_MARKERS) {
      if (text.includes(marker)) problems.push(`test hook "${marker}" in ${file}`);
    }
  }
  const urls = precacheUrls(dir);
  const seen = new Set();
  for (const url of urls) {
    if (url.startsWith('lab/')) problems.push(`lab page precached: ${url}`);
    if (seen.has(url)) problems.push(`precached twice: ${url}`);
    seen.add(url);
  }
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  if (!/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src/.test(page)) {
    problems.push('index.html has no Content-Security-Policy');
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const problems = bundleProblems(dir);
  if (problems.length > 0) {
    console.error(`The production build in ${dir}/ is not fit to ship:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(
    `${dir}/: no test hooks, no lab pages, ${precacheUrls(dir).length} precache entries, each once.`,
  );
}
