import { ActivePlayerStore, type OfferedTracks } from '../../player/active_player_store';
import { ErrorState } from '../../player/error_state';
import type { MediaItem } from '../../player/media_item';
import type { PlayMode } from '../../player/play_mode';
import { TracksStatus } from '../../player/player_status';
import type { PlayerStore } from '../../player/store/player_store';
import type { PlaybackRecord } from '../../player/store/playback';
import type { CoverSource } from '../../player/covers/cover_record';
import { developerLog } from '../../platform/page/developer_log';
import type { AudiosListContentSource } from '../../board/track_list_source';
import { AudioPlayerAudiosListRepository } from './track_repository';
import { NO_TRACKS_ERROR, trackLoadErrorOf } from './track_load_errors';

const playsFor = (record: PlaybackRecord, route: string) =>
  record.owner === route && record.phase !== 'idle';

/**
 * The player screen's view of the page's player, which also loads the tracks it offers.
 * When its list stops playing (a stop from the system's controls), the track it stood at
 * becomes the chosen one: the play control starts again there.
 */
export class AudioPlayerStore extends ActivePlayerStore {
  private seen: PlaybackRecord;
  /** The offered track a start begins with. */
  private chosen = 0;
  private readonly stopFollowing: () => void;

  constructor(route: string, player: PlayerStore, playMode?: PlayMode, covers?: CoverSource) {
    super(route, player, playMode, covers);
    this.seen = player.getSnapshot();
    this.stopFollowing = player.subscribe(() => this.followStops());
  }

  /** Loads the offered tracks; never rejects: every failure ends up in the state. */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    try {
      const repository = new AudioPlayerAudiosListRepository(contentSource);
      this.offer({ tracksStatus: TracksStatus.tracksLoading, listError: ErrorState.none });
      const { items } = await repository.getTracks();
      if (items.length > 0) {
        // The chosen track stays chosen on a reload, unless the new list is shorter.
        this.offer({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: items,
          inactivePlayerIndex: this.chosen < items.length ? this.chosen : 0,
        });
      } else {
        this.offer({ tracksStatus: TracksStatus.tracksEmpty, listError: NO_TRACKS_ERROR });
      }
    } catch (error) {
      const { errorState, general } = trackLoadErrorOf(error);
      if (general) developerLog('Audio Player Store error: ' + String(error));
      this.offer({ tracksStatus: TracksStatus.tracksError, listError: errorState });
    }
  }

  /** Offers `changes`, unless the screen went away meanwhile (a load that ended late). */
  protected override offer(changes: Partial<OfferedTracks>): void {
    if (this.isClosed) return;
    this.chosen = changes.inactivePlayerIndex ?? this.chosen;
    super.offer(changes);
  }

  private followStops(): void {
    const before = this.seen;
    const record = this.player.getSnapshot();
    this.seen = record;
    if (!playsFor(before, this.route) || playsFor(record, this.route)) return;
    const stoodAt = before.queue[before.index];
    const index = stoodAt ? this.offeredIndexOf(stoodAt) : -1;
    if (index >= 0) this.offer({ inactivePlayerIndex: index });
  }

  private offeredIndexOf(item: MediaItem): number {
    return this.state.inactiveQueue.findIndex((offered) => offered.id === item.id);
  }

  override close(): void {
    this.stopFollowing();
    super.close();
  }
}
