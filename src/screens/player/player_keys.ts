import { STOPPED_PLAYER } from '../../player/player_owner_store';
import type { AudioHandlerBackgroundTask } from '../../player/playback_handler';
import { RunningHandler } from '../../player/running_handler';

// Imported by the app's root: nothing here may pull the player's code into the first screen.

/** What the keyboard's player keys do. */
export interface PlayerKeys {
  playOrPause(): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

function handlerKeys(handler: AudioHandlerBackgroundTask): PlayerKeys {
  return {
    playOrPause: () => (handler.playbackState.value.playing ? handler.pause() : handler.play()),
    rewind: () => handler.rewind(),
    fastForward: () => handler.fastForward(),
    skipToNext: () => handler.skipToNext(),
    skipToPrevious: () => handler.skipToPrevious(),
  };
}

let openScreen: PlayerKeys | null = null;

/** An open player screen offers its keys; answers the function that withdraws them. */
export function offerPlayerKeys(keys: PlayerKeys): () => void {
  openScreen = keys;
  return () => {
    if (openScreen === keys) openScreen = null;
  };
}

/**
 * The player the keys drive: the open player screen's; with none open, the running handler
 * while an activity owns it (`activePlayer`, the global record's route). A stopped handler
 * is off the keys as it is off the notification: its sound would come back with no
 * controls on screen.
 */
export function playerKeys(activePlayer: string | undefined): PlayerKeys | null {
  if (openScreen) return openScreen;
  const handler = RunningHandler.instance.handler;
  if (!handler || !activePlayer || activePlayer === STOPPED_PLAYER) return null;
  return handlerKeys(handler);
}
