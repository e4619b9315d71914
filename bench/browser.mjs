// Shared by every metric: one headless Chromium and a few helpers.
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';

export async function launchBrowser() {
  // The player metric calls window.gc() and reads performance.memory, and the audio floor calls
  // play() without a tap, so they rely on the expose-gc, precise-memory and autoplay flags.
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  });
}

export function median(values) {
  // Filtering drops NaN and undefined and builds a new array, so sorting leaves the caller's order
  // alone.
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  // For 4, 1, NaN, 2, 3 the sorted values are 1, 2, 3, 4 and mid is 2, giving (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `measure(page)` in `runs` fresh contexts and answers the median of each key. */
export async function medianOver(browser, runs, measure) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    try {
      samples.push(await measure(page, context));
    } finally {
      await context.close();
    }
  }
  // The first run alone decides the keys; zero runs give an empty object.
  const keys = Object.keys(samples[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => s[k]))]));
}
