import { useRef, type ReactNode } from 'react';
import { Provider, useProvided } from '../../platform/state';
import { activePlayerStoreKey } from '../../player/player_store';
import { globalAudioPlayerKey } from '../../player/player_owner_store';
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

function Holders({ model, children }: { model: AudioPlayerModel; children: ReactNode }) {
  const globalPlayer = useProvided(globalAudioPlayerKey);
  return (
    <Provider
      of={activePlayerStoreKey}
      create={() => {
        const store = new AudioPlayerStore(model.route, globalPlayer, model.playMode);
        void store.loadTracks(model.contentSource);
        return store;
      }}
    >
      {children}
    </Provider>
  );
}

/**
 * The player screen's state holder, created on first read and closed with the
 * screen; another content source gets new ones.
 */
export function PlayerHolders({
  model,
  children,
}: {
  model: AudioPlayerModel;
  children: ReactNode;
}) {
  const generation = useSourceGeneration(model.contentSource);
  return (
    <Holders key={generation} model={model}>
      {children}
    </Holders>
  );
}
