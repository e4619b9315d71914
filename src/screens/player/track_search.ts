/**
 * Text as search compares it: without accents or other marks (so "cafe" finds "Café" and
 * a word written without its vowel marks finds it written with them), in lower case.
 */
function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface SearchableTrack {
  readonly title: string;
  readonly subtitle?: string;
}

/**
 * The indices of the tracks whose title or second line hold every word of `query`, each
 * word anywhere in them, in list order; none for a blank query.
 */
export function matchingTracks(query: string, tracks: readonly SearchableTrack[]): number[] {
  const words = foldForSearch(query)
    .split(/\s+/u)
    .filter((word) => word !== '');
  if (words.length === 0) return [];
  const found: number[] = [];
  tracks.forEach((track, i) => {
    const text = foldForSearch(`${track.title}\n${track.subtitle ?? ''}`);
    if (words.every((word) => text.includes(word))) found.push(i);
  });
  return found;
}
