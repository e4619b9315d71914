/*
 * Feeds sequences of progress messages to one hearer and compares the texts it says, since what is
 * said depends on the messages before.
 */
import { describe, expect, it } from 'vitest';
import { STORED_NOTICE, storingNotice, storingNotices } from './storing_notices';

const said = (steps: Array<[number, number, boolean?]>) => {
  const out: string[] = [];
  const hear = storingNotices((text) => out.push(text));
  for (const [stored, total, tracks = true] of steps) {
    hear({ type: 'soundboard:board-storing', stored, total, tracks });
  }
  return out;
};

describe("the notices of the tracks' storing", () => {
  it.each([
    [
      'from the start to the end, at each tenth',
      [
        [0, 1000],
        [50, 1000],
        [99, 1000],
        [100, 1000],
        [150, 1000],
        [999, 1000],
        [1000, 1000],
      ],
      [storingNotice(0), storingNotice(10), storingNotice(99), STORED_NOTICE],
    ],
    [
      'resumed half-way',
      [
        [500, 1000],
        [560, 1000],
        [1000, 1000],
      ],
      [storingNotice(50), STORED_NOTICE],
    ],
    ['all stored already: nothing', [[1000, 1000]], []],
    [
      'only the pictures, the tracks come as played: nothing',
      [
        [0, 10, false],
        [10, 10, false],
      ],
      [],
    ],
    ['a board with nothing beside the app: nothing', [[0, 0]], []],
  ] as Array<[string, Array<[number, number, boolean?]>, string[]]>)(
    '%s',
    (_case, steps, texts) => {
      // In the first case 5% and 9% stay silent, 10% speaks, 15% is below 20, and 999 of 1000 is
      // rounded down to 99%, so the closing notice comes only at 1000.
      expect(said(steps)).toEqual(texts);
    },
  );
});
