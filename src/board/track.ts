/** Where a track's audio comes from. */
export enum AudioSourceType {
  /** `path` names a file among the app's assets, relative to the asset root. */
  assets = 0,
  /** `path` is a complete URI, played unchanged. */
  url = 1,
}

/** A track's descriptive text. Equal when every field is. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    /** The second line shown under the title. */
    readonly artist: string,
    /** Optional values the configuration never sets. */
    readonly leadingExtra: unknown = null,
    readonly trailingExtra: unknown = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioMetaModel &&
      other.leadingExtra === this.leadingExtra &&
      other.title === this.title &&
      other.artist === this.artist &&
      other.trailingExtra === this.trailingExtra
    );
  }
}

/** A track's own pictures, as asset paths. */
export interface TrackPictures {
  /** The cover the player and the track's pad show. */
  readonly picture?: string;
  /** The same picture in the sizes of the system's media controls. */
  readonly artwork?: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
  }[];
}

/**
 * How a track's pad looks where the track has no picture: the pad's colour ("#rgb" or
 * "#rrggbb"), and an emoji or a short label drawn on it in place of the title's initials.
 */
export interface TrackLook {
  readonly color?: string;
  readonly emoji?: string;
  readonly label?: string;
}

/** The look a track's description gives, its texts only: the reader has checked their form. */
export function trackLookOf(fields: {
  readonly color?: unknown;
  readonly emoji?: unknown;
  readonly label?: unknown;
}): TrackLook {
  const look: { color?: string; emoji?: string; label?: string } = {};
  for (const key of ['color', 'emoji', 'label'] as const) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') look[key] = value;
  }
  return look;
}

/** A configured track: compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset path or URI; blanks at either end are tolerated. */
    readonly path: string,
    readonly meta: AudioMetaModel,
    readonly pictures: TrackPictures = {},
    readonly look: TrackLook = {},
  ) {}
}
