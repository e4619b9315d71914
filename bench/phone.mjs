// The phone profile shared by the start-up and tap metrics: a CPU four times slower than
// this machine's and a slow 4G network, set through the DevTools protocol on one page.
// Only the page's own main thread is slowed (workers and the audio decoder are not).

const PHONE_CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150,
  // Bytes per second: 1.6 Mbit/s down, 750 kbit/s up.
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Slows `page` down to the phone profile; `network: false` keeps the CPU part alone. */
export async function applyPhoneProfile(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}

/** A fresh phone-sized context: 412 × 915, touch input. */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
}

/** Waits in the page for a performance entry by name and answers its start time. */
export function entryTime(page, name) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const check = () => {
          const entry = performance.getEntriesByName(wanted)[0];
          if (entry) resolve(entry.startTime);
          else setTimeout(check, 10);
        };
        check();
      }),
    name,
  );
}

/**
 * Runs in the page: times the next pointerdown to the frame that shows the 40-row track
 * list, into `window.__listPaint` ({ down, painted }). Usable with `page.evaluate` or, to
 * watch from before the page's own scripts, `page.addInitScript`.
 */
export function watchTrackListPainted() {
  window.__listPaint = { down: null, painted: null };
  const shown = () => {
    const list = document.querySelector('ul[aria-label="Tracks"]');
    if (!list || list.querySelectorAll('li').length < 40) return false;
    const box = list.getBoundingClientRect();
    return box.height > 0 && getComputedStyle(list).visibility !== 'hidden';
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (window.__listPaint.down !== null) return;
      window.__listPaint.down = event.timeStamp;
      const frame = () => {
        if (!shown()) return requestAnimationFrame(frame);
        // The list is in this frame; the frame is painted before the next task runs.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__listPaint.painted = performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}
