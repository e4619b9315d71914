import { copyRecord } from '../platform/state/equality';

/** A picture of an item for the system's media controls, in one size. */
export interface MediaArtwork {
  /** A URI, as `artUri` takes it ("asset:///...", "file:///...", a web address). */
  readonly src: string;
  /** "256x256", say. */
  readonly sizes?: string;
  /** A MIME type: "image/png". */
  readonly type?: string;
}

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
  /** The item's own pictures in several sizes; the system shows these rather than `artUri`. */
  artwork?: readonly MediaArtwork[];
  /** Texts the app keeps with the item. */
  extras?: Readonly<Record<string, string>>;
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
  readonly artwork?: readonly MediaArtwork[];
  readonly extras?: Readonly<Record<string, string>>;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.displaySubtitle = fields.displaySubtitle;
    this.artwork = fields.artwork;
    this.extras = fields.extras;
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
