import { MediaItem } from '../platform/audio';
import { AudioSourceType, type AudioModel } from './audio_model';

/** Text that does not have the form it should. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const ASSET_URI_PREFIX = 'asset:///';

function mediaItemId(track: AudioModel): string {
  const path = track.path.trim();
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return ASSET_URI_PREFIX + path;
    case AudioSourceType.url:
      return path;
    default:
      throw new FormatException('Wrong audio type');
  }
}

/** The queue entries of `tracks`, in order; one track of an unknown type fails them all. */
export function toMediaItems(tracks: readonly AudioModel[]): MediaItem[] {
  return tracks.map(
    (track) =>
      new MediaItem({
        id: mediaItemId(track),
        title: track.meta.title,
        album: '',
        artist: track.meta.artist,
        playable: true,
      }),
  );
}
