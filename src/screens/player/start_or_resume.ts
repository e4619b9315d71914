import { AudioProcessingState, type MediaItem } from '../../player/audio';
import { developerLog } from '../../platform/page/developer_log';
import type { ActivePlayerCubit } from '../../player/player_store';

/**
 * What the play control does when it does not pause: start this activity's player on
 * the offered list, start it again after a stop from the media notification, or resume.
 */
export function startOrResume(
  cubit: ActivePlayerCubit,
  route: string,
  inactiveQueue: readonly MediaItem[],
): void {
  const state = cubit.state;
  const starting = !state.isPlayerActive
    ? cubit.startPlayer(route, state.inactivePlayerIndex, inactiveQueue)
    : state.processingState === AudioProcessingState.idle
      ? cubit.startPlayer(route, state.currentIndex, state.inactiveQueue)
      : null;
  if (!starting) {
    cubit.play();
    return;
  }
  // A start that fails shows up in the state; nothing is left to reject unseen.
  starting.catch((error) => developerLog('The player could not be started:', error));
}
