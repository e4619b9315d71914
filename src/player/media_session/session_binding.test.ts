/*
 * Runs the binding against a player world, a fake session and a cover source set by hand, and
 * checks what the system would show after each change. Control goes both ways: store calls, engine
 * time and cover changes must reach the session, and buttons pressed on the session must reach the
 * store. `setup` builds all of it for one test and queues its undo for `afterEach`. Store times
 * are in milliseconds, session times in seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from '../../platform/assets/assets';
import { NO_COVER, type CoverRecord, type CoverSource } from '../covers/cover_record';
import { setupPlayerWorld, trackId, type PlayerWorldOptions } from '../fake_player_world';
import { MediaItem } from '../media_item';
import { FakeMediaSession } from './fake_media_session';
import { bindMediaSession } from './session_binding';

const DEFAULT_PICTURE = 'packages/audio_utilities/assets/music-icon.png';
const ROUTE = '/player';

/** A cover source a test sets by hand. */
function fakeCovers() {
  let cover: CoverRecord = NO_COVER;
  const listeners = new Set<() => void>();
  const source: CoverSource = {
    getSnapshot: () => cover,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    set(next: CoverRecord) {
      // The cover is replaced before the listeners run, because the binding's listener reads it
      // back through `getSnapshot`.
      cover = next;
      for (const listener of listeners) listener();
    },
  };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a cleanup does not run again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function setup(options: PlayerWorldOptions = {}) {
  const world = setupPlayerWorld({ defaultDuration: 20_000, ...options });
  const session = new FakeMediaSession();
  const covers = fakeCovers();
  // What the page set after the binding's first clearing one.
  const metadataSets: unknown[] = [];
  // Bound to the fake, so that the original method keeps its `this` when the wrapper below calls
  // it.
  const setMetadata = session.setMetadata.bind(session);
  session.setMetadata = (metadata) => {
    metadataSets.push(metadata);
    setMetadata(metadata);
  };
  const unbind = bindMediaSession(world.store, session, covers.source);
  // Binding shows the idle player at once, which sends a null metadata; dropping it lets tests
  // count only their own sends.
  metadataSets.length = 0;
  // The binding is undone before the world it listens to is disposed of.
  cleanups.push(unbind, world.dispose);
  const start = (index = 0, tracks = world.tracks) => world.store.start(ROUTE, tracks, index);
  const bound = () => [...session.handlers.keys()].sort();
  const { store, engine, tracks } = world;
  return {
    store,
    engine,
    tracks,
    // A getter, so each read takes the store's present record; a plain property would keep the one
    // from setup.
    get record() {
      return store.getSnapshot();
    },
    session,
    covers,
    metadataSets,
    unbind,
    start,
    bound,
  };
}

/**
 * In alphabetical order, to match the sorted list from `bound`.
 */
const ALL_ACTIONS = ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'];

describe('the Media Session', () => {
  it('shows nothing and offers no button before a start', () => {
    const { session, bound } = setup();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.positionState).toBeNull();
    expect(bound()).toEqual([]);
  });

  it('shows the current track, playing, with its position, and every control', () => {
    const t = setup();
    t.start(1);
    t.engine.advance(4_000);
    expect(t.session.metadata).toEqual({
      title: 'Track 1',
      artist: 'The album',
      album: '',
      artwork: [{ src: assetUrl(DEFAULT_PICTURE) }],
    });
    expect(t.session.playbackState).toBe('playing');
    // Still 0 after four seconds: passing time alone sends no new position, and the 20 000 ms
    // length shows as 20 s.
    expect(t.session.positionState).toEqual({ duration: 20, position: 0, playbackRate: 1 });
    expect(t.bound()).toEqual(ALL_ACTIONS);
  });

  it('sends every button to the store', () => {
    const t = setup();
    t.start(1);
    expect(t.session.press('pause')).toBe(true);
    expect(t.record.playing).toBe(false);
    expect(t.session.playbackState).toBe('paused');
    t.session.press('play');
    expect(t.record.playing).toBe(true);
    t.session.press('nexttrack');
    expect(t.record.index).toBe(2);
    expect(t.session.metadata?.title).toBe('Track 2');
    t.session.press('previoustrack');
    t.session.press('previoustrack');
    expect(t.record.index).toBe(0);
    // 7.5 s times 1000 is a seek to 7 500 ms, which comes back to the session as 7.5.
    t.session.press('seekto', { seekTime: 7.5 });
    expect(t.record.position).toBe(7_500);
    expect(t.session.positionState).toEqual({ duration: 20, position: 7.5, playbackRate: 1 });
    // A missing time and NaN are both dropped before the store's `seek`, so the position stays at
    // 7 500.
    t.session.press('seekto', {});
    t.session.press('seekto', { seekTime: Number.NaN });
    expect(t.record.position).toBe(7_500);
  });

  it('stop takes the player off the system controls', () => {
    const t = setup();
    t.start(0);
    t.session.press('stop');
    expect(t.record.phase).toBe('idle');
    expect(t.session.metadata).toBeNull();
    expect(t.session.playbackState).toBe('none');
    expect(t.session.positionState).toBeNull();
    expect(t.bound()).toEqual([]);
    // A new start from the app binds the buttons again.
    t.start(2);
    expect(t.session.metadata?.title).toBe('Track 2');
    expect(t.bound()).toEqual(ALL_ACTIONS);
  });

  it('a pause pressed while the track loads stays paused when it has loaded', () => {
    // Track 0 stays in loading until the test itself dispatches its length and ready events, which
    // leaves time for a press in between.
    const t = setup({ hanging: [0] });
    t.start(0);
    expect(t.record.phase).toBe('loading');
    // The state follows the wish to play, not the sound: `playing` is already true in the loading
    // phase.
    expect(t.session.playbackState).toBe('playing');
    t.session.press('pause');
    expect(t.session.playbackState).toBe('paused');
    // Media events carry the number of the load they belong to, so it is read from the current
    // record.
    t.store.dispatch({ type: 'media/duration', load: t.record.load, duration: 20_000 });
    t.store.dispatch({ type: 'media/ready', load: t.record.load });
    expect(t.record.playing).toBe(false);
    expect(t.engine.sounding).toBe(false);
    expect(t.session.playbackState).toBe('paused');
  });

  it.each<[string, PlayerWorldOptions, (t: ReturnType<typeof setup>) => void]>([
    ['the last track has ended', { trackCount: 2 }, (t) => t.engine.advance(20_000)],
    ['a track failed on the network', { failing: { 1: 'network' } }, () => {}],
    ['no track of a start could be played', { failing: { 0: 'broken', 1: 'broken' } }, () => {}],
  ])('says paused, with the track still shown, once %s', (_case, options, step) => {
    const t = setup({ trackCount: 2, ...options });
    // Index 1 is the last of the two tracks, so in the first row 20 000 ms plays the queue to its
    // end.
    t.start(1);
    step(t);
    // An idle phase would give 'none' and take the buttons away; here they must stay.
    expect(t.record.phase).not.toBe('idle');
    expect(t.session.playbackState).toBe('paused');
    expect(t.session.metadata).not.toBeNull();
    expect(t.bound()).toEqual(ALL_ACTIONS);
  });

  it('says playing while it waits for data, and paused at the end of a sound played once', () => {
    const t = setup();
    t.start(0);
    t.store.dispatch({ type: 'media/waiting', load: t.record.load });
    expect(t.record.phase).toBe('buffering');
    expect(t.session.playbackState).toBe('playing');

    const pads = setup({ durations: { 0: 3_000 } });
    // In mode 'one' the sound goes back to 0 at its end and waits there, ready but not playing.
    pads.store.start(ROUTE, pads.tracks, 0, 'one');
    pads.engine.advance(3_000);
    expect(pads.record).toMatchObject({ phase: 'ready', playing: false, position: 0 });
    expect(pads.session.playbackState).toBe('paused');
    // The change of `playing` sends the position anew, so the system shows 0 rather than the end
    // at 3 s.
    expect(pads.session.positionState).toEqual({ duration: 3, position: 0, playbackRate: 1 });
  });

  it('gives no position without a length, and never one past it (Chromium would throw)', () => {
    const t = setup({ hanging: [0] });
    t.start(0);
    expect(t.record.duration).toBe(0);
    expect(t.session.positionState).toBeNull();
    const load = t.record.load;
    t.store.dispatch({ type: 'media/duration', load, duration: 5_000 });
    t.store.dispatch({ type: 'media/ready', load });
    t.store.dispatch({ type: 'media/position', load, position: 9_000 });
    // A position event alone sends nothing to the session; the new speed does. The 9 000 ms are
    // then held to the 5 000 ms length, which gives 5 s.
    t.store.setSpeed(1.5);
    expect(t.session.positionState).toEqual({ duration: 5, position: 5, playbackRate: 1.5 });
  });

  it('leaves the position to the system between seeks: a tick sets nothing', () => {
    const t = setup();
    t.start(0);
    const shown = t.session.positionState;
    t.engine.advance(1_000);
    t.engine.advance(1_000);
    expect(t.record.position).toBe(2_000);
    // Compared by identity: the binding builds a new object for each position it sends, so even a
    // resend of equal values would fail here.
    expect(t.session.positionState).toBe(shown);
    expect(t.metadataSets).toHaveLength(1);
  });

  it('shows the current cover, then the default picture again for a track without one', () => {
    const t = setup();
    t.start(0);
    t.covers.set({ id: trackId(0), url: null, status: 'loading' });
    // A cover still loading has no URL, so the default picture stays and the artwork is unchanged.
    expect(t.session.metadata?.artwork).toEqual([{ src: assetUrl(DEFAULT_PICTURE) }]);
    t.covers.set({ id: trackId(0), url: 'blob:cover-0', status: 'shown' });
    expect(t.session.metadata?.artwork).toEqual([{ src: 'blob:cover-0' }]);
    // The cover of the track before is not this track's.
    t.session.press('nexttrack');
    expect(t.session.metadata).toMatchObject({ title: 'Track 1' });
    expect(t.session.metadata?.artwork).toEqual([{ src: assetUrl(DEFAULT_PICTURE) }]);
    t.covers.set({ id: trackId(1), url: null, status: 'missing' });
    expect(t.session.metadata?.artwork).toEqual([{ src: assetUrl(DEFAULT_PICTURE) }]);
    // One send for the start, one for the cover and one for the next track. The loading and
    // missing covers left the artwork as it was and sent nothing.
    expect(t.metadataSets).toHaveLength(3);
  });

  it("shows a track's own pictures with their sizes rather than its cover", () => {
    const t = setup();
    const track = new MediaItem({
      id: trackId(0),
      title: 'بالصور',
      artist: 'فنان',
      album: 'ألبوم',
      artwork: [
        { src: 'asset:///downloaded_assets/pictures/a_96.png', sizes: '96x96', type: 'image/png' },
        { src: 'asset:///downloaded_assets/pictures/a_512.png', sizes: '512x512' },
      ],
    });
    t.start(0, [track]);
    // The cover matches the track's id and would be used if the track had no pictures of its own.
    t.covers.set({ id: trackId(0), url: 'blob:cover-0', status: 'shown' });
    expect(t.session.metadata).toEqual({
      title: 'بالصور',
      artist: 'فنان',
      album: 'ألبوم',
      artwork: [
        {
          src: assetUrl('downloaded_assets/pictures/a_96.png'),
          sizes: '96x96',
          type: 'image/png',
        },
        { src: assetUrl('downloaded_assets/pictures/a_512.png'), sizes: '512x512' },
      ],
    });
  });

  it('is left as it was found by the undo: no picture, no state, no button', () => {
    const t = setup();
    t.start(0);
    // `afterEach` calls the same undo again, so it has to bear running twice.
    t.unbind();
    expect(t.session.metadata).toBeNull();
    expect(t.session.playbackState).toBe('none');
    expect(t.bound()).toEqual([]);
    // Neither a store action nor a button may bring the entry back: the subscriptions have ended
    // and the handlers are null.
    t.store.play();
    t.session.press('play');
    expect(t.session.metadata).toBeNull();
  });
});
