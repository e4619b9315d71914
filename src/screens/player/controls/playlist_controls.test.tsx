import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, Curves, type FrameScheduler } from '../../../platform/animation';
import type { MediaItem } from '../../../player/media_item';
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
afterEach(() => world?.close());

/** Frames that run only when the test says so. */
function manualFrames() {
  let now = 0;
  let queued: Array<(now: number) => void> = [];
  const frames: FrameScheduler = {
    request: (callback) => queued.push(callback),
    cancel: () => {
      queued = [];
    },
    now: () => now,
  };
  const advance = (ms: number) =>
    act(() => {
      for (let t = 0; t < ms; t += 10) {
        now += 10;
        const run = queued;
        queued = [];
        run.forEach((callback) => callback(now));
      }
    });
  return { frames, advance };
}

function setup(overrides: ControlsSetup & { open?: boolean } = {}) {
  world = setupControls(overrides);
  const { frames, advance } = manualFrames();
  const controller = new AnimationController(200, { frames, value: overrides.open ? 1 : 0 });
  world.mount(
    <div style={{ height: 400 }}>
      <Playlist playlistAnimationController={controller} />
      <ShowPlaylistButton playlistAnimationController={controller} iconSize={22} />
      <TitleArtist />
    </div>,
  );
  const rows = () =>
    within(screen.getByRole('list', { name: 'Playlist' })).queryAllByRole('button');
  const marked = () => rows().findIndex((row) => row.getAttribute('aria-current') === 'true');
  const title = () => screen.getByTestId('track-title').textContent;
  const subtitle = () => screen.getByTestId('track-subtitle');
  return Object.assign(world, { controller, advance, rows, marked, title, subtitle });
}

const item = (i: number, artist?: string, displaySubtitle?: string) =>
  new MediaItem({ id: `t${i}`, title: `Title ${i}`, artist, displaySubtitle });

describe('row text', () => {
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
    const w = setup({
      open: true,
      state: { inactiveQueue, inactivePlayerIndex: 1, currentInactiveMediaItem: inactiveQueue[1] },
    });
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
    expect(w.service.starts).toHaveLength(0);
  });

  it('while active, marks the playing track; tapping the fourth row skips there and plays, even when paused', async () => {
    const w = setup({ open: true });
    await w.startPlaying(0);
    expect(w.marked()).toBe(0);
    act(() => w.store.pausePlayer());
    await w.settled();
    fireEvent.click(w.rows()[3]);
    await w.settled();
    await w.settled();
    expect(w.store.state.currentIndex).toBe(3);
    expect(w.store.state.playing).toBe(true);
    expect(w.player.playing).toBe(true);
    expect(w.marked()).toBe(3);
  });

  it('with an empty queue shows no row and marks none', () => {
    const w = setup({ open: true, state: { isPlayerActive: true } });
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
    w.advance(50);
    expect(w.controller.status).toBe('reverse');
    fireEvent.click(button);
    expect(w.controller.status).toBe('forward');
  });
});

describe('title lines', () => {
  it.each([
    // active, current item, chosen (inactive) item, title, subtitle, subtitle variant
    [true, item(1, 'Singer', 'Album'), item(2, 'Other'), 'Title 1', 'Singer', 'subtitle1'],
    [true, item(1, undefined, 'Album'), undefined, 'Title 1', 'Album', 'body1'],
    [false, item(1, 'Singer', 'Album'), item(2, 'Other'), 'Title 2', 'Other', 'subtitle1'],
    // The fallback reads the playing item even while this player is inactive.
    [false, item(1, 'Singer', 'Album'), item(2), 'Title 2', 'Album', 'body1'],
    [false, undefined, undefined, '', '', 'body1'],
  ])('active %s: %s / %s', (isPlayerActive, current, chosen, title, subtitle, variant) => {
    const w = setup({
      state: { isPlayerActive, currentMediaItem: current, currentInactiveMediaItem: chosen },
    });
    expect(w.title()).toBe(title);
    expect(w.subtitle().textContent).toBe(subtitle);
    expect(w.subtitle().className).toContain(`MuiTypography-${variant}`);
  });
});

describe('inactive playlist', () => {
  it('lists the offered tracks unmarked; a tap starts this player on that track', async () => {
    world = setupControls();
    const w = world;
    w.mount(<InactiveAudioPlayerPlaylist inactiveQueue={w.tracks} route={PLAYER_ROUTE} />);
    const rows = within(screen.getByRole('list', { name: 'Tracks' })).getAllByRole('button');
    expect(rows).toHaveLength(5);
    expect(rows.some((r) => r.hasAttribute('aria-current'))).toBe(false);
    await act(async () => {
      fireEvent.click(rows[3]);
      await w.settle();
    });
    await w.settled();
    expect(w.globalPlayer.state.activePlayer).toBe(PLAYER_ROUTE);
    expect(w.store.state.isPlayerActive).toBe(true);
    expect(w.store.state.currentIndex).toBe(3);
    expect(w.player.playing).toBe(true);
  });
});

describe('list semantics', () => {
  it.each([
    ['Playlist', () => setup({ open: true, state: { inactiveQueue: [item(0), item(1, 'B')] } })],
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
    expect(children.length).toBeGreaterThan(1);
    for (const child of children) {
      expect(child.tagName).toBe('LI');
      expect(within(child as HTMLElement).getAllByRole('button')).toHaveLength(1);
    }
    expect(within(list).getAllByRole('listitem')).toHaveLength(children.length);
  });
});

describe('album cover', () => {
  it('fades a picture in over 500 ms once it has loaded', () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:cover'), revokeObjectURL: vi.fn() }),
    );
    world = setupControls();
    const { unmount } = world.mount(<AlbumCoverImage cover={new Uint8Array([1, 2, 3])} />);
    const img = screen.getByRole('img', { name: 'Album cover' }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('blob:cover');
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toContain('500ms');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cover');
  });
});
