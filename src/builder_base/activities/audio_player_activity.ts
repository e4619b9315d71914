import { createElement, lazy, Suspense, type ReactElement } from 'react';
import type { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { BaseActivity } from './base_activity';

// The player screen, its controls and the playback state holder load with the first visit
// to the player, not before the first screen: the dashboard needs none of them.
type ScreenModule = typeof import('../../audio_player_activity/audio_player_activity_widget');

// The root fetches the screen ahead when the browser is idle after the first screen.
let screenModule: Promise<ScreenModule> | null = null;
let loadedScreen: ScreenModule | null = null;
const loadScreen = () => {
  screenModule ??= import('../../audio_player_activity/audio_player_activity_widget').then(
    (module) => (loadedScreen = module),
  );
  // A failed load is tried again by the next visit.
  screenModule.catch(() => (screenModule = null));
  return screenModule;
};
const AudioPlayerActivityWidget = lazy(() =>
  // Once fetched, the screen is handed over at once: a thenable that has already settled
  // keeps the first visit from suspending for a frame with nothing drawn.
  loadedScreen
    ? settled({ default: loadedScreen.AudioPlayerActivityWidget })
    : loadScreen().then((module) => ({ default: module.AudioPlayerActivityWidget })),
);

/** A thenable that has already settled: React reads its value in the same render. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (v: T) => unknown) {
      onFulfilled?.(value);
      return thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  buildScreen(model: AudioPlayerModel): ReactElement {
    return createElement(
      Suspense,
      { fallback: null },
      createElement(AudioPlayerActivityWidget, { model }),
    );
  }

  prefetchScreen(): void {
    void loadScreen().catch(() => undefined);
  }
}
