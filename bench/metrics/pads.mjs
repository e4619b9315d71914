// A hand-made board of pads (one sound a tap, search on), 200 pads, on the phone profile:
// a first visit (CPU 4x slower, slow 4G) to the first pad on screen and the app interactive,
// and a pad's pointerdown to the audio element's `playing` (CPU part alone), each beside
// the floor of a static page of as many plain buttons. Boards of 40, 500 and 1,000 pads are
// opened the same way (CPU part alone), the smallest and the largest beside their floors, to
// show how the start grows with the board's size against how the floor's grows.
import { median } from '../browser.mjs';
import { padsFloorUrl, servePadsBoards } from '../pads_boards.mjs';
import { applyPhoneProfile, entryTime, phoneContext } from '../phone.mjs';

const SIZES = [40, 200, 500, 1000];
const WITH_FLOOR = [40, 1000];
const MEASURED = 200;
const TAPPED = 5;
// A person looks at the board before tapping.
const LOOK_MS = 1_000;

/** In the page: when the first pad is on screen (painted), and the taps' timings. */
function watchPads() {
  window.__pads = { shown: null, down: null, playing: null };
  const look = () => {
    const pad = document.querySelector('ul[aria-label="Sounds"] button');
    if (pad && pad.getBoundingClientRect().height > 0) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__pads.shown = performance.now());
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (window.__pads.down === null) window.__pads.down = event.timeStamp;
    },
    { capture: true },
  );
  document.addEventListener(
    'playing',
    () => {
      if (window.__pads.playing === null) window.__pads.playing = performance.now();
    },
    { capture: true },
  );
}

/** Opens `url` on a fresh phone; answers when its pads were interactive, and its tap. */
async function round(browser, url, { network, tap }) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPads);
    await applyPhoneProfile(page, { network });
    await page.goto(url, { waitUntil: 'load' });
    const marked = await entryTime(page, 'first-screen-interactive');
    await page.waitForFunction(() => window.__pads.shown !== null, null, { timeout: 60_000 });
    const shown = await page.evaluate(() => window.__pads.shown);
    const result = { interactive: Math.max(marked, shown) };
    if (!tap) return result;
    await page.waitForTimeout(LOOK_MS);
    await page.locator('ul[aria-label="Sounds"] button').nth(TAPPED).tap();
    await page.waitForFunction(() => window.__pads.playing !== null, null, { timeout: 30_000 });
    return {
      ...result,
      tap: await page.evaluate(() => window.__pads.playing - window.__pads.down),
    };
  } finally {
    await context.close();
  }
}

/**
 * The pads' labels as drawn once all `size` are (a board may draw them in steps), to check
 * that a floor draws what the board draws.
 */
async function padLabels(browser, url, size) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    const pads = page.locator('ul[aria-label="Sounds"] button');
    await page
      .waitForFunction(
        (n) => document.querySelectorAll('ul[aria-label="Sounds"] button').length >= n,
        size,
        { timeout: 60_000 },
      )
      .catch(() => {});
    return await pads.allTextContents();
  } finally {
    await context.close();
  }
}

async function sameLabels(browser, size, appUrl, floorUrl) {
  const app = await padLabels(browser, appUrl, size);
  const floor = await padLabels(browser, floorUrl, size);
  const differs = floor.findIndex((label, i) => label !== app[i]);
  if (app.length !== size || floor.length !== size || differs !== -1) {
    throw new Error(
      `The board of ${size} draws ${app.length} pads, its floor ${floor.length}; pad ${differs + 1}: ${app[differs]} / ${floor[differs]}`,
    );
  }
}

export default async function pads({ browser, floorUrl, runs }) {
  const boards = await servePadsBoards(SIZES);
  try {
    const url = boards.urls[MEASURED];
    const floor = padsFloorUrl(floorUrl, url, MEASURED, TAPPED);
    const floors = Object.fromEntries(
      WITH_FLOOR.map((size) => [size, padsFloorUrl(floorUrl, boards.urls[size], size, TAPPED)]),
    );
    for (const size of WITH_FLOOR) await sameLabels(browser, size, boards.urls[size], floors[size]);
    const first = { app: [], floor: [] };
    const taps = { app: [], floor: [] };
    const bySize = Object.fromEntries(SIZES.map((size) => [size, []]));
    const floorBySize = Object.fromEntries(WITH_FLOOR.map((size) => [size, []]));
    for (let i = 0; i < runs; i++) {
      first.app.push((await round(browser, url, { network: true })).interactive);
      first.floor.push((await round(browser, floor, { network: true })).interactive);
      taps.app.push((await round(browser, url, { network: false, tap: true })).tap);
      taps.floor.push((await round(browser, floor, { network: false, tap: true })).tap);
      for (const size of SIZES) {
        bySize[size].push(
          (await round(browser, boards.urls[size], { network: false })).interactive,
        );
        if (floors[size]) {
          floorBySize[size].push(
            (await round(browser, floors[size], { network: false })).interactive,
          );
        }
      }
    }
    return {
      pads_phone_interactive_ms: median(first.app),
      pads_phone_interactive_floor_ms: median(first.floor),
      pad_tap_to_playing_ms: median(taps.app),
      pad_tap_to_playing_floor_ms: median(taps.floor),
      ...Object.fromEntries(
        SIZES.flatMap((size) => [
          [`pads_${size}_phone_cpu_interactive_ms`, median(bySize[size])],
          ...(floors[size]
            ? [[`pads_${size}_phone_cpu_interactive_floor_ms`, median(floorBySize[size])]]
            : []),
        ]),
      ),
    };
  } finally {
    await boards.close();
  }
}
