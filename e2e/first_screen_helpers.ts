import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * Holds back every script of the app but the first screen's own (those the page's head
 * loads), until `release` is called: the page then shows what it shows before the rest
 * of the app has loaded. `url`: the app's address, when it is not the tests' own app.
 */
export async function holdAppBack(page: Page, url = './'): Promise<() => void> {
  const html = await (await page.request.get(url)).text();
  const head = html.slice(0, html.indexOf('</head>'));
  const firstScreen = new Set(
    [...head.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
  );
  if (firstScreen.size === 0) throw new Error('The page loads no script of its own');
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^.*\/(assets\/)/, '$1');
    if (!firstScreen.has(file)) await released;
    await route.continue();
  });
  return release;
}

/** The part of the screen both pictures are compared on. */
export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture of `area` once the fonts in use have loaded and two frames have been drawn. */
export async function pictureOf(page: Page, area: Area): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot({ clip: area, animations: 'disabled', caret: 'hide' });
}

/** How many pixels of two pictures of the same size differ by more than a rounding step. */
export function differingPixels(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  if (first.width !== second.width || first.height !== second.height) {
    throw new Error('The pictures differ in size');
  }
  let count = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    const difference =
      Math.abs(first.data[i] - second.data[i]) +
      Math.abs(first.data[i + 1] - second.data[i + 1]) +
      Math.abs(first.data[i + 2] - second.data[i + 2]);
    if (difference > 8) count++;
  }
  return count;
}

/** Starts adding up the layout shifts the page reports from now on. */
export function watchLayoutShifts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift' });
  });
}

export function layoutShiftSince(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, v) => sum + v, 0),
  );
}

/** From the page's first script on, notes the file of every `playing` the page's audio reports. */
export async function recordPlayingStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = [];
    Object.assign(window, { __heard: started });
    document.addEventListener(
      'playing',
      (event) => started.push((event.target as HTMLMediaElement).currentSrc.split('/').pop()!),
      true,
    );
  });
}

/**
 * What a person sees and hears of the player: the audio elements, the one's file, the
 * system's controls, and the files started since `recordPlayingStarts`.
 */
export function heardOnPage(page: Page) {
  return page.evaluate(() => ({
    elements: document.querySelectorAll('audio').length,
    src: document.querySelector('audio')?.currentSrc.split('/').pop() ?? null,
    title: navigator.mediaSession.metadata?.title ?? null,
    started: (window as unknown as { __heard: string[] }).__heard,
  }));
}
