import type { ActivePlayerStore } from '../../player/player_store';
import type { PlayerKeys } from './player_keys';
import { startOrResume } from './start_or_resume';

const done = Promise.resolve();

/**
 * The keys of an open player screen. Play is the screen's own play control: after a stop
 * (from the media notification, say) it starts a new player as a row tap does, so that the
 * full player and the notification come back with the sound. The other keys move the
 * running player only while it is this screen's.
 */
export function screenKeys(store: ActivePlayerStore, route: string): PlayerKeys {
  const running = () => (store.state.isPlayerActive ? store.handler : null);
  return {
    playOrPause: async () => {
      const state = store.state;
      if (state.playing && state.isPlayerActive) store.pausePlayer();
      else if (state.isPlayerActive || state.inactiveQueue.length > 0)
        startOrResume(store, route, state.inactiveQueue);
    },
    rewind: () => running()?.rewind() ?? done,
    fastForward: () => running()?.fastForward() ?? done,
    skipToNext: () => running()?.skipToNext() ?? done,
    skipToPrevious: () => running()?.skipToPrevious() ?? done,
  };
}
