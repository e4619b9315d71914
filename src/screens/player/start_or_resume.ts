import type { MediaItem } from '../../player/media_item';
import type { ActivePlayerStore } from '../../player/active_player_store';

/**
 * What the play control does when it does not pause: start this screen's list at the
 * chosen track (after a stop from the system's controls, that is the track it stood at),
 * or resume the player of this screen's list (a failed track is tried again).
 */
export function startOrResume(
  store: ActivePlayerStore,
  route: string,
  inactiveQueue: readonly MediaItem[],
): void {
  const state = store.state;
  if (state.isPlayerActive) store.play();
  else store.startPlayer(route, state.inactivePlayerIndex, inactiveQueue);
}
