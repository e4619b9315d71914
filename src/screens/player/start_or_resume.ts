import { AudioProcessingState, type MediaItem } from '../../player/audio';
import { developerLog } from '../../platform/page/developer_log';
import type { ActivePlayerStore } from '../../player/player_store';

/**
 * What the play control does when it does not pause: start this activity's player on
 * the offered list, start it again after a stop from the media notification, or resume.
 */
export function startOrResume(
  store: ActivePlayerStore,
  route: string,
  inactiveQueue: readonly MediaItem[],
): void {
  const state = store.state;
  const starting = !state.isPlayerActive
    ? store.startPlayer(route, state.inactivePlayerIndex, inactiveQueue)
    : state.processingState === AudioProcessingState.idle
      ? store.startPlayer(route, state.currentIndex, state.inactiveQueue)
      : null;
  if (!starting) {
    store.play();
    return;
  }
  // A start that fails shows up in the state; nothing is left to reject unseen.
  starting.catch((error) => developerLog('The player could not be started:', error));
}
