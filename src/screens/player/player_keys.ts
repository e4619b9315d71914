import type { PlayerStore } from '../../player/store/player_store';

// Imported by the app's root: nothing here may pull the player's code into the first screen.

/** What the keyboard's player keys do. */
export interface PlayerKeys {
  playOrPause(): Promise<void>;
  rewind(): Promise<void>;
  fastForward(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** How far the rewind and fast-forward keys move, in milliseconds. */
export const SEEK_STEP_MS = 10_000;

function storeKeys(store: PlayerStore): PlayerKeys {
  return {
    playOrPause: async () => store.toggle(),
    rewind: async () => store.seekBy(-SEEK_STEP_MS),
    fastForward: async () => store.seekBy(SEEK_STEP_MS),
    skipToNext: async () => store.next(),
    skipToPrevious: async () => store.previous(),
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
 * The player the keys drive: the open player screen's; with none open, the page's player
 * while a screen's list plays in it. A stopped player is off the keys as it is off the
 * notification: its sound would come back with no controls on screen.
 */
export function playerKeys(store: PlayerStore): PlayerKeys | null {
  if (openScreen) return openScreen;
  const record = store.getSnapshot();
  if (record.owner === null || record.phase === 'idle') return null;
  return storeKeys(store);
}
