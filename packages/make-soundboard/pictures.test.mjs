// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { appIcons, makeIcons, plainPicture, pngBytes } from './pictures.mjs';
import { pngPicture } from './test/fixture.mjs';

/** A picture of `width` × `height` whose pixels follow `pixel(x, y)` → [r, g, b, a]. */
function picture(width, height, pixel) {
  // Pixels lie row by row, four bytes each: at width 54, pixel (2, 1) starts at byte 224. Values
  // above 255 wrap as they are stored, so 36 * 97 = 3492 becomes 164.
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set(pixel(x, y), (y * width + x) * 4);
  }
  return png;
}

describe('PNG pictures compressed off the main thread', () => {
  it.each([
    ['a shaded picture', picture(54, 96, (_x, y) => [y, 2 * y, 255 - y, 255])],
    ['a noisy picture', picture(37, 23, (x, y) => [(x * 97) ^ y, x * y, (y * 31) % 256, x * 7])],
    ['one pixel', picture(1, 1, () => [1, 2, 3, 4])],
  ])('%s: the same bytes as the PNG writer writes', async (_case, png) => {
    // Compares encoded bytes, not pixels, so a different filter or compression setting fails as
    // well.
    expect(await pngBytes(png)).toEqual(PNG.sync.write(png));
  });

  it('makes the same icons as the icons made on the main thread, from a tile of any shape', async () => {
    // The 90 × 50 tile is first cut to its middle 50 columns, from column 20. appIcons drops the
    // decoded pixels, so makeIcons decodes each tile afresh.
    for (const tile of [pngPicture(300), PNG.sync.write(picture(90, 50, (x) => [x, 0, 9, 255]))]) {
      expect(await appIcons(tile)).toEqual(makeIcons(tile));
    }
  });

  it('shades a plain picture from the top colour to the bottom one', async () => {
    const { width, height, data } = PNG.sync.read(await plainPicture(3, 5, 0x000000, 0x4080ff));
    expect([width, height]).toEqual([3, 5]);
    const row = (y) => [...data.subarray(y * 12, y * 12 + 12)];
    expect(row(0)).toEqual([0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
    expect(row(4)).toEqual([64, 128, 255, 255, 64, 128, 255, 255, 64, 128, 255, 255]);
    // Row 2 of 5 is halfway, and blue's 127.5 rounds up to 128.
    expect(row(2).slice(0, 4)).toEqual([32, 64, 128, 255]);
  });
});
