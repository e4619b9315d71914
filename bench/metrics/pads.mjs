// A hand-made board of pads (one sound a tap, search on), 200 pads, on the phone profile:
// a first visit (CPU 4x slower, slow 4G) to the first pad on screen and the app interactive,
// and a pad's pointerdown to the audio element's `playing` (CPU part alone), each beside
// the floor of a static page of as many plain buttons. Boards of 40 and 500 pads are
// opened the same way, to show that the board's size does not slow its start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '../../packages/make-soundboard/serve.mjs';
import { buildTestBoard, writePadsBoard } from '../../scripts/pads_fixture.mjs';
import { median } from '../browser.mjs';
import { applyPhoneProfile, entryTime, phoneContext } from '../phone.mjs';

const SIZES = [40, 200, 500];
const MEASURED = 200;
// A person looks at the board before tapping.
const LOOK_MS = 1_000;

function sounds(count) {
  return Array.from({ length: count }, (_, i) => ({
    title: `Sound ${i + 1}`,
    subtitle: 'Bench',
    seconds: 1.5,
    rgb: [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256],
  }));
}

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
    await page.locator('ul[aria-label="Sounds"] button').nth(5).tap();
    await page.waitForFunction(() => window.__pads.playing !== null, null, { timeout: 30_000 });
    return {
      ...result,
      tap: await page.evaluate(() => window.__pads.playing - window.__pads.down),
    };
  } finally {
    await context.close();
  }
}

export default async function pads({ browser, floorUrl, runs }) {
  const work = mkdtempSync(join(tmpdir(), 'pads-bench-'));
  const servers = [];
  try {
    const boards = {};
    for (const size of SIZES) {
      const folder = join(work, String(size));
      const out = buildTestBoard(writePadsBoard(folder, sounds(size)), join(folder, 'dist'));
      const server = await serve(out, { port: 0, gzip: true });
      servers.push(server);
      boards[size] = server.url;
    }
    const url = boards[MEASURED];
    const picture = new URL('downloaded_assets/pads/picture_0.png', url).href;
    const track = new URL('downloaded_assets/pads/sound_5.mp3', url).href;
    const floor = `${floorUrl}pads.html?n=${MEASURED}&img=${encodeURIComponent(picture)}&src=${encodeURIComponent(track)}`;
    const first = { app: [], floor: [] };
    const taps = { app: [], floor: [] };
    const bySize = Object.fromEntries(SIZES.map((size) => [size, []]));
    for (let i = 0; i < runs; i++) {
      first.app.push((await round(browser, url, { network: true })).interactive);
      first.floor.push((await round(browser, floor, { network: true })).interactive);
      taps.app.push((await round(browser, url, { network: false, tap: true })).tap);
      taps.floor.push((await round(browser, floor, { network: false, tap: true })).tap);
      for (const size of SIZES) {
        bySize[size].push((await round(browser, boards[size], { network: false })).interactive);
      }
    }
    return {
      pads_phone_interactive_ms: median(first.app),
      pads_phone_interactive_floor_ms: median(first.floor),
      pad_tap_to_playing_ms: median(taps.app),
      pad_tap_to_playing_floor_ms: median(taps.floor),
      ...Object.fromEntries(
        SIZES.map((size) => [`pads_${size}_phone_cpu_interactive_ms`, median(bySize[size])]),
      ),
    };
  } finally {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
