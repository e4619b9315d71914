/** An icon glyph of the app's icon font. */
interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/** What search needs of an activity's settings record to find it and open it. */
export interface SearchableScreen {
  readonly route: string;
  readonly title: string;
  readonly icon: IconGlyph;
  readonly searchKeywords: readonly string[];
}

/** Whether a search target is an activity that a result row can open. */
export function isSearchableScreen(target: unknown): target is SearchableScreen {
  if (typeof target !== 'object' || target === null) return false;
  const candidate = target as Partial<SearchableScreen>;
  return (
    typeof candidate.route === 'string' &&
    typeof candidate.title === 'string' &&
    Array.isArray(candidate.searchKeywords)
  );
}
