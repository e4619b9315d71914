// First contentful paint, time to an interactive first screen and the JavaScript it
// needed, for the app and for the floor page side by side.
import { gzipSync } from 'node:zlib';
import { medianOver } from '../browser.mjs';

async function loadAndTime(page, url) {
  const scripts = [];
  let interactive = false;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script' || interactive) return;
    scripts.push(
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
    return { fcp, interactiveAt };
  });
  interactive = true;
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  return { ...timing, bytes };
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
