/*
 * Mounts the five transport controls together over a fake player world and checks them from both
 * sides: clicks must reach the player's record, and changes of the record must show in the
 * buttons. Each test calls `setup`, usually starts a track, then acts and reads the DOM, the store
 * or the record. Pure helpers for the speed label, menu offset, ring and symbol path are also
 * checked directly with tables of values.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayPauseButton } from './play_pause_button';
import { ringSpins } from './animated_play_pause_button';
import { setupControls, type ControlsSetup, type ControlsWorld } from './fake_player_screen';
import { LoopButton } from './loop_button';
import { NextTrackButton } from './next_track_button';
import { PlaybackSpeedButton } from './playback_speed_button';
import { playPausePath } from './play_pause_path';
import { PreviousTrackButton } from './previous_track_button';
import { speedMenuOffset } from './playback_speed_button';
import { speedLabel } from './speed_label';

let world: ControlsWorld | null = null;
// The last mounted world is kept at module level so that it is closed even when a test fails
// halfway.
afterEach(() => world?.close());

/**
 * `play` is a bare mock, so clicking "Play" only records a call and starts nothing; tests that
 * need a playing track call `startPlaying`. The helpers are assigned onto the world object itself,
 * so `w.record` and `w.store` are still read from the live world.
 */
function setup(overrides: ControlsSetup = {}) {
  world = setupControls(overrides);
  const play = vi.fn();
  world.mount(
    <>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton play={play} />
      <NextTrackButton iconSize={26} />
      <PlaybackSpeedButton />
    </>,
  );
  const button = (name: string | RegExp) => screen.getByRole('button', { name });
  return Object.assign(world, { play, button });
}

describe('previous and next', () => {
  it.each([
    // queue length, playing index, previous enabled, next enabled
    [1, 0, false, false],
    [5, 0, false, true],
    [5, 2, true, true],
    [5, 4, true, false],
  ])('queue of %i at index %i: previous %s, next %s', (length, index, prev, next) => {
    const { startPlaying, tracks, button } = setup();
    // The queue is cut to the row's length, so the same index can be the last track in one row and
    // have a following one in another.
    startPlaying(index, tracks.slice(0, length));
    expect((button('Previous track') as HTMLButtonElement).disabled).toBe(!prev);
    expect((button('Next track') as HTMLButtonElement).disabled).toBe(!next);
  });

  it.each([
    ['another screen plays its list', (w: ControlsWorld) => w.player.start('/other', w.tracks, 2)],
    ['this list was stopped', (w: ControlsWorld) => (w.startPlaying(2), w.player.stop())],
  ])('are both disabled while %s', (_case, before) => {
    const w = setup();
    // `void` drops whatever the case returns, so `act` gets undefined and stays synchronous. Both
    // cases start at index 2, which has neighbours on either side, so the disabled buttons can
    // only come from this list not playing.
    act(() => void before(w));
    const { button } = w;
    expect((button('Previous track') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Next track') as HTMLButtonElement).disabled).toBe(true);
  });

  it('next moves the player to the following track, previous back again', () => {
    const w = setup();
    w.startPlaying(1);
    fireEvent.click(w.button('Next track'));
    expect(w.record).toMatchObject({ index: 2, playing: true, phase: 'ready' });
    // The last opened id shows that the engine really loaded the new track, beyond the index
    // moving in the record.
    expect(w.engine.opened.at(-1)).toBe(w.tracks[2].id);
    fireEvent.click(w.button('Previous track'));
    expect(w.record).toMatchObject({ index: 1, playing: true });
    expect(w.store.state.currentMediaItem).toBe(w.tracks[1]);
  });
});

describe('loop', () => {
  it('is disabled until this player is active', () => {
    const { button } = setup();
    expect((button('Loop current track') as HTMLButtonElement).disabled).toBe(true);
  });

  it('toggles off → one → off, in a filled disc of the text colour while looping', () => {
    const w = setup();
    const { startPlaying, button } = w;
    startPlaying(0);
    const loop = button('Loop current track');
    // Read as a string before the first click, because the computed style changes with the button;
    // the end of the test compares against it to prove that switching off restores the look.
    const offColour = getComputedStyle(loop).color;
    expect(loop.getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(loop);
    expect(loop.getAttribute('aria-pressed')).toBe('true');
    // The background's colour (the test scheme's) on a disc of the text colour.
    expect(getComputedStyle(loop).color).toBe('rgb(80, 87, 90)');
    expect(getComputedStyle(loop).backgroundColor).toBe('rgb(255, 250, 250)');
    expect(w.record.loop).toBe('one');
    // At its end the track plays over again.
    w.playOn(10_000);
    // Index 0 at position 0 and still playing tells a restart from both a move to the next track
    // and a stop at the end.
    expect(w.record).toMatchObject({ index: 0, position: 0, playing: true, phase: 'ready' });

    fireEvent.click(loop);
    expect(w.record.loop).toBe('off');
    expect(getComputedStyle(loop).color).toBe(offColour);
    // The same red, green and blue as the disc checked above, at 70% opacity.
    expect(offColour).toBe('rgba(255, 250, 250, 0.7)');
    expect(getComputedStyle(loop).backgroundColor).not.toBe('rgb(255, 250, 250)');
  });
});

describe('playback speed', () => {
  it.each([
    [1.0, '1.0x'],
    [0.25, '0.25x'],
    [2.0, '2.0x'],
    [1.5, '1.5x'],
    [0.75, '0.75x'],
  ])('at %d reads %s', (speed, label) => {
    // The label is checked on the pure function first and then through the button, so a failure
    // shows whether the formatting or the wiring broke.
    expect(speedLabel(speed)).toBe(label);
    const { button, startPlaying, player } = setup();
    startPlaying(0);
    act(() => player.setSpeed(speed));
    expect(button('Change playback speed').textContent).toBe(label);
  });

  it('offers eight speeds, "2x" last; choosing one sets it on the player', async () => {
    const w = setup();
    const { startPlaying, button, store } = w;
    startPlaying(0);
    fireEvent.click(button('Change playback speed'));
    const menu = screen.getByRole('menu', { name: 'Playback speed' });
    const entries = within(menu).getAllByRole('menuitemradio');
    // The menu writes the last entry as "2x" while the button reads "2.0x" for the same speed, so
    // the two texts are not interchangeable.
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(entries.some((e) => e.getAttribute('aria-disabled') === 'true')).toBe(false);
    // The current speed, and it alone, is checked.
    expect(entries.map((e) => e.getAttribute('aria-checked'))).toEqual(
      [false, false, false, true, false, false, false, false].map(String),
    );
    expect(within(entries[3]).getByTestId('current-speed-check')).toBeTruthy();
    fireEvent.click(entries[7]);
    // An empty async `act` lets pending promises and React updates settle before the results are
    // read.
    await act(async () => undefined);
    expect(store.state.speed).toBe(2);
    expect(w.record.speed).toBe(2);
    expect(button('Change playback speed').textContent).toBe('2.0x');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button('Change playback speed'));
    // The entries are queried again because the first menu has left the document; the old nodes
    // would still carry the old check marks.
    const reopened = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    expect(reopened.filter((e) => e.getAttribute('aria-checked') === 'true')).toEqual([
      reopened[7],
    ]);
  });

  it('opens with every entry disabled while the player is not active', async () => {
    const w = setup();
    const { button, store } = w;
    fireEvent.click(button('Change playback speed'));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitemradio');
    expect(entries).toHaveLength(8);
    for (const entry of entries) expect(entry.getAttribute('aria-disabled')).toBe('true');
    // `fireEvent` dispatches the click even on an entry marked disabled, so the unchanged speed
    // below shows that the choice has no effect, not just that it looks unavailable.
    fireEvent.click(entries[0]);
    await act(async () => undefined);
    expect(store.state.speed).toBe(1);
    expect(w.record.speed).toBe(1);
  });

  it.each([
    [undefined, 399],
    [14, 399],
    [20, 402],
  ])('the menu opens over the button, raised for a body font of %s by %i', (font, offset) => {
    // In these rows a missing font size counts as 14, and 6 more pixels of font raise the menu by
    // 3, half the difference.
    expect(speedMenuOffset(font)).toBe(offset);
  });
});

describe('play and pause', () => {
  it('with no active player shows play over a still ring and runs the owner’s action', () => {
    const { button, play, store } = setup();
    // The spy still calls through to the real method; it is here to prove that the click takes the
    // owner's path and not the pause path.
    const pausePlayer = vi.spyOn(store, 'pausePlayer');
    fireEvent.click(button('Play'));
    expect(play).toHaveBeenCalledTimes(1);
    expect(pausePlayer).not.toHaveBeenCalled();
    expect(document.querySelector('[data-spinning="true"]')).toBeNull();
  });

  it('pauses a playing player, then offers play again', () => {
    const w = setup();
    const { startPlaying, button, play, store } = w;
    startPlaying(0);
    expect(store.state.playing).toBe(true);
    expect(w.engine.sounding).toBe(true);
    fireEvent.click(button('Pause'));
    expect(store.state.playing).toBe(false);
    expect(w.record).toMatchObject({ playing: false, phase: 'ready' });
    expect(w.engine.sounding).toBe(false);
    expect(play).not.toHaveBeenCalled();
    // The mock does not resume playback, so only the call is checked here, not the player's state.
    fireEvent.click(button('Play'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('morphs the symbol to the pause bars while playing', async () => {
    const { startPlaying } = setup();
    startPlaying(0);
    const symbol = () => document.querySelector('svg[data-morph]')!;
    // The morph is animated and reaches 1 some time after the start, hence the wait. `symbol`
    // queries the document on each call, so it cannot hold on to a replaced element.
    await vi.waitFor(() => expect(symbol().getAttribute('data-morph')).toBe('1'));
    expect(symbol().querySelector('path')!.getAttribute('d')).toBe(playPausePath(1));
  });

  it.each([
    // how the track's opening goes, whether the ring spins
    ['hangs', { hanging: [0] }, 'loading', true],
    ['answers', {}, 'ready', false],
    ['fails on the network', { failing: { 0: 'network' as const } }, 'error', false],
  ])('an opening that %s: the ring spins %s', (_case, options, phase, spins) => {
    const w = setup({ world: options });
    w.startPlaying(0);
    // The phase is asserted before the ring, so a wrong fake opening is not mistaken for a ring
    // fault.
    expect(w.record.phase).toBe(phase);
    const ring = document.querySelector('[data-spinning]')!;
    expect(ring.getAttribute('data-spinning')).toBe(String(spins));
    // A still ring is full.
    if (!spins) expect(ring.getAttribute('aria-valuenow')).toBe('100');
  });

  it('spins while the track waits for data, and stops when it plays on', () => {
    const w = setup();
    w.startPlaying(0);
    const spinning = () => document.querySelector('[data-spinning]')!.getAttribute('data-spinning');
    // Each event carries the load the record holds at that moment, so it belongs to the track now
    // playing.
    w.dispatch({ type: 'media/waiting', load: w.record.load });
    expect(w.record.phase).toBe('buffering');
    expect(spinning()).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading track' })).toBeTruthy();
    w.dispatch({ type: 'media/playing', load: w.record.load });
    expect(spinning()).toBe('false');
  });

  it.each([
    // active, phase, spins
    [true, 'idle', true],
    [true, 'loading', true],
    [true, 'buffering', true],
    [true, 'ready', false],
    [true, 'error', false],
    [false, 'loading', false],
    [false, 'idle', false],
  ] as const)('ringSpins: active %s and %s, %s', (active, phase, spins) => {
    // For an active player the ring spins in idle as well as in loading and buffering, and stops
    // for ready and error. The inactive rows stay still in phases that would spin an active one.
    expect(ringSpins(active, phase)).toBe(spins);
  });

  it("the ring stays still while another screen's track loads", () => {
    const w = setup({ world: { hanging: [0] } });
    // The record is shared by all screens, so its phase is loading here too; the ring must also
    // look at whether this screen's player is active.
    act(() => w.player.start('/other', w.tracks, 0));
    expect(w.record.phase).toBe('loading');
    expect(document.querySelector('[data-spinning]')!.getAttribute('data-spinning')).toBe('false');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('the play/pause symbol', () => {
  // Both shapes are two four-cornered outlines with matching corners, so each coordinate can move
  // in a straight line. At 0 the right outline repeats the point 38 24, which closes it to the
  // triangle's tip. At 0.5 the first x lies midway between 16 and 12, at 14, and the next between
  // 27 and 20, at 23.5.
  it('is the play triangle at 0 and two bars at 1, passing through in between', () => {
    expect(playPausePath(0)).toBe('M16 10 L27 17 L27 31 L16 38 Z M27 17 L38 24 L38 24 L27 31 Z');
    expect(playPausePath(1)).toBe('M12 10 L20 10 L20 38 L12 38 Z M28 10 L36 10 L36 38 L28 38 Z');
    expect(playPausePath(0.5)).toBe(
      'M14 10 L23.5 13.5 L23.5 34.5 L14 38 Z M27.5 13.5 L37 17 L37 31 L27.5 34.5 Z',
    );
  });
});

describe('accessibility', () => {
  it('every transport control carries an accessible name', async () => {
    const { startPlaying } = setup();
    startPlaying(1);
    await act(async () => undefined);
    // `getAllByRole` throws when it finds nothing, so the loop cannot pass on an empty screen.
    // Trimming makes a label of blanks fail.
    for (const control of screen.getAllByRole('button')) {
      expect(control.getAttribute('aria-label')?.trim()).toBeTruthy();
    }
  });
});
