import type { MediaItem } from '../platform/audio/media_item';
import type { ActionSearchTarget } from '../builder_base/services/search/action_search_target';
import {
  SearchResult,
  type SearchSource,
} from '../builder_base/services/search/search_query_cubit';
import { matchingTracks } from '../audio_utilities/track_search';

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
