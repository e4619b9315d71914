// A tap on the tile as early as a person can make it, on a first visit on the phone profile
// (CPU 4x slower, slow 4G): the tile is tapped as soon as it is painted and takes taps, and
// the figure is the time from the start of the navigation to the frame that shows the
// player's 40 rows. A first screen that only looks ready, or that keeps the tap until the
// rest of the app has loaded, pays here for all of it. App and floor in interleaved rounds;
// the floor is the plain page whose tile swaps its content for a list of 40 rows.
import { median } from '../browser.mjs';
import { applyPhoneProfile, phoneContext, watchTrackListPainted } from '../phone.mjs';

const APP_NAME = 'لوحة الأصوات';

async function earlyTap(browser, url, tile) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    await page.addInitScript(watchTrackListPainted);
    await applyPhoneProfile(page);
    await page.goto(url, { waitUntil: 'commit' });
    // Playwright taps once the element is visible, stable and the one hit at its centre.
    await tile(page).tap({ timeout: 30_000 });
    await page.waitForFunction(() => window.__listPaint.painted !== null, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => ({
      painted: window.__listPaint.painted,
      tapped: window.__listPaint.down,
    }));
  } finally {
    await context.close();
  }
}

export default async function phoneEarlyTap({ browser, appUrl, floorUrl, runs }) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(
      await earlyTap(browser, appUrl, (page) =>
        page.getByRole('button', { name: APP_NAME }).first(),
      ),
    );
    floor.push(await earlyTap(browser, `${floorUrl}player.html`, (page) => page.locator('#tile')));
  }
  return {
    phone_early_tile_tap_ms: median(app.map((r) => r.painted)),
    phone_early_tile_tap_floor_ms: median(floor.map((r) => r.painted)),
    phone_early_tile_tap_at_ms: median(app.map((r) => r.tapped)),
    phone_early_tile_tap_at_floor_ms: median(floor.map((r) => r.tapped)),
  };
}
