// Lighthouse's scores, in mobile mode with its own simulated slow 4G and 4x CPU, for the
// sample board served compressed as a production host serves it, and for a made board of
// 200 pads. Each run gets a fresh Chromium, so no run starts from another's cache.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { median } from '../browser.mjs';
import { servePadsBoards } from '../pads_boards.mjs';

const PADS = 200;
const CATEGORIES = {
  performance: 'performance',
  accessibility: 'accessibility',
  'best-practices': 'best_practices',
  seo: 'seo',
};

/** Starts a headless Chromium that Lighthouse drives through its debugging port. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-chromium-'));
  const child = spawn(
    ensureChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      // Chromium's sandbox does not start as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  // Chromium writes the port it listens on into its profile once it is ready.
  const portFile = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 20_000; waited += 50) {
    if (child.exitCode !== null) break;
    if (existsSync(portFile)) {
      const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
      if (port > 0) return { port, stop };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error('Chromium did not open its debugging port for Lighthouse');
}

/** One Lighthouse run of `url`: each category's score, 0-100. */
async function audit(url) {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(CATEGORIES),
    });
    const { categories, runtimeError } = result?.lhr ?? {};
    if (!categories || runtimeError) {
      throw new Error(`Lighthouse could not audit ${url}: ${runtimeError?.message ?? 'no report'}`);
    }
    return Object.fromEntries(
      Object.entries(CATEGORIES).map(([id, key]) => [key, (categories[id]?.score ?? NaN) * 100]),
    );
  } finally {
    await chromium.stop();
  }
}

export default async function lighthouseScores({ appUrl, runs }) {
  const boards = await servePadsBoards([PADS]);
  try {
    const pages = { sample: appUrl, pads: boards.urls[PADS] };
    const scores = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(pages)) scores[name].push(await audit(url));
    }
    return Object.fromEntries(
      Object.entries(scores).flatMap(([name, samples]) =>
        Object.values(CATEGORIES).map((key) => [
          `lighthouse_${key}_${name}`,
          median(samples.map((s) => s[key])),
        ]),
      ),
    );
  } finally {
    await boards.close();
  }
}
