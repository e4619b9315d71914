/*
 * Mounts the whole player screen over a fake playback engine and counts React commits per control,
 * to hold a position update to a re-render of the timeline alone. The controls' modules are mocked
 * with versions that report to one shared map, while the playback store and the screen's logic
 * stay real. The test starts a track by clicking its row, waits for start-up rendering to end,
 * empties the map and only then advances the engine.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../board/track';
import { setupPlayerWorld } from '../../player/fake_player_world';
import { PlayerStoreContext } from '../../player/use_playback';
import type { ScreenModel } from '../../services/navigation/screen_model';
import { renderScreen } from '../../ui/frame/fake_screen';
import { createGeneratedConfig } from '../../app/app_config';
import { AudiosListContentSource } from '../../board/track_list_source';
import { PlayerScreenView } from './player_screen_view';
import type { AudioPlayerModel } from './player_model';

// Every part of the player screen is drawn inside a profiler of its own name, so that a
// commit shows which parts rendered.
const renders = vi.hoisted(() => new Map<string, number>());

/**
 * React calls `onRender` when anything inside the profiled tree commits an update, so a control
 * that is skipped adds nothing to the map, while a re-rendered child also counts for the control
 * around it.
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

vi.mock('../../ui/frame/screen_frame', () => ({
  ScreenFrame: ({ children }: { model: ScreenModel; children: ReactNode }) => (
    <main>{children}</main>
  ),
}));

/**
 * This and `counted` need to be function declarations: the mock factories run while the imports
 * above are still loading, when a `const` of this module would not be set yet.
 */
async function wrap<M extends Record<string, unknown>>(module: Promise<M>, names: string[]) {
  const real = await module;
  const wrapped = Object.fromEntries(
    names.map((name) => [name, counted(name, real[name] as ComponentType<object>)]),
  );
  // The wrapped names come last so that they replace the real exports; the module's other exports
  // stay as they are.
  return { ...real, ...wrapped };
}

vi.mock('./controls/timeline', (o) => wrap(o(), ['AudioTimeline']));
vi.mock('./controls/title_artist', (o) => wrap(o(), ['TitleArtist']));
vi.mock('./controls/playlist', (o) => wrap(o(), ['Playlist']));
vi.mock('./controls/loop_button', (o) => wrap(o(), ['LoopButton']));
vi.mock('./controls/previous_track_button', (o) => wrap(o(), ['PreviousTrackButton']));
vi.mock('./controls/next_track_button', (o) => wrap(o(), ['NextTrackButton']));
vi.mock('./controls/play_pause_button', (o) => wrap(o(), ['AudioPlayPauseButton']));
vi.mock('./controls/show_playlist_button', (o) => wrap(o(), ['ShowPlaylistButton']));
vi.mock('./controls/playback_speed_button', (o) => wrap(o(), ['PlaybackSpeedButton']));
vi.mock('./controls/sleep_timer_button', (o) => wrap(o(), ['SleepTimerButton']));
vi.mock('./cover_image', (o) => wrap(o(), ['CoverImage']));

const cleanups: Array<() => void> = [];

function setup() {
  const world = setupPlayerWorld({ trackCount: 4, defaultDuration: 60_000 });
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
  // `Object.assign` changes its first argument in place, so it gets the result of `copyWith` and
  // not the config's own model.
  const model = Object.assign(config.audioPlayerModel1728134265193512.copyWith({}), {
    contentSource: new AudiosListContentSource(tracks),
  }) as AudioPlayerModel;
  renderScreen(
    () => (
      <PlayerStoreContext.Provider value={world.store}>
        <PlayerScreenView model={model} />
      </PlayerStoreContext.Provider>
    ),
    { firstPage: true, theme: config.audioPlayerActivity1728134265193512Theme },
  );
  return {
    world,
    /** Lets the screen's list load. */
    settle: () => act(async () => undefined),
    /** Playback moves on by `ms`; the engine reports its new position. */
    playOn: (ms: number) => act(() => world.engine.advance(ms)),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The map belongs to the module, so counts would otherwise carry over from one test to the next.
  renders.clear();
});
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

describe('while a track plays', () => {
  it('a position update re-renders the timeline and nothing else of the player screen', async () => {
    const { world, settle, playOn } = setup();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Track 2 - Album' }));
    await settle();
    playOn(500);
    expect(screen.getByTestId('full-player')).toBeTruthy();
    // the play button's morph to the pause symbol runs on animation frames: let it end
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Starting the track rendered many controls; without this their counts would hide what the two
    // ticks alone cause.
    renders.clear();
    playOn(1_000);
    playOn(1_000);
    expect(world.record).toMatchObject({ index: 2, position: 2_500, playing: true });
    // 500 + 1,000 + 1,000 gives a position of 2,500 ms, shown in whole seconds as 00:02.
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:02');
    // once for each tick
    expect([...renders]).toEqual([['AudioTimeline', 2]]);
  });
});
