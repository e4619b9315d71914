import { PlayerStore } from './player_store';

let store: PlayerStore | null = null;

/** The page's one player store, created by the first script and read by the app. */
export function pagePlayer(): PlayerStore {
  store ??= new PlayerStore();
  return store;
}
