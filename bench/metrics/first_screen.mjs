// First contentful paint, time to an interactive first screen and the JavaScript it
// needed (the scripts of the page's head that had arrived when it answered), for the app
// and for the floor page side by side.
import { gzipSync } from 'node:zlib';
import { medianOver } from '../browser.mjs';

async function loadAndTime(page, url) {
  const scripts = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  const timing = await page.evaluate(async () => {
    const wait = (name) =>
      new Promise((resolve) => {
        const check = () => {
          const entry = performance.getEntriesByName(name)[0];
          if (entry) resolve(entry.startTime);
          else setTimeout(check, 10);
        };
        check();
      });
    const interactiveAt = await wait('first-screen-interactive');
    const fcp = await wait('first-contentful-paint');
    // The scripts the page loads from its head (its entry and the entry's preloads), that
    // had arrived when the first screen answered: what it needed. The rest of the app,
    // loaded beside it from the body, is not counted.
    const fromHead = new Set(
      [...document.head.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
        (e) => e.src || e.href,
      ),
    );
    const before = performance
      .getEntriesByType('resource')
      .filter((e) => fromHead.has(e.name) && e.responseEnd <= interactiveAt)
      .map((e) => e.name);
    return { fcp, interactiveAt, before };
  });
  const sizes = await Promise.all(
    timing.before.filter((name) => scripts.has(name)).map((name) => scripts.get(name)),
  );
  const bytes = sizes.reduce((a, b) => a + b, 0);
  return { fcp: timing.fcp, interactiveAt: timing.interactiveAt, bytes };
}

export default async function firstScreen({ browser, appUrl, floorUrl, runs }) {
  const app = await medianOver(browser, runs, (page) => loadAndTime(page, appUrl));
  const floor = await medianOver(browser, runs, (page) => loadAndTime(page, floorUrl));
  return {
    fcp_ms: app.fcp,
    fcp_floor_ms: floor.fcp,
    interactive_ms: app.interactiveAt,
    interactive_floor_ms: floor.interactiveAt,
    initial_js_gzip_bytes: app.bytes,
  };
}
