// Taps as a person feels them, on the CPU part of the phone profile (the code and the
// tracks come from this machine, as they come from the installed app's cache), app and
// floor in interleaved rounds:
// - the first open of the player on a fresh start: from the tile's pointerdown to the
//   frame that shows the track list;
// - a tap on a row of that list, no track started yet: from its pointerdown to the audio
//   element's `playing`, with the longest main-thread task in between.
import { median } from '../browser.mjs';
import { applyPhoneProfile, entryTime, phoneContext, watchTrackListPainted } from '../phone.mjs';

const APP_NAME = 'لوحة الأصوات';
// A person reads the screen before tapping; the app may use that time.
const LOOK_MS = 1_000;

async function listPaintedAfterDown(page) {
  await page.waitForFunction(() => window.__listPaint.painted !== null, null, { timeout: 30_000 });
  return page.evaluate(() => window.__listPaint.painted - window.__listPaint.down);
}

/** Starts timing in the page: the next pointerdown, the first `playing`, long tasks. */
function watchTapToPlaying(page) {
  return page.evaluate(() => {
    window.__tap = { down: null, playing: null, tasks: [] };
    document.addEventListener(
      'pointerdown',
      (event) => {
        if (window.__tap.down === null) window.__tap.down = event.timeStamp;
      },
      { capture: true },
    );
    const heard = () => {
      if (window.__tap.playing === null) window.__tap.playing = performance.now();
    };
    // Media events do not bubble, but they pass the document on their way down; an element
    // that is not in the page (yet) is heard through its own play().
    document.addEventListener('playing', heard, { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      this.addEventListener('playing', heard, { once: true });
      return play.apply(this, args);
    };
    window.__tapObserver = new PerformanceObserver((list) => {
      window.__tap.tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration]));
    });
    window.__tapObserver.observe({ type: 'longtask' });
  });
}

async function playingAfterDown(page) {
  await page.waitForFunction(() => window.__tap.playing !== null, null, { timeout: 30_000 });
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const { down, playing, tasks } = window.__tap;
    tasks.push(...window.__tapObserver.takeRecords().map((e) => [e.startTime, e.duration]));
    const longest = tasks
      .filter(([start, duration]) => start < playing && start + duration > down)
      .reduce((max, [, duration]) => Math.max(max, duration), 0);
    return { tap: playing - down, longest };
  });
}

async function appRound(browser, appUrl) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    await applyPhoneProfile(page, { network: false });
    await page.goto(appUrl, { waitUntil: 'load' });
    await entryTime(page, 'first-screen-interactive');
    const tile = page.getByRole('button', { name: APP_NAME }).first();
    await tile.waitFor();
    await page.waitForTimeout(LOOK_MS);
    await page.evaluate(watchTrackListPainted);
    await tile.tap();
    const open = await listPaintedAfterDown(page);
    const rows = page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button');
    await page.waitForTimeout(LOOK_MS);
    await watchTapToPlaying(page);
    await rows.first().tap();
    return { open, ...(await playingAfterDown(page)) };
  } finally {
    await context.close();
  }
}

async function floorRound(browser, floorUrl, trackUrl) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await applyPhoneProfile(page, { network: false });
    await page.goto(`${floorUrl}player.html?src=${encodeURIComponent(trackUrl)}`, {
      waitUntil: 'load',
    });
    await page.waitForTimeout(LOOK_MS);
    await page.evaluate(watchTrackListPainted);
    await page.locator('#tile').tap();
    const open = await listPaintedAfterDown(page);
    await page.waitForTimeout(LOOK_MS);
    await watchTapToPlaying(page);
    await page.getByRole('list', { name: 'Tracks' }).getByRole('button').first().tap();
    return { open, ...(await playingAfterDown(page)) };
  } finally {
    await context.close();
  }
}

export default async function phoneTaps({ browser, appUrl, floorUrl, runs }) {
  const trackUrl = new URL(
    'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135059033.mp3',
    appUrl,
  ).href;
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appRound(browser, appUrl));
    floor.push(await floorRound(browser, floorUrl, trackUrl));
  }
  return {
    player_first_open_ms: median(app.map((r) => r.open)),
    player_first_open_floor_ms: median(floor.map((r) => r.open)),
    row_tap_to_playing_ms: median(app.map((r) => r.tap)),
    row_tap_to_playing_floor_ms: median(floor.map((r) => r.tap)),
    row_tap_longest_task_ms: median(app.map((r) => r.longest)),
  };
}
