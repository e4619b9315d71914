import type { Browser, Locator, Page } from '@playwright/test';
import { sampleTracks } from '../src/board/sample_board';
import { expect } from './fixtures';
import { trackFile } from './hearing';
import { FaultyNetworkUser, installProbe } from './playback_helpers';

// A first visit on a slow phone, with the app's scripts held back, let through or failed
// at the moments a test chooses, and taps that land where the finger is: the element under
// the point gets them, as a person's tap does, even when something lies over what the
// person sees.

/** A phone's CPU, this many times slower than this machine's (the main thread only). */
const PHONE_CPU = 6;

export async function slowCpu(page: Page, rate = PHONE_CPU): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

declare global {
  interface Window {
    /** How many audio elements the page has made so far. */
    __audioMade: number;
  }
}

/**
 * Before the page's first script: counts every audio element the page makes (through
 * `createElement`, `new Audio`, or markup), whether or not it is in the page.
 */
export async function countAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    window.__audioMade = 0;
    const note = (element: Element) => {
      if (element instanceof HTMLAudioElement && !seen.has(element)) {
        seen.add(element);
        window.__audioMade++;
      }
      return element;
    };
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, ...args: [string]) {
      return note(create.apply(this, args));
    } as typeof Document.prototype.createElement;
    const NativeAudio = window.Audio;
    window.Audio = new Proxy(NativeAudio, {
      construct: (target, args: [string?]) => note(new target(...args)),
    });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element) {
            note(node);
            node.querySelectorAll('audio').forEach(note);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** What a person hears and what the system's media controls show, in one look. */
export interface Heard {
  /** Audio elements in the page, and made by it so far. */
  readonly inPage: number;
  readonly made: number;
  /** The file of the element playing or last played (the first one when there are more). */
  readonly file: string | null;
  readonly paused: boolean | null;
  readonly time: number;
  readonly state: MediaSessionPlaybackState;
  readonly title: string | null;
}

/**
 * A tap where `target` is on the screen (scrolled into view first), received by whatever
 * lies there: no wait for it to be the topmost, as a person's finger does not wait.
 */
export async function tapWhere(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 10_000 });
  await target.evaluate((element) => element.scrollIntoView({ block: 'nearest' }));
  const { x, y } = centre(await boxOf(target));
  await page.mouse.click(x, y);
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the first screen shows the tile and the first rows of its list: their centres. */
export interface Layout {
  readonly tile: { x: number; y: number };
  readonly rows: ReadonlyArray<{ x: number; y: number }>;
}

const centre = ({ x, y, width, height }: Box) => ({ x: x + width / 2, y: y + height / 2 });

/**
 * Measures the first screen's tile and its list's first `count` rows on a page of their
 * own (the app held back), for taps that land there without a look at the page.
 */
export async function measureLayout(browser: Browser, count = 10): Promise<Layout> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    baseURL: process.env.APP_URL,
    serviceWorkers: 'block',
  });
  try {
    const user = await FirstVisitUser.firstVisit(await context.newPage(), 1);
    const tile = centre(await boxOf(user.tile()));
    await user.tapTileAt();
    const rows = [];
    for (let index = 0; index < count; index++)
      rows.push(centre(await boxOf(user.rows().nth(index))));
    return { tile, rows };
  } finally {
    await context.close();
  }
}

/** Where `target` is shown, once it is (up to 10 s). */
async function boxOf(target: Locator): Promise<Box> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const box = await target.boundingBox({ timeout: 10_000 });
    if (box) return box;
    if (Date.now() > deadline) throw new Error(`${target} is not shown`);
  }
}

/** The audio elements of `page` and its Media Session, as a person hears and sees them. */
export function heardOn(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    const elements = [...document.querySelectorAll('audio')];
    const audio = elements[0] ?? null;
    return {
      inPage: elements.length,
      made: window.__audioMade,
      file: audio?.currentSrc.split('?')[0].split('/').pop() || null,
      paused: audio?.paused ?? null,
      time: audio?.currentTime ?? 0,
      state: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title ?? null,
    };
  });
}

/**
 * A person on a first visit: the app's scripts (every script but the first screen's own)
 * wait until the test lets them through (`startApp`), fail (`failApp`), or both in
 * turn.
 */
export class FirstVisitUser extends FaultyNetworkUser {
  private releaseApp: () => void = () => undefined;
  private releaseLater: () => void = () => undefined;
  private failing = { entry: false, later: false };
  /** The app's scripts that failed to load so far. */
  readonly failed: string[] = [];

  /**
   * Opens the board with the app's scripts held back, on a CPU `cpu` times slower, and
   * waits for the first screen's tile. The app's entry (the scripts the page names after
   * the first screen's own) and the scripts it loads later are held apart: `startApp`
   * lets the entry through and holds the others until `startApp({ later: true })`.
   */
  static async firstVisit(page: Page, cpu = PHONE_CPU): Promise<FirstVisitUser> {
    await page.addInitScript(() => {
      window.__testAdNetwork = { interstitial: { fill: false } };
    });
    await installProbe(page);
    await countAudioElements(page);
    const user = new FirstVisitUser(page);
    await user.holdScripts();
    if (cpu > 1) await slowCpu(page, cpu);
    // The page's load waits for the app's entry, which is held back.
    await page.goto('./?e2e', { waitUntil: 'commit' });
    await user.tile().waitFor();
    return user;
  }

  private async holdScripts(): Promise<void> {
    const html = await (await this.page.request.get('./')).text();
    const scripts = (part: string) =>
      new Set([...part.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
    const end = html.indexOf('</head>');
    const own = scripts(html.slice(0, end));
    // Every other script the page names is the app's entry and what it imports.
    const entry = scripts(html);
    for (const file of own) entry.delete(file);
    if (own.size === 0 || entry.size === 0) throw new Error('The page names no script of the app');
    const app = new Promise<void>((resolve) => (this.releaseApp = resolve));
    const later = new Promise<void>((resolve) => (this.releaseLater = resolve));
    await this.page.route('**/assets/*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^.*\/(assets\/)/, '$1');
      if (own.has(file)) return route.continue();
      const part = entry.has(file) ? 'entry' : 'later';
      await (part === 'entry' ? app : Promise.all([app, later]));
      if (this.failing[part]) {
        this.failed.push(file);
        return route.abort();
      }
      return route.continue();
    });
  }

  /** Lets the app's entry through; with `later`, the scripts it loads after it too. */
  startApp({ later = false } = {}): void {
    this.releaseApp();
    if (later) this.releaseLater();
  }

  /**
   * From now on the app's entry (`entry`) and the scripts loaded after it (`later`) fail
   * to load, as on a network that drops them; `failApp({})` lets them load again.
   */
  failApp({ entry = false, later = false }: { entry?: boolean; later?: boolean }): void {
    this.failing = { entry, later };
  }

  tapAt(target: Locator): Promise<void> {
    return tapWhere(this.page, target);
  }

  /** Taps the tile as the finger lands, and waits for the list it opens. */
  async tapTileAt(): Promise<void> {
    await this.tapAt(this.tile());
    await expect(this.rows()).toHaveCount(sampleTracks.length);
  }

  /** Taps row `index` of the list as the finger lands. */
  tapRowAt(index: number): Promise<void> {
    return this.tapAt(this.rows().nth(index));
  }

  /** Taps where `layout` says row `index` of the list is, without a look at the page. */
  async tapRowOf(layout: Layout, index: number): Promise<void> {
    const row = layout.rows[index];
    if (!row) throw new Error(`Row ${index} is not in the measured layout`);
    await this.page.mouse.click(row.x, row.y);
  }

  /**
   * Taps the tile, then row `index` `gapMs` later, where `layout` says they are: at the
   * pace of a person who knows where the track is, and without a look at the page between
   * the two taps (a look waits until the page is free, a finger does not).
   */
  async tapTileThenRow(layout: Layout, index: number, gapMs: number): Promise<void> {
    await this.page.mouse.click(layout.tile.x, layout.tile.y);
    await this.page.waitForTimeout(gapMs);
    await this.tapRowOf(layout, index);
  }

  heard(): Promise<Heard> {
    return heardOn(this.page);
  }

  /**
   * Lets the track playing run to its end (it is moved to its last half second), and
   * waits until the element has ended it (5 s at most).
   */
  endTrack(): Promise<void> {
    return this.page.evaluate(async () => {
      const audio = document.querySelector('audio')!;
      const ended = new Promise((resolve) => {
        audio.addEventListener('ended', resolve, { once: true });
        // A player that goes on with the same element may start the next track at once.
        setTimeout(resolve, 5_000);
      });
      audio.currentTime = Math.max(0, audio.duration - 0.5);
      await ended;
    });
  }

  /**
   * Track `index` plays, once: one audio element, made once, playing its file with its
   * time moving on, and the system's controls saying so with its title. Slow phones take
   * their time: each look waits up to `timeout`.
   */
  async playsOnly(index: number, timeout = 10_000): Promise<void> {
    const heard = () => this.heard();
    await expect
      .poll(heard, { timeout, message: `track ${index} plays, alone, shown by the system` })
      .toMatchObject({
        inPage: 1,
        made: 1,
        file: trackFile(index),
        paused: false,
        state: 'playing',
        title: sampleTracks[index].title,
      });
    const before = (await heard()).time;
    await expect
      .poll(async () => (await heard()).time, { timeout, message: 'its time moves on' })
      .toBeGreaterThan(before);
  }
}
