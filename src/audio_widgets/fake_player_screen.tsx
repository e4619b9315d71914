import { createTheme } from '@mui/material';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ActivePlayerCubit, activePlayerCubitKey } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerStateChanges } from '../audio_utilities/active_player_state';
import { setupAudioWorld, type AudioWorldOptions } from '../audio_utilities/fake_audio_world';
import type { ColorScheme } from '../builder_base/models/color_scheme';
import { renderScreen } from '../builder_base/widgets/fake_screen';
import type { MediaItem } from '../platform/audio';
import { ValueProvider } from '../platform/state';

export const PLAYER_ROUTE = '/audioplayer_test';

/** Distinct colours, so a test can tell which role a control painted with. */
export const testScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3250b9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff233b8c,
  secondary: 0xffc2185b,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  error: 0xffb00020,
  onError: 0xffd40000,
  surface: 0xffead8dc,
  onSurface: 0xff000000,
  background: 0xff585d5b,
  onBackground: 0xfffffafa,
};

export const controlsTheme = createTheme({ colorScheme: testScheme });

/** A holder whose state a test can set directly, to reach any state of the player. */
export class TestPlayerCubit extends ActivePlayerCubit {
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
  const cubit = new TestPlayerCubit(PLAYER_ROUTE, world.globalPlayer);
  if (overrides.state) cubit.set(overrides.state);
  return {
    ...world,
    /** The player of the newest handler. */
    get player() {
      return world.player;
    },
    cubit,
    /** Draws `ui` as a page of the app, under the holder. */
    mount(ui: ReactNode) {
      return renderScreen(
        () => (
          <ValueProvider of={activePlayerCubitKey} value={cubit}>
            {ui}
          </ValueProvider>
        ),
        { theme: controlsTheme },
      );
    },
    /** The player moves to another state. */
    set(changes: ActivePlayerStateChanges) {
      act(() => cubit.set(changes));
    },
    /** The user taps track `index` of the list, and the handler starts playing it. */
    async startPlaying(index = 0, queue: readonly MediaItem[] = world.tracks) {
      await act(async () => {
        await cubit.startPlayer(PLAYER_ROUTE, index, queue);
        await world.settle();
      });
    },
    /** Lets pending steps of the fakes run. */
    async settled() {
      await act(() => world.settle());
    },
    close() {
      cubit.close();
      world.dispose();
    },
  };
}

export type ControlsWorld = ReturnType<typeof setupControls>;
