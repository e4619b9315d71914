// The module itself, not the audio index: the pads of the first screen map tracks too.
import { MediaItem, type MediaItemFields } from './media_item';
import { AudioSourceType, type AudioModel } from '../board/track';

/** Text that does not have the form it should. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const ASSET_URI_PREFIX = 'asset:///';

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
        ...picturesOf(track),
      }),
  );
}

/** The key of `MediaItem.extras` that holds the asset path of the track's own picture. */
export const PICTURE_EXTRA = 'picture';

/**
 * The track's pictures, and its pad's look in `extras` under the look's own names
 * (`color`, `emoji`, `label`).
 */
function picturesOf(track: AudioModel): Pick<MediaItemFields, 'artwork' | 'extras'> {
  const { picture, artwork } = track.pictures;
  const extras = { ...(picture ? { [PICTURE_EXTRA]: picture } : {}), ...track.look };
  return {
    ...(artwork && artwork.length > 0
      ? {
          artwork: artwork.map(({ src, sizes, type }) => ({
            src: ASSET_URI_PREFIX + src,
            sizes,
            type,
          })),
        }
      : {}),
    ...(Object.keys(extras).length > 0 ? { extras } : {}),
  };
}
