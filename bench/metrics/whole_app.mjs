// The app as people use it on a phone: a cold start with the network off after the first
// visit (beside a one-page offline floor), and all 40 tracks played end to end at 2.0x
// through the handler, counting errors.
import { median } from '../browser.mjs';

/**
 * The `ready` promise settles once a worker is active, which can be before that worker controls
 * this page. The controller is therefore checked first and the change event awaited only when it
 * is missing; waiting without the check would hang on a page already under control.
 */
async function untilControlled(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/**
 * A fresh context starts without a worker or cache, so each call makes its own online visit and
 * reload before the network goes off. The answer is the entry's start time in the offline page, in
 * milliseconds from that navigation, so the warm-up is not counted.
 */
async function offlineStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.reload({ waitUntil: 'load' });
    await untilControlled(first);
    await first.close();
    await context.setOffline(true);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const entry = performance.getEntriesByName('first-screen-interactive')[0];
            if (entry) resolve(entry.startTime);
            else setTimeout(check, 10);
          };
          check();
        }),
    );
  } finally {
    await context.close();
  }
}

async function playthrough(browser, appUrl) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}lab/audio.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => 'audioLab' in window);
    return await page.evaluate(async () => {
      const lab = window.audioLab;
      const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
      await lab.start(0);
      lab.setSpeed(2.0);
      // Index 0 is both the start and the place where the queue comes to rest, so a pause there
      // counts as the end only after the last index (39 of 40 tracks) has been seen.
      let reachedLast = false;
      // Eight minutes, or 480,000 ms. Passing it throws inside the page, which rejects the
      // evaluate call; the context is still closed.
      const deadline = Date.now() + 8 * 60_000;
      for (;;) {
        const s = lab.state();
        if (s.currentIndex === lab.trackCount - 1) reachedLast = true;
        if (reachedLast && s.currentIndex === 0 && !s.playing) break;
        if (Date.now() > deadline) throw new Error(`playthrough stuck at track ${s.currentIndex}`);
        await sleep(100);
      }
      const end = lab.state();
      return {
        errors: lab.errors().length,
        endedPaused: !end.playing,
        endedOnFirst: end.currentIndex === 0,
        speedAfter: end.speed,
      };
    });
  } finally {
    await context.close();
  }
}

export default async function wholeApp({ browser, appUrl, floorUrl, runs }) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await offlineStart(browser, appUrl));
    floor.push(await offlineStart(browser, `${floorUrl}?offline`));
  }
  const played = await playthrough(browser, appUrl);
  // A wrong end state is only a warning: the figures are still returned, with whatever errors were
  // counted.
  if (!played.endedPaused || !played.endedOnFirst) {
    console.warn('The playthrough did not end paused on the first track:', played);
  }
  return {
    offline_start_ms: median(app),
    offline_start_floor_ms: median(floor),
    playthrough_errors: played.errors,
  };
}
