/*
 * Checks what the play control and an open screen's keys do to the player, against a real store
 * over a fake engine. Each test sets up a screen that offers four tracks, acts through
 * `startOrResume` or the keys, and then reads the player's record and the list of track ids the
 * engine opened. That list tells a resume from a fresh start, which the record alone may not show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MediaItem } from '../../player/media_item';
import { setupPlayerWorld, type PlayerWorldOptions } from '../../player/fake_player_world';
import { AudioPlayerStore } from './player_screen_state';
import { playerKeys } from './player_keys';
import { screenKeys } from './screen_keys';
import { startOrResume } from './start_or_resume';

const ROUTE = '/audioplayer_1';

/** The screen's player, its list offered directly. */
class TestStore extends AudioPlayerStore {
  offerTracks(inactiveQueue: readonly MediaItem[]) {
    this.offer({ inactiveQueue });
  }
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

/** A screen offering the first four of six tracks, its third chosen. */
function setup(options: PlayerWorldOptions = {}) {
  const world = setupPlayerWorld({ trackCount: 6, ...options });
  const store = new TestStore(ROUTE, world.store);
  // Cleanups run in the order they are pushed, so the screen's store closes before the world
  // beneath it is disposed of.
  cleanups.push(() => store.close(), world.dispose);
  const offered = world.tracks.slice(0, 4);
  store.offerTracks(offered);
  store.selectInactiveTrack(2);
  return {
    tracks: world.tracks,
    engine: world.engine,
    player: world.store,
    // A getter, so that each `w.record` reads the player as it is at that moment; a copy taken in
    // a variable would go stale after the next action.
    get record() {
      return world.store.getSnapshot();
    },
    store,
    offered,
  };
}

describe('pressing play when the player does not pause', () => {
  it('a screen whose list does not play starts it at the chosen row', () => {
    const w = setup();
    // Index 5 of another route's list differs from the chosen 2, so the expected index can only
    // come from the screen's own choice.
    w.player.start('/other', w.tracks, 5);
    startOrResume(w.store, ROUTE, w.offered);
    expect(w.record).toMatchObject({ owner: ROUTE, index: 2, playing: true, phase: 'ready' });
    expect(w.record.queue).toBe(w.offered);
    expect(w.engine.opened.at(-1)).toBe(w.offered[2].id);
  });

  it('a list stopped from the notification starts again at the track it stood at', () => {
    const w = setup();
    startOrResume(w.store, ROUTE, w.offered);
    w.player.next();
    w.player.stop();
    expect(w.store.state.isPlayerActive).toBe(false);
    startOrResume(w.store, ROUTE, w.offered);
    expect(w.record).toMatchObject({ owner: ROUTE, index: 3, playing: true, phase: 'ready' });
    // Opened at row 2, moved by `next` to row 3, then opened at row 3 again after the stop: the
    // screen's chosen index followed the player while its list was playing.
    expect(w.engine.opened).toEqual([w.offered[2].id, w.offered[3].id, w.offered[3].id]);
  });

  it('a paused list resumes where it was, without opening its track again', () => {
    const w = setup();
    startOrResume(w.store, ROUTE, w.offered);
    w.engine.advance(4000);
    w.player.pause();
    startOrResume(w.store, ROUTE, w.offered);
    expect(w.record).toMatchObject({ index: 2, position: 4000, playing: true });
    // One opening in all: the second press went on from 4,000 ms and did not load the track anew.
    expect(w.engine.opened).toHaveLength(1);
    expect(w.engine.sounding).toBe(true);
  });

  it('a track lost on the network is tried again where it broke', () => {
    const w = setup({ failing: { 2: 'network' } });
    startOrResume(w.store, ROUTE, w.offered);
    expect(w.record).toMatchObject({ phase: 'error', playing: false });
    // The failure has to be lifted before the second press, or the retry would fail in the same
    // way.
    w.engine.setFailing(w.offered[2].id, null);
    startOrResume(w.store, ROUTE, w.offered);
    expect(w.record).toMatchObject({ index: 2, phase: 'ready', playing: true, error: null });
    expect(w.engine.opened).toEqual([w.offered[2].id, w.offered[2].id]);
  });
});

describe('the keys of an open player screen', () => {
  it('play starts the chosen row, toggles, and the other keys move only this list', async () => {
    const w = setup({ defaultDuration: 60_000 });
    const keys = screenKeys(w.store, ROUTE);
    await keys.fastForward();
    expect(w.record.owner).toBeNull();
    await keys.playOrPause();
    expect(w.record).toMatchObject({ owner: ROUTE, index: 2, playing: true });
    await keys.fastForward();
    await keys.fastForward();
    await keys.rewind();
    // Two steps forward and one back leave a single step from zero, 10,000 ms, well inside the
    // 60,000 ms track.
    expect(w.record.position).toBe(10_000);
    await keys.skipToNext();
    expect(w.record.index).toBe(3);
    await keys.skipToPrevious();
    expect(w.record.index).toBe(2);
    await keys.playOrPause();
    expect(w.record.playing).toBe(false);
    // Another screen's list: the keys leave it alone, and play starts this screen's own.
    w.player.start('/other', w.tracks, 5);
    await keys.skipToPrevious();
    expect(w.record).toMatchObject({ owner: '/other', index: 5 });
    // The player is playing here, but not this screen's list, so the key takes the start branch
    // and does not pause.
    await keys.playOrPause();
    expect(w.record).toMatchObject({ owner: ROUTE, index: 2, playing: true });
  });

  // `playerKeys` is asked again before each press, since its answer turns to null once the player
  // stops.
  it("with no screen open, the keys drive the page's player while a list plays in it", async () => {
    const w = setup();
    expect(playerKeys(w.player)).toBeNull();
    w.player.start('/other', w.tracks, 1);
    await playerKeys(w.player)!.playOrPause();
    expect(w.record.playing).toBe(false);
    await playerKeys(w.player)!.skipToNext();
    expect(w.record.index).toBe(2);
    w.player.stop();
    expect(playerKeys(w.player)).toBeNull();
  });
});
