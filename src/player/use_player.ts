import { activePlayerStoreKey, type ActivePlayerStore } from './active_player_store';
import type { ActivePlayerState } from './player_state';
import type { MediaItem } from './media_item';
import { useHolderState, useProvided } from '../platform/state';

/** The state fields a control shows; it re-renders only when one of them differs. */
export type Shown = (state: ActivePlayerState) => readonly unknown[];

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const item = a as MediaItem | null | undefined;
  return typeof item?.equals === 'function' && item.equals(b);
}

/** Builds a rebuild condition from the fields a control shows (media items by id). */
function differs(shown: Shown) {
  return (previous: ActivePlayerState, current: ActivePlayerState): boolean => {
    const before = shown(previous);
    const after = shown(current);
    return before.some((value, i) => !sameValue(value, after[i]));
  };
}

/** The nearest playback state holder and its state, rebuilt only when `shown` changes. */
export function useActivePlayer(shown: Shown): [ActivePlayerStore, ActivePlayerState] {
  const store = useProvided(activePlayerStoreKey);
  const state = useHolderState(store, differs(shown));
  return [store, state];
}
