import type { MediaItem } from '../../player/media_item';
import type { ActionSearchTarget } from '../../services/search/action_search_target';
import { SearchResult, type SearchSource } from '../../services/search/search_query_store';
import { matchingTracks } from './track_search';

/**
 * A search over the titles and second lines of `items`; a tap on a result calls `play`
 * with the track's index in `items`.
 */
export function trackSearchSource(
  items: readonly MediaItem[],
  play: (index: number) => void,
): SearchSource {
  const texts = items.map((item) => ({ title: item.title, subtitle: item.artist }));
  return (query) =>
    matchingTracks(query, texts).map(
      (i) =>
        new SearchResult<ActionSearchTarget>({
          title: items[i].title,
          subtitle: items[i].artist,
          open: () => play(i),
        }),
    );
}
