/** Finds the picture embedded in a track. Stands in until the tag reader lands. */
export class CoverImageRepository {
  /** The picture bytes of the track with this media item id, or null when it has none. */
  async getAlbumCover(_id: string): Promise<Uint8Array | null> {
    return null;
  }
}
