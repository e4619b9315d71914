import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { buildTestBoard, writePadsBoard, type PadSound } from '../scripts/pads_fixture.mjs';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { expect, test } from './fixtures';
import { holdAppBack } from './first_screen_helpers';

// Rows of a list whose titles and artists run in different directions: a title that ends
// in a right-to-left override, Arabic beside Latin and the other way round, and Arabic
// beside Arabic (as the sample's rows are). Each is read where a person sees it: the first
// screen's list, the app's list and the playlist sheet, laid out left to right and right
// to left.

test.describe.configure({ mode: 'serial' });

const BOARD_NAME = 'Directions';
const SOUNDS: readonly PadSound[] = [
  { title: '\u202eHello World', subtitle: 'Artist One', seconds: 9, rgb: null },
  { title: 'مرحبا بالعالم', subtitle: 'Latin Artist', seconds: 9, rgb: null },
  { title: 'Plain Title', subtitle: 'فنان عربي', seconds: 9, rgb: null },
  { title: 'المقطع الأول', subtitle: 'مقاطع مختارة', seconds: 9, rgb: null },
];

let work: string;
let board: { url: string; close: () => Promise<void> };

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'row-directions-e2e-'));
  const description = writePadsBoard(work, SOUNDS, { name: BOARD_NAME, layout: 'player' });
  board = await serve(buildTestBoard(description, join(work, 'dist')), { port: 0 });
});

test.afterAll(async () => {
  await board?.close();
  rmSync(work, { recursive: true, force: true });
});

interface RowLine {
  /** The box of the title's text and of the artist's. */
  readonly title: { left: number; right: number };
  readonly artist: { left: number; right: number };
  /** Where the artist's first and last letters stand. */
  readonly artistFirst: number;
  readonly artistLast: number;
}

/** Where the title's and the artist's letters stand in the row `row` draws. */
function rowLine(row: Locator, title: string, artist: string): Promise<RowLine> {
  return row.evaluate(
    (element, { title, artist }) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      const text = nodes.map((n) => n.data).join('');
      /** A range over the characters `start` … `end` of the row's text. */
      const range = (start: number, end: number) => {
        const r = document.createRange();
        let offset = 0;
        for (const node of nodes) {
          const next = offset + node.length;
          if (start >= offset && start <= next) r.setStart(node, start - offset);
          if (end >= offset && end <= next) {
            r.setEnd(node, end - offset);
            break;
          }
          offset = next;
        }
        return r.getBoundingClientRect();
      };
      const at = text.indexOf(title);
      const from = text.indexOf(artist, at + title.length);
      if (at < 0 || from < 0) throw new Error(`The row reads "${text}"`);
      const box = (r: DOMRect) => ({ left: r.left, right: r.right });
      return {
        title: box(range(at, at + title.length)),
        artist: box(range(from, from + artist.length)),
        artistFirst: range(from, from + 1).left,
        artistLast: range(from + artist.length - 1, from + artist.length).left,
      };
    },
    { title, artist },
  );
}

/** Each row of `list` has its title on the start side of its artist, each read in order. */
async function rowsReadInOrder(page: Page, list: Locator) {
  await expect(list.getByRole('button')).toHaveCount(SOUNDS.length);
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  for (const [i, sound] of SOUNDS.entries()) {
    const line = await rowLine(list.getByRole('button').nth(i), sound.title, sound.subtitle);
    const where = `row ${i}: ${JSON.stringify(line)}`;
    if (rtl) expect(line.title.left, where).toBeGreaterThanOrEqual(line.artist.right - 0.5);
    else expect(line.title.right, where).toBeLessThanOrEqual(line.artist.left + 0.5);
    // A Latin artist's letters run left to right, an Arabic one's right to left.
    if (/^[A-Za-z ]+$/.test(sound.subtitle)) {
      expect(line.artistFirst, where).toBeLessThan(line.artistLast);
    } else {
      expect(line.artistFirst, where).toBeGreaterThan(line.artistLast);
    }
  }
}

const tile = (page: Page) => page.getByRole('button', { name: BOARD_NAME }).first();
const trackList = (page: Page) => page.getByRole('list', { name: /^(Tracks|المقاطع)$/ });

for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`on a device set to ${locale}`, () => {
    test.use({ locale });

    test("the first screen's list, the app's list and the playlist sheet isolate each row's title and artist", async ({
      page,
    }) => {
      await page.addInitScript(() => {
        window.__testAdNetwork = { interstitial: { fill: false } };
      });
      const release = await holdAppBack(page, board.url);
      await page.goto(`${board.url}?e2e`, { waitUntil: 'commit' });
      await tile(page).click();
      // Drawn before the app has loaded.
      await expect(page.locator('#launch-shell')).toHaveCount(1);
      await rowsReadInOrder(page, trackList(page));
      await page.screenshot({ path: test.info().outputPath('first-screen.png') });

      release();
      await expect(page.locator('#launch-shell')).toHaveCount(0);
      await rowsReadInOrder(page, trackList(page));

      await trackList(page).getByRole('button').nth(1).click();
      const player = page.getByTestId('full-player');
      await expect(player.getByTestId('track-title')).toHaveText(SOUNDS[1].title);
      await expect
        .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null))
        .toBe(SOUNDS[1].title);
      await player.getByRole('button', { name: /^(Show playlist|عرض قائمة التشغيل)$/ }).click();
      const sheet = page.getByRole('list', { name: /^(Playlist|قائمة التشغيل)$/ });
      await expect(sheet.getByRole('button').nth(1)).toHaveAttribute('aria-current', 'true');
      await rowsReadInOrder(page, sheet);
      await page.screenshot({ path: test.info().outputPath('playlist.png') });
    });
  });
}
