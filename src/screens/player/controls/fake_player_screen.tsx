import { createTheme } from '@mui/material';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ActivePlayerStore, activePlayerStoreKey } from '../../../player/player_store';
import type { ActivePlayerStateChanges } from '../../../player/player_state';
import { setupAudioWorld, type AudioWorldOptions } from '../../../player/fake_audio_world';
import type { ColorScheme } from '../../../board/color_scheme';
import { renderScreen } from '../../../ui/frame/fake_screen';
import type { MediaItem } from '../../../player/audio';
import { ValueProvider } from '../../../platform/state';

export const PLAYER_ROUTE = '/audioplayer_test';

/**
 * The controls' own test colours, one per role, so that a test can tell which role a
 * control painted with. Not the app's scheme: that is the configured content's, and a
 * control's test must not change with it. The loop button's tests name the primary and
 * on-background colours.
 */
const testScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3250b9,
  onPrimary: 0xfff8f8ff,
  primaryContainer: 0xff1b2e7a,
  secondary: 0xffa3175e,
  onSecondary: 0xff0d0d0d,
  secondaryContainer: 0xff00796b,
  error: 0xffb3261e,
  onError: 0xffffe4e4,
  surface: 0xffeee2e5,
  onSurface: 0xff1c1b1f,
  background: 0xff50575a,
  onBackground: 0xfffffafa,
};

export const controlsTheme = createTheme({ colorScheme: testScheme });

/** A holder whose state a test can set directly, to reach any state of the player. */
class TestPlayerStore extends ActivePlayerStore {
  set(changes: ActivePlayerStateChanges): void {
    this.publish(changes);
  }
}

export interface ControlsSetup {
  world?: AudioWorldOptions;
  /** The state to start from, set before anything is drawn. */
  state?: ActivePlayerStateChanges;
}

/**
 * The player screen's surroundings for one or more controls: the fake audio world, a
 * playback state holder provided above them, the navigator their popups go on.
 */
export function setupControls(overrides: ControlsSetup = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const world = setupAudioWorld(overrides.world);
  const store = new TestPlayerStore(PLAYER_ROUTE, world.globalPlayer);
  if (overrides.state) store.set(overrides.state);
  return {
    ...world,
    /** The player of the newest handler. */
    get player() {
      return world.player;
    },
    store,
    /** Draws `ui` as a page of the app, under the holder. */
    mount(ui: ReactNode) {
      return renderScreen(
        () => (
          <ValueProvider of={activePlayerStoreKey} value={store}>
            {ui}
          </ValueProvider>
        ),
        { theme: controlsTheme },
      );
    },
    /** The player moves to another state. */
    set(changes: ActivePlayerStateChanges) {
      act(() => store.set(changes));
    },
    /** The user taps track `index` of the list, and the handler starts playing it. */
    async startPlaying(index = 0, queue: readonly MediaItem[] = world.tracks) {
      await act(async () => {
        await store.startPlayer(PLAYER_ROUTE, index, queue);
        await world.settle();
      });
    },
    /** Lets pending steps of the fakes run. */
    async settled() {
      await act(() => world.settle());
    },
    close() {
      store.close();
      world.dispose();
    },
  };
}

export type ControlsWorld = ReturnType<typeof setupControls>;
