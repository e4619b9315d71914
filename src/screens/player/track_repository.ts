import type { MediaItem } from '../../player/media_item';
import { toMediaItems } from '../../player/media_item_mapping';
import type { AudiosListContentSource } from '../../board/track_list_source';
import { ContentSourceResponse, EmptyMetaPayload } from '../../board/content_source';

/** Where the player activity gets its tracks from. */
abstract class AudioPlayerRepository {
  abstract getTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

/** The tracks of a fixed list, as queue entries in playlist order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: AudiosListContentSource) {
    super();
  }

  async getTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    // One track of an unknown source type rejects the whole list.
    return new ContentSourceResponse(toMediaItems(this.contentSource.audios));
  }
}
