// Cover search: from asking for a track's cover to holding its bytes on the main thread,
// through the repository and its background worker, over the bundled tracks; beside it the
// floor, the same asset load and parse run directly in the page with no worker.
import { median, medianOver } from '../browser.mjs';

async function timeCovers(page, appUrl) {
  await page.goto(`${appUrl}lab/cover.html`, { waitUntil: 'load' });
  await page.waitForFunction(() => 'coverLab' in window);
  return page.evaluate(async () => {
    const lab = window.coverLab;
    const viaWorker = [];
    const inPage = [];
    for (let i = 0; i < lab.trackCount; i++) {
      const id = lab.trackId(i);
      // Alternate which goes first, so neither always finds the track in the HTTP cache.
      if (i % 2 === 0) {
        viaWorker.push(await lab.timeCover(id));
        inPage.push(await lab.timeCoverInPage(id));
      } else {
        inPage.push(await lab.timeCoverInPage(id));
        viaWorker.push(await lab.timeCover(id));
      }
    }
    return { viaWorker, inPage };
  });
}

export default async function cover({ browser, appUrl, runs }) {
  const result = await medianOver(browser, runs, async (page) => {
    const { viaWorker, inPage } = await timeCovers(page, appUrl);
    return {
      cover_ms: median(viaWorker),
      cover_parse_floor_ms: median(inPage),
      // The first search also starts the worker and loads the tag reader into it.
      cover_first_ms: viaWorker[0],
    };
  });
  return result;
}
