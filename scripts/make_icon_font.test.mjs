// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ICON_FONT, configuredCodePoints, iconFont } from './make_icon_font.mjs';

describe('the shipped icon font', () => {
  it('holds exactly the glyphs the configuration names (run make_icon_font.mjs after a change)', async () => {
    const { codePoints, unreadable } = configuredCodePoints();
    expect(unreadable).toEqual([]);
    // An empty `unreadable` also results when no call is found at all, so this catches that case.
    expect(codePoints.length).toBeGreaterThan(0);
    const made = await iconFont(codePoints);
    // Compares whole files byte for byte, so changed output from the font packages fails here too,
    // even with the same code points.
    expect(Buffer.compare(made, readFileSync(ICON_FONT))).toBe(0);
  }, 30_000);
});
