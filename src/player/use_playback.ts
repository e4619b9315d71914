import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { pagePlayer } from './store/page_player';
import type { PlayerStore } from './store/player_store';
import type { PlaybackRecord } from './store/playback';

/** The player store the views below read; the page's own unless a test gives another. */
export const PlayerStoreContext = createContext<PlayerStore | null>(null);

export function usePlayerStore(): PlayerStore {
  return useContext(PlayerStoreContext) ?? pagePlayer();
}

/**
 * What `select` picks of the playback record, re-rendering only when that differs
 * (`equal`, by identity unless given): a view that shows the position re-renders with each
 * position tick, the others do not.
 */
export function usePlayback<T>(
  select: (record: PlaybackRecord) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const store = usePlayerStore();
  const last = useRef<{ record: PlaybackRecord; value: T } | null>(null);
  const pick = () => {
    const record = store.getSnapshot();
    const seen = last.current;
    if (seen && seen.record === record) return seen.value;
    const value = select(record);
    if (seen && equal(seen.value, value)) {
      last.current = { record, value: seen.value };
      return seen.value;
    }
    last.current = { record, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, pick, pick);
}
