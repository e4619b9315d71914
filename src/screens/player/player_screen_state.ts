import { ActivePlayerStore } from '../../player/player_store';
import { TracksStatus } from '../../player/player_status';
import { developerLog } from '../../platform/page/developer_log';
import type { AudiosListContentSource } from '../../board/track_list_source';
import { AudioPlayerAudiosListRepository } from './track_repository';
import { NO_TRACKS_ERROR, trackLoadErrorOf } from './track_load_errors';

/** The player activity's playback state, which also loads the tracks it offers. */
export class AudioPlayerStore extends ActivePlayerStore {
  /** Loads the offered tracks; never rejects: every failure ends up in the state. */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    try {
      const repository = new AudioPlayerAudiosListRepository(contentSource);
      this.publish({ tracksStatus: TracksStatus.tracksLoading });
      const { items } = await repository.getTracks();
      if (items.length > 0) {
        this.publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          currentInactiveMediaItem: items[0],
        });
      } else {
        this.publish({ tracksStatus: TracksStatus.tracksEmpty, errorState: NO_TRACKS_ERROR });
      }
    } catch (error) {
      const { errorState, general } = trackLoadErrorOf(error);
      if (general) developerLog('Audio Player Store error: ' + String(error));
      this.publish({ tracksStatus: TracksStatus.tracksError, errorState });
    }
  }
}
