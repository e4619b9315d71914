/*
 * Tests the playlist panel, its button, the title lines, the plain track list and the cover
 * against a fake player world. Most tests mount the first three together through `setup`, where
 * they share one store and one animation controller, so a tap in one can be checked in another.
 * Time moves by hand: `advance` runs the animation's frames, and player events go through the
 * world's helpers. Each test builds its own world, which is closed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, Curves, type FrameScheduler } from '../../../platform/animation';
import { MediaItem } from '../../../player/media_item';
import { AlbumCoverImage } from './album_cover';
import { Playlist } from './playlist';
import {
  setupControls,
  type ControlsSetup,
  type ControlsWorld,
  PLAYER_ROUTE,
} from './fake_player_screen';
import { InactiveAudioPlayerPlaylist } from './idle_playlist';
import { rowText } from './playlist_rows';
import { ShowPlaylistButton } from './show_playlist_button';
import { TitleArtist } from './title_artist';

let world: ControlsWorld | null = null;
// The row text tests build no world, hence the optional call.
afterEach(() => world?.close());

/** Frames that run only when the test says so. */
function manualFrames() {
  // The test's own clock, in ms; it moves only inside `advance`, so no real time passes.
  let now = 0;
  let queued: Array<(now: number) => void> = [];
  const frames: FrameScheduler = {
    // Returns the queue's new length as the frame's handle, which `cancel` ignores: it drops every
    // waiting frame. That is enough while one controller uses these frames.
    request: (callback) => queued.push(callback),
    cancel: () => {
      queued = [];
    },
    now: () => now,
  };
  const advance = (ms: number) =>
    act(() => {
      // Steps of 10 ms, so advance(250) runs 25 frames and carries a 200 ms animation past its
      // end.
      for (let t = 0; t < ms; t += 10) {
        now += 10;
        const run = queued;
        // Emptied before the callbacks run: a callback that asks for its next frame adds to the
        // new array and is called one step later. Emptying it afterwards would lose that request
        // and stop the animation.
        queued = [];
        run.forEach((callback) => callback(now));
      }
    });
  return { frames, advance };
}

function setup(
  overrides: ControlsSetup & { open?: boolean; offer?: readonly MediaItem[]; chosen?: number } = {},
) {
  // The world's own tracks are offered unless the test brings a list. An empty array is truthy and
  // so counts as the test's list, which lets a test offer nothing.
  world = setupControls({ ...overrides, offered: !overrides.offer });
  if (overrides.offer) world.store.offerTracks(overrides.offer, overrides.chosen);
  const { frames, advance } = manualFrames();
  // Starts at one end of its range: 1 is an open panel, 0 a closed one.
  const controller = new AnimationController(200, { frames, value: overrides.open ? 1 : 0 });
  world.mount(
    <div style={{ height: 400 }}>
      <Playlist playlistAnimationController={controller} />
      <ShowPlaylistButton playlistAnimationController={controller} iconSize={22} />
      <TitleArtist />
    </div>,
  );
  // Looked up anew on each call, since a tap can redraw the rows.
  const rows = () =>
    within(screen.getByRole('list', { name: 'Playlist' })).queryAllByRole('button');
  // Gives −1 when no row carries the mark.
  const marked = () => rows().findIndex((row) => row.getAttribute('aria-current') === 'true');
  const title = () => screen.getByTestId('track-title').textContent;
  const subtitle = () => screen.getByTestId('track-subtitle');
  // Adds the helpers to the world object itself instead of spreading it: a spread would read the
  // `record` getter once and keep that old record. It is also the object that afterEach closes.
  return Object.assign(world, { controller, advance, rows, marked, title, subtitle });
}

const item = (i: number, artist?: string, displaySubtitle?: string) =>
  new MediaItem({ id: `t${i}`, title: `Title ${i}`, artist, displaySubtitle });

describe('row text', () => {
  // An empty artist must read like a missing one, with no dangling separator.
  it.each([
    [item(1, 'Singer'), 'Title 1 - Singer'],
    [item(2), 'Title 2'],
    [item(3, ''), 'Title 3'],
  ])('%o reads %s', (media, text) => {
    expect(rowText(media)).toBe(text);
  });
});

describe('playlist panel', () => {
  it('while inactive, marks the chosen offered track and a tap only moves the mark and the title', async () => {
    const inactiveQueue = [item(0, 'A'), item(1, 'B'), item(2, 'C')];
    const w = setup({ open: true, offer: inactiveQueue, chosen: 1 });
    // The spy still calls through, so a start would also show up in the record and the engine
    // checked below.
    const startPlayer = vi.spyOn(w.store, 'startPlayer');
    expect(w.rows().map((r) => r.textContent)).toEqual([
      'Title 0 - A',
      'Title 1 - B',
      'Title 2 - C',
    ]);
    expect(w.marked()).toBe(1);
    fireEvent.click(w.rows()[2]);
    expect(w.marked()).toBe(2);
    expect(w.store.state.inactivePlayerIndex).toBe(2);
    expect(w.title()).toBe('Title 2');
    expect(startPlayer).not.toHaveBeenCalled();
    expect(w.record).toMatchObject({ owner: null, phase: 'idle', playing: false });
    expect(w.engine.opened).toEqual([]);
  });

  it('while active, marks the playing track; tapping the fourth row skips there and plays, even when paused', () => {
    const w = setup({ open: true });
    w.startPlaying(0);
    expect(w.marked()).toBe(0);
    // Paused first, to show that the tap does two things: it skips to the row and also sets the
    // player going again.
    act(() => w.store.pausePlayer());
    expect(w.engine.sounding).toBe(false);
    fireEvent.click(w.rows()[3]);
    expect(w.store.state.currentIndex).toBe(3);
    expect(w.record).toMatchObject({ index: 3, playing: true, phase: 'ready' });
    expect(w.engine.sounding).toBe(true);
    expect(w.engine.opened.at(-1)).toBe(w.tracks[3].id);
    expect(w.marked()).toBe(3);
    expect(w.title()).toBe('Track 3');
  });

  it("takes a tap that the browser delivers to the row's item: one pressed while the list is drawn anew", () => {
    const w = setup({ open: true });
    w.startPlaying(0);
    // Events bubble upwards, so a click sent to the item never reaches the button inside it; the
    // item has to handle this one itself.
    fireEvent.click(w.rows()[2].closest('li')!);
    expect(w.record).toMatchObject({ index: 2, playing: true });
    expect(w.engine.opened.at(-1)).toBe(w.tracks[2].id);
    expect(w.marked()).toBe(2);
    // A click on the button itself is still one tap.
    const opened = w.engine.opened.length;
    fireEvent.click(w.rows()[1]);
    // The button's click also bubbles to its item, so the count guards against one tap being
    // handled twice.
    expect(w.engine.opened.length).toBe(opened + 1);
    expect(w.record).toMatchObject({ index: 1, playing: true });
  });

  it("while another screen plays, shows this screen's offered list, not the playing queue", () => {
    const offered = [item(0, 'A'), item(1, 'B')];
    const w = setup({ open: true, offer: offered });
    // The other screen plays index 3 while the list offered here keeps its default choice, 0. A
    // mark taken from the wrong source would therefore not be 0.
    act(() => w.player.start('/other', w.tracks, 3));
    expect(w.rows().map((r) => r.textContent)).toEqual(['Title 0 - A', 'Title 1 - B']);
    expect(w.marked()).toBe(0);
  });

  it('with an empty list shows no row and marks none', () => {
    const w = setup({ open: true, offer: [] });
    expect(w.rows()).toHaveLength(0);
    expect(w.marked()).toBe(-1);
  });

  it('grows from nothing along the fast-out, slow-in curve as the playlist opens', () => {
    const w = setup();
    const panel = () => screen.getByTestId('playlist-panel');
    expect(panel().style.height).toBe('0%');
    expect(panel().getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Show playlist' }));
    w.advance(100);
    // Worked out from the controller's own value, about halfway through the 200 ms, so the check
    // does not depend on how the first frame is counted.
    const expected = Curves.fastOutSlowIn.transform(w.controller.value) * 100;
    expect(parseFloat(panel().style.height)).toBeCloseTo(expected, 5);
    expect(expected).toBeGreaterThan(60); // well past a straight line's 50 %
    w.advance(200);
    expect(panel().style.height).toBe('100%');
  });
});

describe('show playlist button', () => {
  it('opens, stays marked while the panel shows, and closes when fully open', () => {
    const w = setup();
    const button = screen.getByRole('button', { name: 'Show playlist' });
    const highlight = screen.getByTestId('playlist-highlight');
    // The closed state's colour is kept as the baseline for the comparison after the tap.
    const transparent = getComputedStyle(highlight).backgroundColor;
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(w.controller.status).toBe('forward');
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(getComputedStyle(highlight).backgroundColor).not.toBe(transparent);
    expect(getComputedStyle(highlight).backgroundColor).toBe('rgba(188, 188, 188, 0.4)');
    w.advance(250);
    expect(w.controller.status).toBe('completed');
    fireEvent.click(button);
    expect(w.controller.status).toBe('reverse');
    // The button counts as expanded for as long as some of the panel shows, so it changes to false
    // only after the closing animation has ended.
    expect(button.getAttribute('aria-expanded')).toBe('true');
    w.advance(250);
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it('a tap while the panel closes opens it again', () => {
    const w = setup();
    const button = screen.getByRole('button', { name: 'Show playlist' });
    fireEvent.click(button);
    w.advance(250);
    fireEvent.click(button);
    // 50 of the 200 ms leaves the panel partly closed, so the next tap meets a running reverse
    // animation and not a closed panel.
    w.advance(50);
    expect(w.controller.status).toBe('reverse');
    fireEvent.click(button);
    expect(w.controller.status).toBe('forward');
  });
});

describe('title lines', () => {
  it.each([
    // this screen's list plays, the playing item, the chosen offered item, title, subtitle, its variant
    [true, item(1, 'Singer', 'Album'), item(2, 'Other'), 'Title 1', 'Singer', 'subtitle1'],
    [true, item(1, undefined, 'Album'), undefined, 'Title 1', 'Album', 'body1'],
    [false, item(1, 'Singer', 'Album'), item(2, 'Other'), 'Title 2', 'Other', 'subtitle1'],
    // The fallback reads the playing item even while this screen's list does not play.
    [false, item(1, 'Singer', 'Album'), item(2), 'Title 2', 'Album', 'body1'],
    [false, undefined, undefined, '', '', 'body1'],
  ])('own list plays %s: %s / %s', (own, playing, chosen, title, subtitle, variant) => {
    // A row without a chosen item offers an empty list, which leaves the title to the playing
    // item, if there is one.
    const w = setup({ offer: chosen ? [chosen] : [] });
    if (playing) {
      // Starts the page's player directly under a route of the test's choice. The owner's route
      // decides whether this screen's view counts as active.
      act(() => w.player.start(own ? PLAYER_ROUTE : '/other', [playing], 0));
    }
    expect(w.store.state.isPlayerActive).toBe(own);
    expect(w.title()).toBe(title);
    expect(w.subtitle().textContent).toBe(subtitle);
    // The variant shows where the text came from: an artist is set in subtitle1, the fallback in
    // body1. MUI puts the variant's name in the class.
    expect(w.subtitle().className).toContain(`MuiTypography-${variant}`);
  });
});

describe('inactive playlist', () => {
  it('lists the offered tracks unmarked; a tap starts this player on that track', async () => {
    world = setupControls();
    // A constant keeps its non-null type inside callbacks, which the reassignable `world` would
    // not; `world` is still set so that afterEach can close it.
    const w = world;
    w.mount(<InactiveAudioPlayerPlaylist inactiveQueue={w.tracks} route={PLAYER_ROUTE} />);
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows).toHaveLength(5);
    expect(rows.some((r) => r.hasAttribute('aria-current'))).toBe(false);
    fireEvent.click(rows[3]);
    // At once, in the tap's own task.
    expect(w.record).toMatchObject({
      owner: PLAYER_ROUTE,
      index: 3,
      playing: true,
      phase: 'ready',
    });
    expect(w.store.state.isPlayerActive).toBe(true);
    expect(w.store.state.currentIndex).toBe(3);
    expect(w.engine.opened).toEqual([w.tracks[3].id]);
    expect(w.engine.sounding).toBe(true);
  });

  it('a second tap while the list plays moves to that track without a new start', () => {
    world = setupControls();
    const w = world;
    w.mount(<InactiveAudioPlayerPlaylist inactiveQueue={w.tracks} route={PLAYER_ROUTE} />);
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    fireEvent.click(rows[1]);
    // A speed changed between the two taps shows that the second one carries on with the running
    // player's settings.
    act(() => w.player.setSpeed(1.5));
    fireEvent.click(rows[4]);
    expect(w.record).toMatchObject({ index: 4, playing: true, speed: 1.5 });
    expect(w.engine.opened).toEqual([w.tracks[1].id, w.tracks[4].id]);
  });
});

describe('list semantics', () => {
  // The mounts are passed as functions because the table is built while tests are collected; each
  // world must be made inside its own test.
  it.each([
    ['Playlist', () => setup({ open: true, offer: [item(0), item(1, 'B')] })],
    [
      'Tracks',
      () => {
        world = setupControls();
        world.mount(
          <InactiveAudioPlayerPlaylist inactiveQueue={world.tracks} route={PLAYER_ROUTE} />,
        );
      },
    ],
  ])('the %s list holds only items, each with its one row button', (name, mount) => {
    mount();
    const list = screen.getByRole('list', { name });
    const children = [...list.children];
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(children.length).toBeGreaterThan(1);
    for (const child of children) {
      expect(child.tagName).toBe('LI');
      expect(within(child as HTMLElement).getAllByRole('button')).toHaveLength(1);
    }
    // The role query also finds nested items, so equal counts mean that no row holds a further
    // list item.
    expect(within(list).getAllByRole('listitem')).toHaveLength(children.length);
  });
});

describe('album cover', () => {
  it('fades a picture in over 500 ms once it has loaded', () => {
    world = setupControls();
    world.mount(<AlbumCoverImage url="blob:cover" />);
    const img = screen.getByRole('img', { name: 'Album cover' }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('blob:cover');
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toContain('500ms');
    // The load event is sent by hand; until it arrives the picture stays fully transparent.
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
  });
});
