/*
 * Mounts the player's controls side by side on one fake player and checks what no control can show
 * alone: that a position update renders only the timeline, and that each button, slider and list
 * found has a name. `setup` wraps every control in a Profiler that counts its renders by id. The
 * render test compares those counts before and after playback moves on.
 */
import { act, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../../../platform/animation';
import { AlbumCoverImage } from './album_cover';
import { AudioPlayPauseButton } from './play_pause_button';
import { Playlist } from './playlist';
import { AudioTimeline } from './timeline';
import { setupControls, type ControlsWorld } from './fake_player_screen';
import { LoopButton } from './loop_button';
import { NextTrackButton } from './next_track_button';
import { PlaybackSpeedButton } from './playback_speed_button';
import { PreviousTrackButton } from './previous_track_button';
import { ShowPlaylistButton } from './show_playlist_button';
import { SleepTimerButton } from './sleep_timer_button';
import { TitleArtist } from './title_artist';

let world: ControlsWorld | null = null;
afterEach(() => world?.close());

/** Every control as the player screen lays them out, each counting its renders. */
function setup() {
  world = setupControls();
  const w = world;
  // Filled by the Profilers as they render, so it already holds the mount's renders when a test
  // first reads it.
  const renders = new Map<string, number>();
  const counted = (id: string, node: ReactNode) => (
    <Profiler id={id} onRender={() => renders.set(id, (renders.get(id) ?? 0) + 1)}>
      {node}
    </Profiler>
  );
  // Opened, so that its rows can be reached; left still, so that no frame re-renders it.
  const playlist = new AnimationController(200, { value: 1 });
  w.mount(
    <>
      {counted('playlist', <Playlist playlistAnimationController={playlist} />)}
      {counted('title', <TitleArtist />)}
      {counted('timeline', <AudioTimeline />)}
      {counted('loop', <LoopButton />)}
      {counted('previous', <PreviousTrackButton iconSize={26} />)}
      {counted('playPause', <AudioPlayPauseButton play={() => undefined} />)}
      {counted('next', <NextTrackButton iconSize={26} />)}
      {counted(
        'showPlaylist',
        <ShowPlaylistButton playlistAnimationController={playlist} iconSize={22} />,
      )}
      {counted('speed', <PlaybackSpeedButton />)}
      {counted('sleep', <SleepTimerButton />)}
    </>,
  );
  // Adds the map to the world object itself, so the test and the closing hook work on the same
  // object.
  return Object.assign(w, { renders });
}

describe('the controls together', () => {
  it('a position update while a track plays re-renders the timeline and nothing else', async () => {
    const w = setup();
    w.startPlaying(1);
    // Let the play/pause morph finish, so that its frames do not count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // A copy, because the live map goes on counting; compared with itself it would show no change.
    const before = new Map(w.renders);
    w.playOn(1500);
    expect(w.record.position).toBe(1500);
    expect(w.store.state.position).toBe(1500);
    const changed = [...w.renders].filter(([id, n]) => before.get(id) !== n);
    // Exactly one more render, and no other id in the list: a timeline at 3 before must stand at
    // 4, and any second control that rendered would fail this.
    expect(changed).toEqual([['timeline', before.get('timeline')! + 1]]);
  });

  it('every control has an accessible name', async () => {
    const w = setup();
    w.startPlaying(1);
    const named = [
      ...screen.getAllByRole('button'),
      ...screen.getAllByRole('slider'),
      ...screen.getAllByRole('list'),
    ];
    // Guards the loop below against passing on a page where few controls were drawn.
    expect(named.length).toBeGreaterThan(10);
    for (const control of named) {
      // A label of blanks fails as well, since it trims to an empty string. The second argument is
      // the failure message: the start of the control's markup, to tell which one it was.
      expect(
        control.getAttribute('aria-label')?.trim(),
        control.outerHTML.slice(0, 80),
      ).toBeTruthy();
    }
  });

  it('the cover picture is named too', () => {
    // Kept in `world` so that the hook closes it like the others. The picture is checked apart
    // because its name comes from `alt`, not `aria-label`.
    world = setupControls();
    world.mount(<AlbumCoverImage url="blob:cover" />);
    expect(screen.getByRole('img').getAttribute('alt')).toBe('Album cover');
  });
});
