// Audio engine: from the tap on a track (startPlayer) to the element's first `playing`
// event, beside the floor of a bare <audio> element going from play() to `playing` on the
// same file; and the longest main-thread task while the current track changes ten times
// (every change starts a cover search, which must stay off the main thread).
import { medianOver } from '../browser.mjs';

async function openLab(page, appUrl) {
  await page.goto(`${appUrl}lab/audio.html`, { waitUntil: 'load' });
  await page.waitForFunction(() => 'audioLab' in window);
}

async function tapToPlaying(page, appUrl) {
  await openLab(page, appUrl);
  return page.evaluate(() => window.audioLab.timeStart(0));
}

async function floorToPlaying(page, floorUrl, trackUrl) {
  await page.goto(floorUrl, { waitUntil: 'load' });
  return page.evaluate(async (src) => {
    const audio = document.getElementById('floor-audio') ?? document.createElement('audio');
    const playing = new Promise((resolve) =>
      audio.addEventListener('playing', () => resolve(performance.now()), { once: true }),
    );
    audio.src = src;
    const start = performance.now();
    await audio.play();
    return (await playing) - start;
  }, trackUrl);
}

async function longestTaskWhileChangingTracks(page, appUrl) {
  await openLab(page, appUrl);
  return page.evaluate(async () => {
    const lab = window.audioLab;
    const until = async (condition) => {
      while (!condition()) await new Promise((r) => setTimeout(r, 10));
    };
    await lab.start(0);
    await until(() => lab.state().playing && lab.coverSettled());
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    for (let i = 1; i <= 10; i++) {
      await lab.skipToTrack(i);
      await until(() => lab.state().currentIndex === i && lab.coverSettled());
    }
    // Entries of the last change are delivered after the task that ends it.
    await new Promise((r) => setTimeout(r, 100));
    for (const entry of observer.takeRecords()) longest = Math.max(longest, entry.duration);
    observer.disconnect();
    return longest;
  });
}

export default async function audio({ browser, appUrl, floorUrl, runs }) {
  const probe = await browser.newContext();
  const page = await probe.newPage();
  await openLab(page, appUrl);
  const firstTrack = await page.evaluate(() => window.audioLab.ids[0].replace('asset:///', ''));
  await probe.close();
  const trackUrl = new URL(firstTrack, appUrl).href;

  const app = await medianOver(browser, runs, async (p) => ({
    tap: await tapToPlaying(p, appUrl),
  }));
  const floor = await medianOver(browser, runs, async (p) => ({
    tap: await floorToPlaying(p, floorUrl, trackUrl),
  }));
  const tasks = await medianOver(browser, runs, async (p) => ({
    longest: await longestTaskWhileChangingTracks(p, appUrl),
  }));
  return {
    tap_to_playing_ms: app.tap,
    tap_to_playing_floor_ms: floor.tap,
    main_thread_longest_task_ms: tasks.longest,
  };
}
