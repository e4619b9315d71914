/** Where a track's audio comes from. */
export enum AudioSourceType {
  /** `path` names a file among the app's assets, relative to the asset root. */
  assets = 0,
  /** `path` is already a complete URI and is played unchanged. */
  url = 1,
}

/** The descriptive text of a track. */
export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioMetaModel && other.title === this.title && other.artist === this.artist
    );
  }
}

/** A configured track. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {}
}
