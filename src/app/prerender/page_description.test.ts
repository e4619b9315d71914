/*
 * Matches `pageDescription` against a table of boards: name and trimmed description joined by a
 * dash, or the name alone.
 */
import { describe, expect, it } from 'vitest';
import { pageDescription } from './board_page';

describe("the page's description", () => {
  it.each([
    ['the sample board, in its language', undefined, /^لوحة الأصوات — \S/],
    [
      "a board's name and what it says it is",
      { description: ' Sounds of the sea ' },
      /^Board — Sounds of the sea$/,
    ],
    ['a board that says nothing of itself: its name', { description: '  ' }, /^Board$/],
  ])('says %s', (_, board, expected) => {
    // The row without a board is the sample, which goes by its own name.
    const name = board ? 'Board' : 'لوحة الأصوات';
    expect(pageDescription(name, board)).toMatch(expected);
  });
});
