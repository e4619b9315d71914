/*
 * Wraps an ordered track list as a content source whose equality is decided by listEquals on the
 * lists, not by wrapper identity.
 */
import { listEquals } from '../platform/state';
import type { AudioModel } from './track';
import { ContentSource } from './content_source';

/** A fixed list of tracks, in playlist order. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AudiosListContentSource && listEquals(other.audios, this.audios);
  }
}
