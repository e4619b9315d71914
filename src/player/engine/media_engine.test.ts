/*
 * Runs a MediaEngine between a PlayerStore and a fake audio element and checks both directions of
 * their traffic. A test acts on the store, the engine turns the new record into calls on the
 * element, and the test then drives the element by hand (metadata, data, time, failure). What the
 * engine makes of those events goes back through store.dispatch, where setup records it. Some
 * effects need settle() first, because element events and promises arrive later, while opening a
 * track takes effect within the call that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../platform/assets/assets';
import { MediaItem } from '../media_item';
import { PlayerStore } from '../store/player_store';
import type { MediaReport, PlaybackEvent } from '../store/playback';
import { fakeMediaElement, type FakeMediaElement } from './fake_media_element';
import { MediaEngine } from './media_engine';
import { PlayerException } from './player_exceptions';
import type { TrackFailureKind } from './track_failure';

const OWNER = '/player';
/**
 * Passed to the engine in place of its default, so the time-out tests can count exact
 * milliseconds. An opening stays under this limit until its metadata arrives or it is closed.
 */
const LOAD_TIMEOUT = 1_000;
const trackId = (i: number) => `asset:///tracks/track_${i}.mp3`;
const queue = Array.from(
  { length: 4 },
  (_, i) => new MediaItem({ id: trackId(i), title: `T${i}` }),
);

/** Lets the element's queued events and the engine's promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds what setup() built so that afterEach can dispose it. Disposal also takes the audio element
 * out of the document, which the tests counting audio elements on the page depend on.
 */
const engines: MediaEngine[] = [];
afterEach(() => {
  for (const engine of engines.splice(0)) engine.dispose();
  // Comes after the disposal, so that a timer made on the fake clock is also cleared on the fake
  // clock.
  vi.useRealTimers();
});

function setup(overrides: { diagnose?: (...args: unknown[]) => Promise<TrackFailureKind> } = {}) {
  const store = new PlayerStore();
  const media = fakeMediaElement();
  let created = 0;
  const diagnose = vi.fn(overrides.diagnose ?? (async () => 'broken' as const));
  const events: PlaybackEvent[] = [];
  // The original is bound before it is replaced; a wrapper that called store.dispatch itself would
  // recurse without end. The engine looks dispatch up on the store at each report, so its reports
  // pass through the wrapper.
  const dispatch = store.dispatch.bind(store);
  store.dispatch = (event) => {
    events.push(event);
    dispatch(event);
  };
  const engine = new MediaEngine(store, {
    createElement: () => {
      created++;
      // The same object is handed out on every call, so a second creation would show only in this
      // count.
      return media;
    },
    diagnose,
    loadTimeoutMs: LOAD_TIMEOUT,
  });
  engines.push(engine);
  // Filters the events gathered up to the moment of the call. An array taken earlier does not
  // grow, so ask again after further steps.
  const reports = (type: MediaReport['type']) => events.filter((e) => e.type === type);
  return {
    store,
    media,
    engine,
    diagnose,
    reports,
    // A function rather than a number: the count changes after setup returns, and a destructured
    // number would stay at 0.
    created: () => created,
    record: () => store.getSnapshot(),
    /** Taps track `index`: the list plays from it. */
    tap: (index: number) => store.start(OWNER, queue, index),
    /** The element loads its track: metadata of `seconds`, then enough data. */
    load(seconds = 10) {
      // Metadata has to come first: on it the engine stops the load time-out and makes a pending
      // seek, before it reports the track as ready.
      media.loadMetadata(seconds);
      media.becomeReady();
    },
  };
}

describe('the media engine opens the current track', () => {
  it('makes one hidden element on the first opening, plays the track and reports it', async () => {
    const { media, engine, tap, load, record, created } = setup();
    expect(engine.media).toBeNull();
    tap(1);
    // There is no settle() before these checks. The engine follows the store within the tap, so
    // the element, its source and the play call are all in place when tap returns.
    expect(created()).toBe(1);
    expect(media.sources).toEqual([assetUrl(trackId(1))]);
    expect(media).toMatchObject({ preload: 'auto', hidden: true, paused: false });
    expect(media.hasAttribute('data-audio-player')).toBe(true);
    expect(record().phase).toBe('loading');
    load(12.5);
    await settle();
    // The element counts in seconds and the record in milliseconds, so 12.5 becomes 12_500.
    expect(record()).toMatchObject({ phase: 'ready', playing: true, duration: 12_500 });
    media.playTo(3.2);
    expect(record().position).toBe(3_200);
  });

  it.each([
    [
      'a pause',
      (s: PlayerStore) => s.pause(),
      (m: FakeMediaElement) => expect(m.paused).toBe(true),
    ],
    [
      'a seek',
      (s: PlayerStore) => s.seek(4_000),
      (m: FakeMediaElement) => expect(m.currentTime).toBe(4),
    ],
    [
      'a speed, which a new track keeps',
      (s: PlayerStore) => {
        // A new source resets playbackRate to defaultPlaybackRate. Had the engine set only the
        // first, the track opened by next() would fall back to the default speed.
        s.setSpeed(1.5);
        s.next();
      },
      (m: FakeMediaElement) => {
        expect(m.sources).toHaveLength(2);
        expect(m).toMatchObject({ playbackRate: 1.5, defaultPlaybackRate: 1.5, paused: false });
      },
    ],
    [
      'the loop',
      (s: PlayerStore) => s.toggleLoop(),
      (m: FakeMediaElement) => expect(m.loop).toBe(true),
    ],
    [
      'a play after a pause',
      (s: PlayerStore) => {
        // The pause event of the first call arrives when the element is playing again. The engine
        // checks element.paused at that time and so reports nothing.
        s.pause();
        s.play();
      },
      (m: FakeMediaElement) => expect(m.paused).toBe(false),
    ],
  ])('%s reaches the element', async (_, act, check) => {
    const { store, media, tap, load, record } = setup();
    tap(0);
    load();
    await settle();
    act(store);
    await settle();
    check(media);
    // The element's own events did not undo what was asked.
    expect(record().playing).toBe(!media.paused);
  });

  it('remembers a seek made before the metadata and makes it when it comes', async () => {
    const { store, media, tap, record } = setup();
    tap(0);
    // Without metadata the element cannot seek, so the engine keeps 3_000 in the opening's startAt
    // and holds back position reports meanwhile. The metadata sets currentTime to 3000 / 1000 = 3
    // and clears startAt, after which 3.25 is reported as 3_250.
    store.seek(3_000);
    // A time update of the opening itself says nothing of where it is to stand.
    media.playTo(0);
    expect(record().position).toBe(3_000);
    media.loadMetadata(10);
    expect(media.currentTime).toBe(3);
    media.playTo(3.25);
    expect(record().position).toBe(3_250);
  });

  it('keeps a pause pressed while the track loads when the load ends', async () => {
    const { store, media, tap, load, record } = setup();
    tap(0);
    store.pause();
    await settle();
    // Counts the play call made by the tap itself. The load that follows must add none, since the
    // record no longer wishes to play.
    const plays = media.calls.filter((c) => c === 'play').length;
    load();
    await settle();
    expect(media.calls.filter((c) => c === 'play')).toHaveLength(plays);
    expect(media.paused).toBe(true);
    expect(record()).toMatchObject({ phase: 'ready', playing: false });
  });

  it('tells a pause of the system, but neither its own nor the one at the end of a track', async () => {
    const { store, media, tap, load, record, reports } = setup();
    tap(0);
    load();
    await settle();
    store.pause();
    store.play();
    await settle();
    expect(reports('media/paused')).toEqual([]);
    // The end of a track also pauses the element. The engine tells this pause apart by
    // element.ended and leaves it to the ended event to move the queue on.
    media.reachEnd();
    await settle();
    expect(reports('media/paused')).toEqual([]);
    expect(record()).toMatchObject({ index: 1, playing: true, phase: 'loading' });
    expect(media.sources.at(-1)).toBe(assetUrl(trackId(1)));
    expect(media.paused).toBe(false);
    load();
    await settle();
    media.pauseBySystem();
    await settle();
    expect(reports('media/paused')).toEqual([{ type: 'media/paused', load: record().load }]);
    expect(record().playing).toBe(false);
    expect(media.paused).toBe(true);
    // The three calls are the tap, the play after the pause and the opening of track 1. The
    // system's pause must not be answered with a fourth.
    expect(media.calls.filter((c) => c === 'play')).toHaveLength(3);
  });

  it('lets the element repeat a looped track by itself', async () => {
    const { store, media, tap, load, record } = setup();
    tap(2);
    load();
    await settle();
    store.toggleLoop();
    media.playTo(9.5);
    media.reachEnd();
    await settle();
    expect(record()).toMatchObject({ index: 2, position: 0, playing: true });
    // Still one source: the repeat stays within the same opening, with no new load from the store.
    expect(media.sources).toHaveLength(1);
  });

  it('ignores what an opening it has left still reports', async () => {
    // Takes the resolve function of the pending diagnosis, so the test decides when the verdict
    // arrives.
    let answer: (kind: TrackFailureKind) => void = () => undefined;
    const { store, media, tap, load, record, reports } = setup({
      diagnose: () => new Promise((resolve) => (answer = resolve)),
    });
    tap(0);
    media.fail(4);
    // While the failure of track 0 is looked into, the person moves on.
    store.skipTo(2);
    // The load number of track 2. The check at the end uses it to show that the single ready
    // report belongs to this opening and not to a late canplay of track 0.
    const { load: current } = record();
    // The verdict belongs to an opening that is no longer the engine's current one, so it is
    // dropped without a report.
    answer('broken');
    // Events of track 0 the browser had queued before the skip come late.
    for (const type of ['canplay', 'playing', 'ended']) media.dispatchEvent(new Event(type));
    await settle();
    expect(reports('media/failed')).toEqual([]);
    expect(reports('media/ended')).toEqual([]);
    expect(record()).toMatchObject({ index: 2, phase: 'loading' });
    load(20);
    await settle();
    expect(record()).toMatchObject({ index: 2, phase: 'ready', duration: 20_000, error: null });
    expect(reports('media/ready')).toEqual([{ type: 'media/ready', load: current }]);
  });

  it('lets the element go on a stop, and is silent until the next start', async () => {
    const { store, media, tap, load, record, reports } = setup();
    tap(0);
    load();
    await settle();
    store.stop();
    await settle();
    expect(media.hasAttribute('src')).toBe(false);
    // The source attribute is removed between these two calls; load() then makes the element let
    // go of the old track.
    expect(media.calls.slice(-2)).toEqual(['pause', 'load']);
    expect(media.paused).toBe(true);
    // Without an opening the engine's listeners do nothing, so this count must not move even
    // though the element still fires events.
    const told = reports('media/position').length;
    media.playTo(0);
    media.becomeReady();
    expect(reports('media/position')).toHaveLength(told);
    expect(reports('media/ready')).toHaveLength(1);
    expect(record()).toMatchObject({ phase: 'idle', position: 0 });
    tap(2);
    expect(media.sources).toEqual([assetUrl(trackId(0)), assetUrl(trackId(2))]);
    expect(media.paused).toBe(false);
  });

  it('keeps one element for the page, out of it until it plays', async () => {
    const { store, media, tap, load, created } = setup();
    tap(0);
    expect(media.isConnected).toBe(false);
    load();
    await settle();
    // The first wait lets the playing event through, the second the separate task in which the
    // engine puts the element into the page.
    await settle();
    expect(media.isConnected).toBe(true);
    for (let i = 0; i < 5; i++) {
      store.next();
      store.previous();
    }
    store.stop();
    tap(3);
    load();
    await settle();
    expect(created()).toBe(1);
    // One source for the first tap, ten for five rounds of next and previous, one for the last
    // tap: 12. The stop sets none.
    expect(media.sources).toHaveLength(12);
    expect(document.querySelectorAll('audio')).toHaveLength(1);
  });

  it('may make its element ahead, in the page, and opens the first track in that one', async () => {
    const { engine, media, tap, created } = setup();
    engine.prepare();
    // A second call finds the element made and already in the page, so it changes nothing.
    engine.prepare();
    expect(created()).toBe(1);
    expect(media.isConnected).toBe(true);
    tap(0);
    expect(media.sources).toHaveLength(1);
    expect(created()).toBe(1);
    expect(document.querySelectorAll('audio')).toHaveLength(1);
  });
});

describe('the media engine tells why a track failed', () => {
  // The verdict, not only the element's code, decides the reported code: an error 4 judged to be a
  // network loss is reported as 2, while a broken track keeps its own code.
  it.each([
    // element error code, verdict, the failure's code
    [2, 'network', 2],
    [4, 'network', 2],
    [4, 'broken', 4],
    [3, 'broken', 3],
  ] as const)('an error %i found %s', async (code, verdict, causeCode) => {
    const { media, tap, load, reports, diagnose } = setup({ diagnose: async () => verdict });
    tap(1);
    load();
    await settle();
    media.playTo(4);
    media.fail(code);
    await settle();
    // The last argument tells the diagnosis that a refetch is still allowed, as this opening has
    // not used its one attempt.
    expect(diagnose).toHaveBeenCalledWith(assetUrl(trackId(1)), code, true);
    const failed = reports('media/failed') as Array<Extract<MediaReport, { kind: unknown }>>;
    expect(failed).toHaveLength(1);
    expect(failed[0].kind).toBe(verdict);
    expect(failed[0].cause).toBeInstanceOf(PlayerException);
    expect(failed[0].cause).toMatchObject({ code: causeCode, index: 1 });
    expect(media.paused).toBe(true);
  });

  it('opens a lost track again where it broke when played', async () => {
    const { store, media, tap, load, record } = setup({ diagnose: async () => 'network' });
    tap(0);
    load();
    await settle();
    media.playTo(6);
    media.fail(2);
    await settle();
    expect(record()).toMatchObject({ phase: 'error', playing: false, position: 6_000 });
    expect(record().error?.title).toBe('Network error');
    // Playing after an error starts a new load. The engine takes its start from the record's
    // position, 6_000, and seeks to 6 once the metadata is there.
    store.play();
    expect(media.sources).toHaveLength(2);
    media.loadMetadata(10);
    expect(media.currentTime).toBe(6);
    media.becomeReady();
    await settle();
    expect(record()).toMatchObject({ phase: 'ready', playing: true, error: null });
  });

  it('fetches a damaged cached copy once more under a new address, where it broke', async () => {
    const { media, tap, load, record, reports, diagnose } = setup({
      // The verdict follows the engine's own flag: the first failure may refetch, the second may
      // not. An engine that forgot its first attempt would refetch again and never report the
      // failure.
      diagnose: async (_url, _code, mayRefetch) => (mayRefetch ? 'refetch' : 'broken'),
    });
    tap(0);
    load();
    await settle();
    media.playTo(5);
    media.fail(4);
    await settle();
    expect(media.sources).toHaveLength(2);
    const refetched = new URL(media.sources[1]);
    expect(refetched.searchParams.has('refetch')).toBe(true);
    // The path is unchanged, so the same track is asked for and only the query differs.
    expect(refetched.pathname).toBe(new URL(assetUrl(trackId(0))).pathname);
    expect(media.paused).toBe(false);
    media.loadMetadata(10);
    expect(media.currentTime).toBe(5);
    expect(reports('media/failed')).toEqual([]);
    // Its second failure counts.
    media.fail(4);
    await settle();
    expect(diagnose.mock.calls.map((c) => c[2])).toEqual([true, false]);
    expect(reports('media/failed')).toHaveLength(1);
    // Broken while it played: it leaves the queue, which waits at its first track.
    expect(record()).toMatchObject({ index: 0, playing: false, queue: queue.slice(1) });
    // With track 0 gone from the queue, index 0 now names the former track 1, and that is the
    // source opened.
    expect(media.sources.at(-1)).toBe(assetUrl(trackId(1)));
  });

  it('takes an opening that receives nothing for the load time-out as lost on the network', async () => {
    // Must come before the tap, so that the engine's timer runs on the fake clock. settle() would
    // hang here, since it waits on setTimeout as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { media, tap, record, reports } = setup();
    tap(0);
    vi.advanceTimersByTime(LOAD_TIMEOUT - 1);
    media.progress(); // data arrives: the count starts again
    // By now 999 + 999 = 1_998 ms have passed since the tap but only 999 since the last data, so
    // nothing has failed. The next millisecond completes the 1_000.
    vi.advanceTimersByTime(LOAD_TIMEOUT - 1);
    expect(reports('media/failed')).toEqual([]);
    vi.advanceTimersByTime(1);
    const failed = reports('media/failed') as Array<Extract<MediaReport, { kind: unknown }>>;
    expect(failed.map((f) => f.kind)).toEqual(['network']);
    expect(failed[0].cause).toMatchObject({ code: 2, index: 0 });
    // The engine lets the source go before it reports the time-out, so a late answer cannot revive
    // the opening.
    expect(media.hasAttribute('src')).toBe(false);
    expect(record()).toMatchObject({ phase: 'error', playing: false });
  });

  it('gives a track whose metadata came all the time it needs', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { media, tap, reports } = setup();
    tap(0);
    media.loadMetadata(10);
    // Metadata ended the watch for good, so even ten times the limit brings no failure.
    vi.advanceTimersByTime(LOAD_TIMEOUT * 10);
    expect(reports('media/failed')).toEqual([]);
  });

  it('tells a start the browser refused, and takes an aborted one as nothing', async () => {
    const { store, media, tap, record, reports } = setup();
    // Set before the tap, because play() is called within it. The rejection means only that
    // something else came first, so the record goes on wishing to play.
    media.playAnswer = 'AbortError';
    tap(0);
    await settle();
    expect(record().playing).toBe(true);
    store.stop();
    media.playAnswer = 'NotAllowedError';
    tap(1);
    await settle();
    // Only a NotAllowedError is reported. It names the load of the second tap, and the store then
    // takes back the wish to play but stays on the track.
    expect(reports('media/blocked')).toEqual([{ type: 'media/blocked', load: record().load }]);
    expect(record()).toMatchObject({ playing: false, index: 1 });
  });
});
