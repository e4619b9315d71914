import type { MediaItem } from '../platform/audio';

/** A row's one line: the title, then " - " and the artist when there is one. */
export function rowText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
