/*
 * Measures which parts of the player screen render when only the playback position changes. The
 * module mocks swap the screen's parts for wrappers that count into one shared map. The test
 * starts a track, lets the screen come to rest, clears the map and moves playback on; the names
 * then in the map are the parts that rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../platform/state';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/audio_model';
import { setupAudioWorld } from '../audio_utilities/fake_audio_world';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import { renderScreen } from '../builder_base/widgets/fake_screen';
import { globalAudioPlayerKey } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { createGeneratedConfig } from '../builder/generated_config';
import { AudiosListContentSource } from '../content_source/audios_list_content_source';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import type { AudioPlayerModel } from './audio_player_model';

// Every part of the player screen is drawn inside a profiler of its own name, so that a
// commit shows which parts rendered.
const renders = vi.hoisted(() => new Map<string, number>());

/**
 * A profiler reports commits from anywhere inside its tree, so a state change deep within a part
 * counts as well as new props from above. Props pass through untouched.
 */
function counted<P extends object>(name: string, Component: ComponentType<P>) {
  return function Counted(props: P) {
    return (
      <Profiler id={name} onRender={() => renders.set(name, (renders.get(name) ?? 0) + 1)}>
        <Component {...props} />
      </Profiler>
    );
  };
}

// Puts a bare `<main>` in place of the activity frame, so the test does not depend on what the
// real frame draws around the player.
vi.mock('../builder_base/widgets/base_activity_widget', () => ({
  BaseActivityWidget: ({ children }: { model: BaseActivityModel; children: ReactNode }) => (
    <main>{children}</main>
  ),
}));

/**
 * Replaces just the listed exports and keeps the module's others as they are. A name has to match
 * its export exactly; it also becomes the profiler id that the last expectation compares.
 */
async function wrap<M extends Record<string, unknown>>(module: Promise<M>, names: string[]) {
  const real = await module;
  const wrapped = Object.fromEntries(
    names.map((name) => [name, counted(name, real[name] as ComponentType<object>)]),
  );
  return { ...real, ...wrapped };
}

// In each of these mocks `o` is the loader Vitest passes in for the original module, so the real
// widget still does the drawing.
vi.mock('../audio_widgets/audio_timeline', (o) => wrap(o(), ['AudioTimeline']));
vi.mock('../audio_widgets/title_artist_widget', (o) => wrap(o(), ['TitleArtistWidget']));
vi.mock('../audio_widgets/audio_playlist_widget', (o) => wrap(o(), ['AudioPlaylistWidget']));
vi.mock('../audio_widgets/loop_button', (o) => wrap(o(), ['LoopButton']));
vi.mock('../audio_widgets/previous_track_button', (o) => wrap(o(), ['PreviousTrackButton']));
vi.mock('../audio_widgets/next_track_button', (o) => wrap(o(), ['NextTrackButton']));
vi.mock('../audio_widgets/audio_play_pause_button', (o) => wrap(o(), ['AudioPlayPauseButton']));
vi.mock('../audio_widgets/show_playlist_button', (o) => wrap(o(), ['ShowPlaylistButton']));
vi.mock('../audio_widgets/playback_speed_button', (o) => wrap(o(), ['PlaybackSpeedButton']));
vi.mock('../audio_widgets/sleep_timer_button', (o) => wrap(o(), ['SleepTimerButton']));
vi.mock('./cover_image', (o) => wrap(o(), ['CoverImage']));

const cleanups: Array<() => void> = [];

function setup() {
  const world = setupAudioWorld({ trackCount: 4, defaultDuration: 60_000 });
  cleanups.push(world.dispose);
  const config = createGeneratedConfig();
  const tracks = world.tracks.map(
    (item) =>
      new AudioModel(
        AudioSourceType.assets,
        item.id.replace('asset:///', ''),
        new AudioMetaModel(item.title, 'Album'),
      ),
  );
  const model = Object.assign(config.audioPlayerModel1728134265193512.copyWith({}), {
    contentSource: new AudiosListContentSource(tracks),
  }) as AudioPlayerModel;
  renderScreen(
    () => (
      <ValueProvider of={globalAudioPlayerKey} value={world.globalPlayer}>
        <AudioPlayerActivityWidget model={model} />
      </ValueProvider>
    ),
    { firstPage: true, theme: config.audioPlayerActivity1728134265193512Theme },
  );
  return {
    ...world,
    settle: () => act(world.settle),
    /** Playback moves on by `ms`; the player reports its new position. */
    playOn: async (ms: number) => {
      // Advancing and settling share one `act`, so React has flushed the renders a position report
      // causes before the call returns.
      await act(async () => {
        world.player.advance(ms);
        await world.settle();
      });
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  renders.clear();
});
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

describe('while a track plays', () => {
  it('a position update re-renders the timeline and nothing else of the player screen', async () => {
    const { settle, playOn } = setup();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Track 2 - Album' }));
    await settle();
    await playOn(500);
    expect(screen.getByTestId('full-player')).toBeTruthy();
    // the play button's morph to the pause symbol runs on animation frames: let it end
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Starting the track has rendered many parts; counting begins afresh here. The two ticks below
    // end about 2,500 ms into a 60,000 ms track, far from the end, where other parts would have
    // reason to change.
    renders.clear();
    await playOn(1_000);
    await playOn(1_000);
    // Fails both ways: when another part joins in, and when the timeline no longer follows the
    // position.
    expect([...renders.keys()]).toEqual(['AudioTimeline']);
  });
});
