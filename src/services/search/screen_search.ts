import { SearchResult, type SearchSource } from './search_query_store';
import type { SearchableScreen } from './searchable_screen';

function normalise(text: string): string {
  return text.normalize('NFKC').toLocaleLowerCase().trim();
}

/**
 * Finds activities whose title or one of whose search keywords holds the query, ignoring
 * case; the activities keep their order.
 */
export function screenSearchSource(activities: readonly SearchableScreen[]): SearchSource {
  return (query) => {
    const wanted = normalise(query);
    if (wanted === '') return [];
    return activities
      .filter((activity) =>
        [activity.title, ...activity.searchKeywords].some((text) =>
          normalise(text).includes(wanted),
        ),
      )
      .map((activity) => new SearchResult(activity));
  };
}
