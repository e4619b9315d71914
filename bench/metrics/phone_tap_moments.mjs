// One tap on the dashboard's tile at a fixed moment after the start of a navigation, on the
// CPU part of the phone profile (CPU 4x slower; the code comes from this machine): the touch
// is sent through the DevTools protocol at the tile's known place whether or not the page
// looks ready, as a person taps what they see. The figure is the time from the pointerdown
// to the frame that shows the player's 40 rows; a tap after which no rows are painted within
// 4 s is lost. Also the longest wait between a tap being sent and the page seeing its
// pointerdown. App and floor in interleaved rounds; the floor is the plain page whose tile
// swaps its content for the same 40 rows.
import { median } from '../browser.mjs';
import { applyPhoneProfile, phoneContext } from '../phone.mjs';

const APP_NAME = 'لوحة الأصوات';
const MOMENTS = [250, 400, 700];
const LOST_AFTER_MS = 4_000;
// The tap is sent this close to its moment or the round is run again, a few times at most.
const MOMENT_TOLERANCE_MS = 25;
const ATTEMPTS = 3;

/**
 * Runs in the page from its start: the first pointerdown (its timeStamp, and when the page
 * ran its first listener), and the frame in which the list of 40 rows is first on screen,
 * found by a MutationObserver.
 */
function watchRowsAppear() {
  const state = { down: null, handled: null, painted: null };
  window.__tapMoment = state;
  addEventListener(
    'pointerdown',
    (event) => {
      if (state.down !== null) return;
      state.down = event.timeStamp;
      state.handled = performance.now();
    },
    { capture: true },
  );
  const shown = () => {
    const list = document.querySelector('ul[aria-label="Tracks"]');
    if (!list || list.querySelectorAll('li').length < 40) return false;
    const box = list.getBoundingClientRect();
    return box.height > 0 && getComputedStyle(list).visibility !== 'hidden';
  };
  let framing = false;
  const frame = () => {
    if (!shown()) {
      framing = false;
      return;
    }
    // The list is in this frame; the frame is painted before the next task runs.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (state.painted = performance.now());
    channel.port2.postMessage(null);
    observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (framing || state.painted !== null || !shown()) return;
    framing = true;
    requestAnimationFrame(frame);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** Where the tile is once the page has settled, and the rows that a tap on it shows. */
async function survey(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    await page.goto(url, { waitUntil: 'load' });
    const tile = page.getByRole('button', { name: APP_NAME }).first();
    await tile.waitFor();
    await page.waitForTimeout(1_000);
    const box = await tile.boundingBox();
    await tile.tap();
    const rows = page.locator('ul[aria-label="Tracks"] li');
    await rows.nth(39).waitFor({ state: 'attached' });
    return {
      at: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      rows: await rows.allTextContents(),
    };
  } finally {
    await context.close();
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const epochNow = () => performance.timeOrigin + performance.now();
// The navigation starts a few milliseconds after it is asked for: each round aims that much
// later, as the rounds before it found.
let navigationLag = 0;

async function tapAt(browser, url, point, moment) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    await page.addInitScript(watchRowsAppear);
    const cdp = await applyPhoneProfile(page, { network: false });
    const started = epochNow();
    const navigation = page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    await sleep(started + navigationLag + moment - epochNow());
    const sent = epochNow();
    // Both halves of the tap go out at once: the browser queues them for the page, which
    // may not answer the first before it has run what holds its main thread.
    const touchPoints = [{ x: point.x, y: point.y, id: 1 }];
    await Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await navigation;
    await page
      .waitForFunction(() => window.__tapMoment.painted !== null, null, {
        timeout: Math.max(1, sent + LOST_AFTER_MS - epochNow()),
      })
      .catch(() => {});
    const seen = await page.evaluate(() => ({
      ...window.__tapMoment,
      origin: performance.timeOrigin,
    }));
    const at = sent - seen.origin;
    navigationLag += moment - at;
    if (Math.abs(at - moment) > MOMENT_TOLERANCE_MS) return { missed: at };
    const from = seen.down ?? at;
    const landed = seen.painted !== null && seen.painted - at <= LOST_AFTER_MS;
    return {
      tap: landed ? seen.painted - from : null,
      delay: seen.handled === null ? null : seen.handled - at,
    };
  } finally {
    await context.close();
  }
}

async function tapOnTime(browser, url, point, moment) {
  let missed;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const round = await tapAt(browser, url, point, moment);
    if (round.missed === undefined) return round;
    missed = round.missed;
  }
  throw new Error(`The tap meant for ${moment} ms was sent at ${Math.round(missed)} ms`);
}

function summary(rounds, suffix) {
  const landed = (moment) => rounds[moment].filter((r) => r.tap !== null).map((r) => r.tap);
  const all = Object.values(rounds).flat();
  return {
    // The median is over the taps that landed: a lost tap is counted apart, not as a time.
    ...Object.fromEntries(MOMENTS.map((m) => [`phone_tap_at_${m}${suffix}_ms`, median(landed(m))])),
    [`phone_taps_lost${suffix}`]: all.filter((r) => r.tap === null).length,
    [`phone_tap_input_delay_max${suffix}_ms`]: Math.max(
      ...all.filter((r) => r.delay !== null).map((r) => r.delay),
    ),
  };
}

export default async function phoneTapMoments({ browser, appUrl, floorUrl, runs }) {
  const floorPage = `${floorUrl}player.html`;
  const [app, floor] = [await survey(browser, appUrl), await survey(browser, floorPage)];
  if (app.rows.join('\n') !== floor.rows.join('\n')) {
    throw new Error(
      `The player floor draws rows other than the app's: ${floor.rows[0]} for ${app.rows[0]}`,
    );
  }
  const appRounds = Object.fromEntries(MOMENTS.map((m) => [m, []]));
  const floorRounds = Object.fromEntries(MOMENTS.map((m) => [m, []]));
  for (let i = 0; i < runs; i++) {
    for (const moment of MOMENTS) {
      appRounds[moment].push(await tapOnTime(browser, appUrl, app.at, moment));
      floorRounds[moment].push(await tapOnTime(browser, floorPage, floor.at, moment));
    }
  }
  return { ...summary(appRounds, ''), ...summary(floorRounds, '_floor') };
}
