import type { MediaItem } from '../platform/audio';
import { toMediaItems } from '../audio_utilities/media_item_mapping';
import type { AudiosListContentSource } from '../content_source/audios_list_content_source';
import { ContentSourceResponse, EmptyMetaPayload } from '../content_source/content_source';

/** Where the player activity gets its tracks from. */
export abstract class AudioPlayerRepository {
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
