import { useRef, type ReactNode } from 'react';
import { Provider } from '../../platform/state';
import { activePlayerStoreKey } from '../../player/active_player_store';
import { usePlayerStore } from '../../player/use_playback';
import type { CoverSource } from '../../player/covers/cover_record';
import type { AudiosListContentSource } from '../../board/track_list_source';
import { AudioPlayerStore } from './player_screen_state';
import type { AudioPlayerModel } from './player_model';

/** A number that changes exactly when the content source changes by value. */
function useSourceGeneration(source: AudiosListContentSource): number {
  const seen = useRef({ source, generation: 0 });
  if (!seen.current.source.equals(source)) {
    seen.current = { source, generation: seen.current.generation + 1 };
  }
  return seen.current.generation;
}

interface HoldersProps {
  model: AudioPlayerModel;
  /** Where the current track's picture is read. */
  covers: CoverSource;
  children: ReactNode;
}

function Holders({ model, covers, children }: HoldersProps) {
  const player = usePlayerStore();
  return (
    <Provider
      of={activePlayerStoreKey}
      create={() => {
        const store = new AudioPlayerStore(model.route, player, model.playMode, covers);
        void store.loadTracks(model.contentSource);
        return store;
      }}
    >
      {children}
    </Provider>
  );
}

/**
 * The player screen's view of the page's player (the one `PlayerStoreContext` gives, the
 * page's own unless a test gives another), created on first read and closed with the
 * screen; another content source gets a new one.
 */
export function PlayerHolders({ model, covers, children }: HoldersProps) {
  const generation = useSourceGeneration(model.contentSource);
  return (
    <Holders key={generation} model={model} covers={covers}>
      {children}
    </Holders>
  );
}
