import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { writeFixtureFolder } from '../packages/make-soundboard/test/fixture.mjs';
import { expect, test } from './fixtures';
import { contrast, over, Picture, pixelsOf, type Box } from './page_colours';

// Non-text contrast: every icon of a control, and the parts that show a control's shape
// (a slider's thumb and rail, a field's fill or outline), against what lies under it, at
// 3:1 or more, on every screen of the sample board and of a dark and a light board made
// from a folder, in English and in Arabic. The screens are reached by what does not change
// with the language, so that translated names leave the table as it is.

const NEEDED = 3;

/** Boards made from a folder as a person would: a dark and a light one, with search. */
const made = new Map<string, { url: string; close: () => Promise<void> }>();
let work = '';

function makeBoard(name: string, background: string, layout: 'player' | 'pads'): string {
  const out = join(work, name);
  const play = layout === 'pads' ? 'one' : 'queue';
  execFileSync(
    process.execPath,
    [
      'packages/make-soundboard/cli.mjs',
      join(work, 'sounds'),
      ...['--out', out, '--name', `A ${name} board`, '--play', play, '--layout', layout],
      ...['--search', '--background-color', background, '--primary', '#3250B9'],
      ...['--publisher', 'A Publisher', '--publisher-url', 'https://publisher.example.com/'],
    ],
    { stdio: 'pipe', env: { ...process.env, SOUNDBOARD_CONTENT: '' } },
  );
  return out;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'icon-contrast-'));
  writeFixtureFolder(join(work, 'sounds'), { wav: false });
  // The dark one in the sample's own background colour.
  for (const [name, background, layout] of [
    ['dark', '#585D5B', 'player'],
    ['light', '#FAFAFA', 'player'],
    ['light pads', '#FAFAFA', 'pads'],
  ] as const) {
    made.set(name, await serve(makeBoard(name, background, layout), { port: 0 }));
  }
});

test.afterAll(async () => {
  for (const board of made.values()) await board.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

type Layout = 'player' | 'pads';

const boards: Array<{ name: string; address: () => string; search: boolean; layout: Layout }> = [
  { name: 'the sample board', address: () => './?e2e', search: false, layout: 'player' },
  {
    name: 'a dark board',
    address: () => `${made.get('dark')!.url}?e2e`,
    search: true,
    layout: 'player',
  },
  {
    name: 'a light board',
    address: () => `${made.get('light')!.url}?e2e`,
    search: true,
    layout: 'player',
  },
  {
    name: 'a light board of pads',
    address: () => `${made.get('light pads')!.url}?e2e`,
    search: true,
    layout: 'pads',
  },
];

const locales = ['en-US', 'ar-EG'];

/** What a person does to reach each screen, from the board's first screen. */
const trackList = async (page: Page) => {
  const tile = page.locator('.navigator-page:not([inert]) [role=listitem] button').first();
  await tile.click();
  await expect(trackRows(page).first()).toBeVisible();
};
const trackRows = (page: Page) =>
  page.locator('.navigator-page:not([inert]) .playlist-rows').first().getByRole('button');
const fullPlayer = async (page: Page) => {
  await trackList(page);
  await trackRows(page).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible();
  await page.getByTestId('full-player').getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(
    page.getByTestId('full-player').getByRole('button', { name: 'Play', exact: true }),
  ).toBeVisible();
};
const menuButton = (page: Page) =>
  page
    .locator('.navigator-page:not([inert])')
    .getByRole('button', { name: /^(Open navigation menu|فتح قائمة التنقل)$/ });

const screens: Array<{
  name: string;
  /** Only on a board with search; only on a board of this layout. */
  search?: true;
  layout?: Layout;
  open: (page: Page) => Promise<void>;
}> = [
  { name: 'the dashboard', open: async () => {} },
  {
    name: 'the drawer',
    // The same drawer as on a board of pads, where a tap on its button soon after the
    // start is sometimes lost (a fault of its own, apart from contrast).
    layout: 'player',
    open: async (page) => {
      await menuButton(page).click();
      await expect(page.getByRole('navigation', { name: 'Activities' })).toBeVisible();
    },
  },
  { name: 'the track list', open: trackList, layout: 'player' },
  {
    name: 'the search bar',
    search: true,
    layout: 'player',
    open: async (page) => {
      await trackList(page);
      await page
        .locator('.navigator-page:not([inert])')
        .getByRole('button', { name: /^(Open search|فتح البحث)$/ })
        .click();
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    },
  },
  { name: 'the full player', open: fullPlayer, layout: 'player' },
  {
    name: 'the playlist sheet',
    layout: 'player',
    open: async (page) => {
      await fullPlayer(page);
      await page.getByTestId('full-player').locator('button[aria-expanded]').click();
      await expect(page.getByTestId('playlist-panel')).toBeVisible();
    },
  },
  {
    name: 'the speed menu',
    layout: 'player',
    open: async (page) => {
      await fullPlayer(page);
      await page.getByRole('button', { name: 'Change playback speed' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
  {
    name: 'the about screen',
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/about'));
      await expect(page.locator('.navigator-page[data-route="/about"]')).toBeVisible();
    },
  },
];

interface Part {
  readonly name: string;
  readonly box: Box;
  /** The part's colour as drawn: its own colour with every opacity above it. */
  readonly colour: readonly [number, number, number, number];
  /** A field's fill, which holds other parts (its icons). */
  readonly fill: boolean;
}

/**
 * Marks every part to check on the page as a person sees it and answers them: icons of
 * enabled controls (outside covered pages), slider thumbs and rails, text fields' edges.
 */
async function partsOf(page: Page): Promise<Part[]> {
  return page.evaluate(() => {
    const parse = (text: string) => {
      const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(text.trim());
      return m
        ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
        : null;
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    };
    const controlOf = (element: Element) =>
      element.closest(
        'button, a[href], [role=button], [role=menuitem], [role=menuitemradio], [role=slider], [role=search]',
      );
    const nameOf = (element: Element | null) =>
      element?.getAttribute('aria-label') || element?.textContent?.trim().slice(0, 30) || '?';
    // Shown, enabled, and not under something drawn over it (the search bar over the
    // toolbar, a sheet over the page).
    const reachable = (element: Element) => {
      if (element.closest('[inert], [aria-disabled=true], :disabled')) return false;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        return false;
      }
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const control = controlOf(element) ?? element;
      return !!hit && (control.contains(hit) || hit.contains(element));
    };
    const parts: Array<{ name: string; box: DOMRect; colour: number[]; element: Element }> = [];
    const add = (name: string, element: Element, colourText: string) => {
      const colour = parse(colourText);
      const box = element.getBoundingClientRect();
      if (!colour || box.width < 2 || box.height < 2) return;
      colour[3] *= opacityOf(element);
      if (colour[3] === 0) return;
      parts.push({ name, box, colour, element });
    };
    const glyphs = [...document.querySelectorAll('svg, span[aria-hidden=true]')].filter(
      (e) => e.tagName === 'svg' || getComputedStyle(e).fontFamily.includes('Font Awesome'),
    );
    for (const icon of glyphs) {
      const control = controlOf(icon);
      if (!control || !reachable(icon) || icon.parentElement?.closest('svg')) continue;
      let colour = getComputedStyle(icon).color;
      if (icon.tagName === 'svg') {
        const drawn = icon.querySelector('path, circle, rect, polygon') ?? icon;
        const style = getComputedStyle(drawn);
        colour = style.fill && style.fill !== 'none' ? style.fill : style.stroke;
      }
      add(`icon of "${nameOf(control)}"`, icon, colour);
    }
    for (const slider of document.querySelectorAll('.MuiSlider-root')) {
      if (!reachable(slider)) continue;
      const name = nameOf(slider.querySelector('input'));
      // The thumb shows the value; the rail, where the slider runs (the filled track lies
      // on it, and ends at the thumb).
      for (const part of slider.querySelectorAll('.MuiSlider-thumb, .MuiSlider-rail')) {
        add(
          `${part.className.includes('thumb') ? 'thumb' : 'rail'} of "${name}"`,
          part,
          getComputedStyle(part).backgroundColor,
        );
      }
    }
    for (const field of document.querySelectorAll('.MuiOutlinedInput-root, .MuiFilledInput-root')) {
      if (!reachable(field)) continue;
      // A field shows its edge by its outline where it has one, else by its fill.
      field.setAttribute('data-contrast-fill', 'true');
      const outline = field.querySelector('.MuiOutlinedInput-notchedOutline');
      const edge = outline && getComputedStyle(outline);
      const outlined =
        !!edge && edge.borderTopStyle !== 'none' && parseFloat(edge.borderTopWidth) > 0;
      add(
        `${outlined ? 'outline' : 'fill'} of "${nameOf(field.querySelector('input'))}"`,
        field,
        outlined ? edge.borderTopColor : getComputedStyle(field).backgroundColor,
      );
    }
    return parts.map(({ name, box, colour, element }, index) => {
      element.setAttribute('data-contrast-part', String(index));
      return {
        name,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        colour: colour as [number, number, number, number],
        fill: element.hasAttribute('data-contrast-fill'),
      };
    });
  });
}

/** The page with the marked parts of one kind taken away: fields' fills, or the rest. */
async function pictureWithout(page: Page, kind: 'fills' | 'others'): Promise<Picture> {
  const taken = await page.evaluate((kind) => {
    const marked = [...document.querySelectorAll<HTMLElement | SVGElement>('[data-contrast-part]')];
    for (const e of marked) {
      // A field's fill goes, not the field: the icons in it stay where they are.
      if (kind === 'fills' && e.dataset.contrastFill) {
        e.style.setProperty('background-color', 'transparent', 'important');
        const outline = e.querySelector<HTMLElement>('.MuiOutlinedInput-notchedOutline');
        outline?.style.setProperty('visibility', 'hidden', 'important');
      } else if (kind === 'others' && !e.dataset.contrastFill) {
        e.style.setProperty('visibility', 'hidden', 'important');
      }
    }
    return marked.length;
  }, kind);
  expect(taken).toBeGreaterThan(0);
  const picture = await Picture.of(page);
  await page.evaluate(() => {
    for (const e of document.querySelectorAll<HTMLElement | SVGElement>(
      '[data-contrast-part], .MuiOutlinedInput-notchedOutline',
    )) {
      e.style.removeProperty('visibility');
      e.style.removeProperty('background-color');
    }
  });
  return picture;
}

/**
 * Each part's contrast with what lies under it: its colour drawn over each pixel of its box
 * against that pixel, the median of them (a picture under an icon varies).
 */
async function contrasts(page: Page, parts: readonly Part[]) {
  const underFills = await pictureWithout(page, 'fills');
  const underOthers = await pictureWithout(page, 'others');
  const window = page.viewportSize()!;
  return parts.map((part) => {
    const under = part.fill ? underFills : underOthers;
    const ratios = [...pixelsOf(part.box)]
      .filter(([x, y]) => x >= 0 && y >= 0 && x < window.width && y < window.height)
      .map(([x, y]) => contrast(over(part.colour, under.at(x, y)), under.at(x, y)))
      .sort((a, b) => a - b);
    return { name: part.name, ratio: ratios[Math.floor(ratios.length / 2)] ?? 0 };
  });
}

for (const board of boards) {
  for (const locale of locales) {
    test.describe(`${board.name} in ${locale}`, () => {
      test.use({ locale, reducedMotion: 'reduce' });
      for (const screen of screens.filter(
        (s) => (board.search || !s.search) && (!s.layout || s.layout === board.layout),
      )) {
        test(`${screen.name}: icons and controls' shapes stand out at ${NEEDED}:1`, async ({
          page,
        }) => {
          await page.addInitScript(() => {
            window.__testAdNetwork = { interstitial: { fill: false }, banner: { fill: false } };
          });
          await page.goto(board.address());
          await page.locator('.navigator-page:not([inert]) button:visible').first().waitFor();
          // The app has taken over the first screen: every control answers.
          await page.waitForFunction(
            () => performance.getEntriesByName('first-screen-interactive').length > 0,
          );
          await screen.open(page);
          // Nothing hovered, nothing moving.
          await page.mouse.move(0, page.viewportSize()!.height - 1);
          await page.waitForTimeout(400);
          const parts = await partsOf(page);
          expect(parts.length).toBeGreaterThan(0);
          const measured = await contrasts(page, parts);
          const weak = measured
            .filter((m) => m.ratio < NEEDED)
            .map((m) => `${m.name}: ${m.ratio.toFixed(2)}:1`);
          expect(weak).toEqual([]);
        });
      }
    });
  }
}
