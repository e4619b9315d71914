/*
 * Runs the track search on a small list; each row gives a query and the list indices it must find,
 * in order.
 */
import { describe, expect, it } from 'vitest';
import { matchingTracks } from './track_search';

const tracks = [
  { title: 'Café Bell', subtitle: 'Kitchen' },
  { title: 'Ding', subtitle: 'Bells' },
  { title: 'ÉCOLE', subtitle: '' },
  { title: 'مَرْحَبًا', subtitle: 'تحية' },
  { title: 'Applause' },
];

describe('the track search', () => {
  // 'BELL' finds 0 by its title and 1 by its second line, 'Bells'; track 4 has no second line at
  // all.
  it.each([
    ['a word without its accent', 'cafe', [0]],
    ['another case', 'BELL', [0, 1]],
    ['an accent the title lacks', 'dîng', [1]],
    ['upper-case accents', 'ecole', [2]],
    ['a word without its vowel marks', 'مرحبا', [3]],
    ['the second line', 'kitchen', [0]],
    ['every word, anywhere', 'bell kit', [0]],
    ['a word of nowhere', 'xyzzy', []],
    ['blanks only', '   ', []],
  ])('finds by %s', (_what, query, found) => {
    expect(matchingTracks(query, tracks)).toEqual(found);
  });
});
