/*
 * Taps pads in a fake app world, moves the fake engine's time on by hand, and compares the store's
 * snapshot with the attributes, notices and strip on the page. `setup` mounts a world for the
 * running test and hands back readers that query the page at each call, so they stay right after a
 * redraw. What a tap does to the pads is checked at once, while the strip and the search parts are
 * awaited before they are used. The module's `world` is shared only so that the hook after each
 * test can close it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderAppWorld } from '../../app/fake_app_world';
import { AudioPlayerModel } from '../player/player_model';
import { PadsScreenView } from './pads_screen_view';

let world: ReturnType<typeof renderAppWorld> | null = null;

// Runs after a failed test too, so its world does not leak into the next one. The null keeps a
// world from being closed twice when a later `setup` throws before it assigns.
afterEach(() => {
  world?.close();
  world = null;
});

/**
 * Testing Library's async queries give up after one second by default; code fetched on first use
 * may need longer.
 */
const LAZY_CODE = { timeout: 5_000 };

/** The board's pads as the first page, playing by `playMode`, each sound lasting 1 s. */
function setup(playMode: 'one' | 'queue' = 'one') {
  // Assigned inside the `screen` callback, which must therefore have run by the time `setup`
  // returns.
  let board!: AudioPlayerModel;
  // An object, not a number: the returned value must show renders that happen after `setup` has
  // returned.
  const renders = { count: 0 };
  world = renderAppWorld({
    firstPage: true,
    player: { defaultDuration: 1_000 },
    screen: (config) => {
      const base = config.audioPlayerModel1728134265193512;
      // Takes over the configured player except for two fields. Without `searchTracks` the view
      // passes no `onSearch` on.
      board = new AudioPlayerModel({ ...base, playMode, searchTracks: true });
      return (
        <Profiler id="pads" onRender={() => void renders.count++}>
          <PadsScreenView
            model={config.dashboardModel1728142646705995}
            player={board}
            tileImage="tile.png"
          />
        </Profiler>
      );
    },
  });
  const { store, engine } = world.player;
  // Looks the buttons up anew at each call, so a pad held from before a redraw is never used by
  // mistake.
  const pads = () => within(screen.getByRole('list', { name: 'Sounds' })).getAllByRole('button');
  const pad = (i: number) => pads()[i];
  const tap = (i: number) => act(() => void fireEvent.click(pad(i)));
  const sounds = () => board.contentSource.audios;
  // Reads the store's queue, not the page, so a sound must have been played before an id can be
  // expected here.
  const soundId = (i: number) => store.getSnapshot().queue[i]?.id;
  const strip = () => screen.queryByRole('region', { name: 'Now playing' });
  return { ...world, renders, board, store, engine, pads, pad, tap, sounds, soundId, strip };
}

describe('the pads', () => {
  it('a tap plays that one sound once, over the board, and it ends paused there', async () => {
    const w = setup('one');
    // The tests reach up to pad 2, so the board needs at least three.
    expect(w.pads().length).toBeGreaterThan(2);
    expect(w.strip()).toBeNull();
    w.tap(1);
    // The pads show a sound as current only while the record's `owner` is the board's route.
    expect(w.store.getSnapshot()).toMatchObject({
      owner: w.board.route,
      index: 1,
      mode: 'one',
      playing: true,
      phase: 'ready',
    });
    expect(w.store.getSnapshot().queue).toHaveLength(w.sounds().length);
    expect(w.pad(1).getAttribute('aria-current')).toBe('true');
    expect(w.pad(1).hasAttribute('data-playing')).toBe(true);
    const strip = await screen.findByRole('region', { name: 'Now playing' }, LAZY_CODE);
    expect(within(strip).getByRole('button', { name: 'Pause' })).toBeTruthy();

    // 1,000 ms is the whole length of a sound, so this brings it exactly to its end.
    act(() => w.engine.advance(1_000));
    expect(w.store.getSnapshot()).toMatchObject({
      index: 1,
      phase: 'ready',
      position: 0,
      playing: false,
    });
    // One opening in all: the end of the sound did not open the next one.
    expect(w.engine.opened).toHaveLength(1);
    // The phase is still 'ready', not 'idle', so the pad stays current and loses only its playing
    // mark.
    expect(w.pad(1).getAttribute('aria-current')).toBe('true');
    expect(w.pad(1).hasAttribute('data-playing')).toBe(false);
    expect(within(strip).getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('neither the pads nor the strip draw again as the sound plays on', async () => {
    const w = setup('one');
    w.tap(1);
    await screen.findByRole('region', { name: 'Now playing' }, LAZY_CODE);
    // Lets pending updates settle first, so that they do not count as renders caused by playback.
    await act(async () => {});
    const drawn = w.renders.count;
    // Five steps of 100 ms make 500 ms, short of the end at 1,000, where the playing state would
    // change and cause a render.
    for (let i = 0; i < 5; i++) act(() => w.engine.advance(100));
    // Shows that the position did move; without this, an unchanged render count would prove
    // nothing.
    expect(w.store.getSnapshot().position).toBe(500);
    expect(w.renders.count).toBe(drawn);
  });

  it('a tap on the sound that plays starts it again; a tap on another moves to it', () => {
    const w = setup('one');
    w.tap(0);
    act(() => w.engine.advance(600));
    w.tap(0);
    expect(w.store.getSnapshot()).toMatchObject({ index: 0, position: 0, playing: true });
    w.tap(2);
    expect(w.store.getSnapshot()).toMatchObject({ index: 2, playing: true, phase: 'ready' });
    expect(w.pad(2).hasAttribute('data-playing')).toBe(true);
    expect(w.pad(0).hasAttribute('aria-current')).toBe(false);
  });

  it("a tap the browser delivers to a pad's item plays that pad: one pressed while the grid is drawn anew", () => {
    const w = setup('one');
    // The event starts at the list item and bubbles upwards, so a click handler on the button
    // alone would not receive it.
    act(() => void fireEvent.click(w.pad(2).closest('li')!));
    expect(w.store.getSnapshot()).toMatchObject({ index: 2, playing: true });
    expect(w.pad(2).hasAttribute('data-playing')).toBe(true);
    // Between the pads, nothing plays anew.
    act(() => void fireEvent.click(screen.getByRole('list', { name: 'Sounds' })));
    expect(w.store.getSnapshot()).toMatchObject({ index: 2, playing: true });
  });

  it('on a board that plays on, a sound leads to the next at its end', () => {
    const w = setup('queue');
    w.tap(0);
    act(() => w.engine.advance(1_000));
    expect(w.store.getSnapshot()).toMatchObject({ index: 1, playing: true, mode: 'queue' });
    expect(w.pad(1).hasAttribute('data-playing')).toBe(true);
  });

  it('a sound that cannot play is marked and said, each time it is tapped, until it plays', () => {
    const w = setup('one');
    const alert = () => screen.getByRole('alert');
    // Playing a first sound fills the queue, from which the id and title of sound 2 are read.
    w.tap(0);
    const broken = w.soundId(2)!;
    w.engine.setFailing(broken, 'broken');
    const title = w.store.getSnapshot().queue[2].title;

    w.tap(2);
    expect(w.store.getSnapshot()).toMatchObject({ index: 2, phase: 'error', playing: false });
    expect(alert().textContent).toContain(`${title} could not be played.`);
    expect(w.pad(2).getAttribute('data-failed')).toBe('true');
    expect(w.pad(2).hasAttribute('data-playing')).toBe(false);
    // Told here: the player's own screen does not tell it again.
    expect(w.store.getSnapshot().error).toBeNull();

    // Tried again, and said again, in a notice of its own.
    const first = alert();
    // Counts by id, because the engine's list also holds the openings of other sounds.
    const tries = () => w.engine.opened.filter((id) => id === broken).length;
    const before = tries();
    w.tap(2);
    expect(tries()).toBeGreaterThan(before);
    // Both notices have the same text, so only the old element leaving the page tells that a new
    // one was shown.
    expect(first.isConnected).toBe(false);
    expect(alert().textContent).toContain(`${title} could not be played.`);

    // Another pad plays; the broken one stays marked until it is tapped again and plays.
    w.tap(0);
    // A tap clears the mark of the tapped sound alone, so playing sound 0 leaves sound 2 marked.
    expect(w.store.getSnapshot()).toMatchObject({ index: 0, playing: true });
    expect(w.pad(2).getAttribute('data-failed')).toBe('true');
    w.engine.setFailing(broken, null);
    w.tap(2);
    expect(w.store.getSnapshot()).toMatchObject({ index: 2, playing: true, phase: 'ready' });
    expect(w.pad(2).hasAttribute('data-failed')).toBe(false);
  });

  it("the strip's stop stops the player, and the strip goes", async () => {
    const w = setup('one');
    w.tap(1);
    const strip = await screen.findByRole('region', { name: 'Now playing' }, LAZY_CODE);
    act(() => void fireEvent.click(within(strip).getByRole('button', { name: 'Stop' })));
    // With no owner the board has no current sound, which is why the pad loses `aria-current` too.
    expect(w.store.getSnapshot()).toMatchObject({ owner: null, phase: 'idle', playing: false });
    expect(w.strip()).toBeNull();
    expect(w.pad(1).hasAttribute('aria-current')).toBe(false);
  });

  it('a search result plays the sound it names', async () => {
    const w = setup('one');
    const title = w.sounds()[2].meta.title;
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' }, LAZY_CODE);
    fireEvent.change(field, {
      target: { value: title },
    });
    const results = await screen.findByRole('list', { name: 'Search results' }, LAZY_CODE);
    const result = within(results)
      .getAllByRole('button')
      .find((b) => b.textContent?.includes(title))!;
    act(() => void fireEvent.click(result));
    // The index counts in the whole board, not among the results: the third sound gives 2 wherever
    // it is listed.
    expect(w.store.getSnapshot()).toMatchObject({ owner: w.board.route, index: 2, playing: true });
  });
});
