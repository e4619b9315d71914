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

/** A configured track: compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset path or URI; blanks at either end are tolerated. */
    readonly path: string,
    readonly meta: AudioMetaModel,
    readonly pictures: TrackPictures = {},
  ) {}
}
