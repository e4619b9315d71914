import type { ActivePlayerStore } from '../../player/active_player_store';
import { SEEK_STEP_MS, type PlayerKeys } from './player_keys';
import { startOrResume } from './start_or_resume';

/**
 * The keys of an open player screen. Play is the screen's own play control: after a stop
 * (from the media notification, say) it starts this screen's list again, as a row tap
 * does. The other keys move the player only while it plays this screen's list.
 */
export function screenKeys(store: ActivePlayerStore, route: string): PlayerKeys {
  const whenActive = (act: () => void) => async () => {
    if (store.state.isPlayerActive) act();
  };
  return {
    playOrPause: async () => {
      const state = store.state;
      if (state.playing && state.isPlayerActive) store.pausePlayer();
      else if (state.isPlayerActive || state.inactiveQueue.length > 0)
        startOrResume(store, route, state.inactiveQueue);
    },
    rewind: whenActive(() => store.player.seekBy(-SEEK_STEP_MS)),
    fastForward: whenActive(() => store.player.seekBy(SEEK_STEP_MS)),
    skipToNext: whenActive(() => store.player.next()),
    skipToPrevious: whenActive(() => store.player.previous()),
  };
}
