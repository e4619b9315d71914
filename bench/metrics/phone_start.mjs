// Start-up on the phone profile, app and floor in interleaved rounds: a first visit (CPU
// 4x slower, slow 4G) to first contentful paint and to an interactive first screen, with
// the layout shift on the way; and a start of the installed app under its service worker
// (CPU 4x slower; the network is not used).
import { median } from '../browser.mjs';
import { applyPhoneProfile, entryTime, phoneContext } from '../phone.mjs';

// Layout shifts are reported with the frame that shows them, which comes after the
// interactive mark of the commit that causes them: the window runs a little past it.
const SHIFT_WINDOW_AFTER_INTERACTIVE_MS = 500;

async function firstVisit(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await applyPhoneProfile(page);
    await page.goto(url, { waitUntil: 'load' });
    const interactive = await entryTime(page, 'first-screen-interactive');
    const fcp = await entryTime(page, 'first-contentful-paint');
    await page.waitForTimeout(SHIFT_WINDOW_AFTER_INTERACTIVE_MS);
    const shift = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('layout-shift')
          .filter((e) => !e.hadRecentInput && e.startTime <= until)
          .reduce((sum, e) => sum + e.value, 0),
      interactive + SHIFT_WINDOW_AFTER_INTERACTIVE_MS,
    );
    return { fcp, interactive, shift };
  } finally {
    await context.close();
  }
}

async function installedStart(browser, url) {
  const context = await phoneContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.reload({ waitUntil: 'load' });
    await first.evaluate(async () => {
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    await first.close();
    const page = await context.newPage();
    await applyPhoneProfile(page, { network: false });
    await page.goto(url, { waitUntil: 'load' });
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error(`${url} started without its service worker`);
    return await entryTime(page, 'first-screen-interactive');
  } finally {
    await context.close();
  }
}

export default async function phoneStart({ browser, appUrl, floorUrl, runs }) {
  const app = [];
  const floor = [];
  const appInstalled = [];
  const floorInstalled = [];
  for (let i = 0; i < runs; i++) {
    app.push(await firstVisit(browser, appUrl));
    floor.push(await firstVisit(browser, floorUrl));
    appInstalled.push(await installedStart(browser, appUrl));
    floorInstalled.push(await installedStart(browser, `${floorUrl}?offline`));
  }
  return {
    phone_fcp_ms: median(app.map((r) => r.fcp)),
    phone_fcp_floor_ms: median(floor.map((r) => r.fcp)),
    phone_interactive_ms: median(app.map((r) => r.interactive)),
    phone_interactive_floor_ms: median(floor.map((r) => r.interactive)),
    phone_installed_start_ms: median(appInstalled),
    phone_installed_start_floor_ms: median(floorInstalled),
    start_layout_shift: median(app.map((r) => r.shift)),
  };
}
