/*
 * Supplies the player screen's subtree with its tour cubit and its player cubit. The content
 * source is compared by value and turned into a generation number, which serves as the React key
 * of both providers; a new number remounts everything below.
 */
import { useRef, type ReactNode } from 'react';
import { Provider, useProvided } from '../platform/state';
import { activePlayerCubitKey } from '../audio_utilities/active_player_cubit';
import { globalAudioPlayerKey } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import type { AudiosListContentSource } from '../content_source/audios_list_content_source';
import { AudioPlayerCubit } from './audio_player_cubit';
import type { AudioPlayerModel } from './audio_player_model';
import {
  OnBoardingSoundboardCubit,
  onBoardingSoundboardCubitKey,
} from './onboarding/on_boarding_soundboard_cubit';

/** A number that changes exactly when the content source changes by value. */
function useSourceGeneration(source: AudiosListContentSource): number {
  const seen = useRef({ source, generation: 0 });
  // A rebuilt model with an equal source keeps the number, so the running screen is not torn down.
  // The ref is updated during render, so the new key already applies to this same pass.
  if (!seen.current.source.equals(source)) {
    seen.current = { source, generation: seen.current.generation + 1 };
  }
  return seen.current.generation;
}

function Holders({ model, children }: { model: AudioPlayerModel; children: ReactNode }) {
  const globalPlayer = useProvided(globalAudioPlayerKey);
  return (
    <Provider of={onBoardingSoundboardCubitKey} create={() => new OnBoardingSoundboardCubit()}>
      <Provider
        of={activePlayerCubitKey}
        create={() => {
          const cubit = new AudioPlayerCubit(model.route, globalPlayer, model.playMode);
          // Loading starts with the cubit but is not awaited, since `create` has to return the
          // cubit itself and not a promise.
          void cubit.loadTracks(model.contentSource);
          return cubit;
        }}
      >
        {children}
      </Provider>
    </Provider>
  );
}

/**
 * The player screen's two state holders, each created on first read and closed with the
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
