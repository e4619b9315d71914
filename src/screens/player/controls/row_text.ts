import type { MediaItem } from '../../../player/media_item';

/** What stands between a row's title and its artist. */
export const ROW_SEPARATOR = ' - ';

/** A row's one line: the title, then " - " and the artist when there is one. */
export function rowText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title}${ROW_SEPARATOR}${item.artist}` : item.title;
}
