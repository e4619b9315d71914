import { copyRecord } from '../state';

export interface MediaItemFields {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  /** Milliseconds. */
  duration?: number;
  /** The URI of the item's picture. */
  artUri?: string;
  playable?: boolean;
  displaySubtitle?: string;
}

/**
 * One queue entry of the background audio service. Two items are equal when their ids
 * are: a copy with a duration or a picture is still the same entry.
 */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.displaySubtitle = fields.displaySubtitle;
    Object.freeze(this);
  }

  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return copyRecord<MediaItem>(this, changes as Partial<MediaItem>);
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}

/** Equality of optional items by id, for repeat suppression. */
export function sameMediaItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && a.equals(b));
}
