import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** A colour as drawn: red, green and blue from 0 to 255, alpha from 0 to 1. */
export type Rgba = readonly [r: number, g: number, b: number, a: number];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels of the page as drawn, one CSS pixel a pixel (the tests' scale factor is 1). */
export class Picture {
  constructor(
    private readonly png: PNG,
    readonly left: number,
    readonly top: number,
  ) {}

  static async of(page: Page, clip?: Box): Promise<Picture> {
    const bytes = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    return new Picture(PNG.sync.read(bytes), clip?.x ?? 0, clip?.y ?? 0);
  }

  /** The colour at page coordinates (x, y). */
  at(x: number, y: number): Rgba {
    const px = Math.round(x - this.left);
    const py = Math.round(y - this.top);
    const i = (py * this.png.width + px) * 4;
    const d = this.png.data;
    return [d[i], d[i + 1], d[i + 2], 1];
  }
}

/** Parses a computed CSS colour ("rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)"). */
export function parseCssColour(text: string): Rgba {
  const m = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(text.trim());
  if (!m) throw new Error(`Not a computed colour: ${text}`);
  return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
}

/** `top` drawn over the opaque colour `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as unknown as Rgba;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Every whole pixel of `box`, as page coordinates. */
export function* pixelsOf(box: Box): Generator<[number, number]> {
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) yield [x, y];
  }
}

/** `box` grown by `by` pixels on every side. */
export function grown(box: Box, by: number): Box {
  return { x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by };
}
