import { createTheme } from '@mui/material';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ActivePlayerStore, activePlayerStoreKey } from '../../../player/active_player_store';
import { setupPlayerWorld, type PlayerWorldOptions } from '../../../player/fake_player_world';
import { PlayerStoreContext } from '../../../player/use_playback';
import type { CoverRecord, CoverSource } from '../../../player/covers/cover_record';
import type { PlaybackEvent } from '../../../player/store/playback';
import type { ColorScheme } from '../../../board/color_scheme';
import { renderScreen } from '../../../ui/frame/fake_screen';
import type { MediaItem } from '../../../player/media_item';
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

/** A cover source a test moves by hand. */
export function coversByHand(): CoverSource & { set(cover: CoverRecord): void } {
  let cover: CoverRecord = { id: null, url: null, status: 'none' };
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => cover,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      cover = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A screen's player whose offered list a test sets directly. */
class TestPlayerStore extends ActivePlayerStore {
  offerTracks(items: readonly MediaItem[], chosen = 0): void {
    this.offer({ inactiveQueue: items, inactivePlayerIndex: chosen });
  }
}

export interface ControlsSetup {
  world?: PlayerWorldOptions;
  /** Where the screen reads the current cover; none unless given. */
  covers?: CoverSource;
  /** Whether the screen offers the world's tracks before anything is drawn (it does). */
  offered?: boolean;
}

/**
 * The player screen's surroundings for one or more controls: a player store of its own
 * with a fake engine and tracks, this screen's view of it provided above them, the
 * navigator their popups go on.
 */
export function setupControls(overrides: ControlsSetup = {}) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const world = setupPlayerWorld(overrides.world);
  const store = new TestPlayerStore(PLAYER_ROUTE, world.store, 'queue', overrides.covers);
  if (overrides.offered ?? true) store.offerTracks(world.tracks);
  return {
    tracks: world.tracks,
    /** The page's player store of the test. */
    player: world.store,
    engine: world.engine,
    /** The player's record now. */
    get record() {
      return world.store.getSnapshot();
    },
    /** This screen's view of the player. */
    store,
    /** Draws `ui` as a page of the app, under the player store and the screen's view. */
    mount(ui: ReactNode) {
      return renderScreen(
        () => (
          <PlayerStoreContext.Provider value={world.store}>
            <ValueProvider of={activePlayerStoreKey} value={store}>
              {ui}
            </ValueProvider>
          </PlayerStoreContext.Provider>
        ),
        { theme: controlsTheme },
      );
    },
    /** The person taps track `index` of `queue` on this screen; the fake engine opens it. */
    startPlaying(index = 0, queue: readonly MediaItem[] = world.tracks) {
      act(() => store.startPlayer(PLAYER_ROUTE, index, queue));
    },
    /** Something happens to the player outside the screen (the engine, the sleep timer). */
    dispatch(event: PlaybackEvent) {
      act(() => world.store.dispatch(event));
    },
    /** Lets `ms` of sound pass. */
    playOn(ms: number) {
      act(() => world.engine.advance(ms));
    },
    close() {
      store.close();
      world.dispose();
    },
  };
}

export type ControlsWorld = ReturnType<typeof setupControls>;
