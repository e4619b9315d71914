/*
 * Checks the playback reducer as a pure function: each test builds a record, applies one or more
 * events and looks at the record that comes back, with no engine or store involved. Intents come
 * first, then the engine's reports, then the paths a failed track can take. The `load` number ties
 * the tests together: every opening bumps it, and a report counts only when it carries the
 * record's current one, so the numbers passed to the events must follow the openings made so far.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../media_item';
import {
  INITIAL_PLAYBACK,
  NETWORK_ERROR_TITLE,
  TRACK_ERROR_MESSAGE,
  TRACK_ERROR_TITLE,
  UNPLAYABLE_MESSAGE,
  reduce,
  type PlaybackEvent,
  type PlaybackRecord,
} from './playback';

const track = (i: number) => new MediaItem({ id: `asset:///t/${i}.mp3`, title: `T${i}` });
const queue = [0, 1, 2, 3].map(track);

/** A record playing track `index` of the four, ready, 3 s in, 10 s long. */
function playingAt(index: number, changes: Partial<PlaybackRecord> = {}): PlaybackRecord {
  // Load 7 and seek 2 are arbitrary but not zero, so a new opening shows as 8, a new seek as 3,
  // and a report must carry load 7 to be heard. The fields not set here come from
  // INITIAL_PLAYBACK: firstLoad is false and mayDrop true, so a broken track counts as broken
  // during the queue, not as the failed choice of a start.
  return {
    ...INITIAL_PLAYBACK,
    owner: 'player',
    queue,
    index,
    phase: 'ready',
    playing: true,
    position: 3000,
    duration: 10_000,
    load: 7,
    seek: 2,
    ...changes,
  };
}

/**
 * Array reduce also passes an index and the array, which the reducer ignores because it takes two
 * parameters.
 */
const run = (record: PlaybackRecord, ...events: PlaybackEvent[]) => events.reduce(reduce, record);
/**
 * From INITIAL_PLAYBACK this makes load 1, the number the reports after it must carry.
 */
const start = (index: number, mode: 'one' | 'queue' = 'queue'): PlaybackEvent => ({
  type: 'start',
  owner: 'player',
  queue,
  index,
  mode,
});
/**
 * The load must be the record's current one, or the failure is ignored and the record comes back
 * as it was.
 */
const failed = (load: number, kind: 'network' | 'broken' = 'broken'): PlaybackEvent => ({
  type: 'media/failed',
  load,
  kind,
  cause: new Error(kind),
});

describe('the intents', () => {
  // In these rows load 8 means the track was opened anew and load 7 that it was not. Seeks are
  // clamped between 0 and the duration: from 4000 an offset of -10000 gives -6000, which becomes
  // 0, and from 5000 an offset of 10000 gives 15000, which becomes 10000. A retry after a failure
  // opens the track again but keeps position 3000, whereas next and skipTo start from 0.
  it.each<[string, PlaybackRecord, PlaybackEvent, Partial<PlaybackRecord>]>([
    [
      'a start opens the chosen track to sound, at 1.0x, keeping the loop',
      playingAt(2, { speed: 2, loop: 'one' }),
      start(1),
      { index: 1, phase: 'loading', playing: true, position: 0, speed: 1, loop: 'one', load: 8 },
    ],
    ['pause', playingAt(1), { type: 'pause' }, { playing: false, load: 7 }],
    [
      'play after a stop does nothing: a screen starts its list anew',
      playingAt(2, { owner: null, phase: 'idle', playing: false }),
      { type: 'play' },
      { phase: 'idle', playing: false, load: 7 },
    ],
    [
      'play on a failed track tries it again where it broke',
      playingAt(1, { phase: 'error', playing: false }),
      { type: 'play' },
      { phase: 'loading', playing: true, load: 8, position: 3000, error: null },
    ],
    [
      'play at the end of a sound played once starts it again from its start',
      reduce(playingAt(1, { mode: 'one' }), { type: 'media/ended', load: 7 }),
      { type: 'play' },
      { phase: 'ready', playing: true, position: 0, load: 7 },
    ],
    [
      'stop leaves the list with no owner and the track closed',
      playingAt(1, { sleep: { remaining: 5000, running: true } }),
      { type: 'stop' },
      {
        owner: null,
        phase: 'idle',
        playing: false,
        load: 8,
        sleep: { remaining: 5000, running: false },
      },
    ],
    [
      'a seek is clamped to the track',
      playingAt(1),
      { type: 'seek', position: 12_000 },
      { position: 10_000, seek: 3 },
    ],
    [
      'rewind from 4 s lands at the start',
      playingAt(1, { position: 4000 }),
      { type: 'seekBy', offset: -10_000 },
      { position: 0 },
    ],
    [
      'fast forward from 5 s before the end lands at the end',
      playingAt(1, { position: 5000 }),
      { type: 'seekBy', offset: 10_000 },
      { position: 10_000 },
    ],
    [
      'next opens the next track, playing on',
      playingAt(1),
      { type: 'next' },
      { index: 2, load: 8, position: 0, playing: true, phase: 'loading' },
    ],
    ['next on the last track does nothing', playingAt(3), { type: 'next' }, { index: 3, load: 7 }],
    [
      'previous on the first track does nothing',
      playingAt(0),
      { type: 'previous' },
      { index: 0, load: 7 },
    ],
    [
      'a skip past the queue does nothing',
      playingAt(1),
      { type: 'skipTo', index: 4 },
      { index: 1, load: 7 },
    ],
    ['a speed', playingAt(1), { type: 'setSpeed', speed: 1.5 }, { speed: 1.5 }],
    [
      'a speed that is no number is ignored',
      playingAt(1),
      { type: 'setSpeed', speed: NaN },
      { speed: 1 },
    ],
    ['loop off to one', playingAt(1), { type: 'toggleLoop' }, { loop: 'one' }],
    ['loop one to off', playingAt(1, { loop: 'one' }), { type: 'toggleLoop' }, { loop: 'off' }],
    [
      'the sleep timer running out pauses',
      playingAt(1, { sleep: { remaining: 0, running: true } }),
      { type: 'sleepElapsed' },
      { playing: false, sleep: { remaining: 0, running: false } },
    ],
    [
      'the sleep timer running out while paused still ends it',
      playingAt(1, { playing: false, sleep: { remaining: 0, running: true } }),
      { type: 'sleepElapsed' },
      { playing: false, sleep: { remaining: 0, running: false } },
    ],
    [
      'a cancelled countdown keeps what was left',
      playingAt(1, { sleep: { remaining: 30_000, running: true } }),
      { type: 'sleepCancel' },
      { sleep: { remaining: 30_000, running: false } },
    ],
  ])('%s', (_, record, event, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the others.
    expect(reduce(record, event)).toMatchObject(expected);
  });

  // The checks use toBe because identity is the rule here: the reducer must hand back the same
  // object, not an equal copy. A pause of a paused record finds no differing field, while play and
  // next on an idle record and a start with an empty queue return early.
  it('leaves the record itself when nothing changes, so that no one is told', () => {
    const record = playingAt(1, { playing: false });
    expect(reduce(record, { type: 'pause' })).toBe(record);
    expect(reduce(INITIAL_PLAYBACK, { type: 'play' })).toBe(INITIAL_PLAYBACK);
    expect(reduce(INITIAL_PLAYBACK, { type: 'next' })).toBe(INITIAL_PLAYBACK);
    expect(
      reduce(INITIAL_PLAYBACK, { type: 'start', owner: 'x', queue: [], index: 0, mode: 'queue' }),
    ).toBe(INITIAL_PLAYBACK);
  });
});

describe("the engine's reports", () => {
  it('ignores reports of an opening the record has left', () => {
    const record = playingAt(1);
    // Each of these would change the record if it carried load 7; with load 6 they are dropped
    // before their type is looked at.
    for (const event of [
      { type: 'media/ended', load: 6 },
      { type: 'media/position', load: 6, position: 9000 },
      failed(6),
      { type: 'media/paused', load: 6 },
    ] as PlaybackEvent[]) {
      expect(reduce(record, event)).toBe(record);
    }
  });

  // Ready changes the phase but leaves `playing` alone, so the person's pause outlasts the load.
  // Start made load 1, hence the reports' number.
  it('keeps a pause pressed while the track loads when the load ends', () => {
    const record = run(
      INITIAL_PLAYBACK,
      start(0),
      { type: 'pause' },
      { type: 'media/duration', load: 1, duration: 4000 },
      { type: 'media/ready', load: 1 },
    );
    expect(record).toMatchObject({ phase: 'ready', playing: false, duration: 4000 });
  });

  // Opening the next track does not touch `playing`, so a queue that sounds goes on sounding, and
  // one silenced by the sleep timer stays silent when the track's end arrives afterwards. In mode
  // "one" the end makes a seek to 0 instead of a new opening: load stays 7 and seek becomes 3.
  it.each<[string, PlaybackRecord, PlaybackEvent, Partial<PlaybackRecord>]>([
    [
      'a track that ends opens the next, playing on',
      playingAt(1),
      { type: 'media/ended', load: 7 },
      { index: 2, load: 8, playing: true, phase: 'loading', position: 0 },
    ],
    [
      'the last track ending rewinds the queue, paused, at 1.0x',
      playingAt(3, { speed: 2 }),
      { type: 'media/ended', load: 7 },
      { index: 0, load: 8, playing: false, speed: 1, position: 0 },
    ],
    [
      'one sound a tap stops at its own end and waits at its start',
      playingAt(1, { mode: 'one' }),
      { type: 'media/ended', load: 7 },
      { index: 1, load: 7, playing: false, phase: 'ready', position: 0, seek: 3 },
    ],
    [
      'the sleep timer that ran out with the track keeps the next silent',
      run(playingAt(1, { sleep: { remaining: 0, running: true } }), { type: 'sleepElapsed' }),
      { type: 'media/ended', load: 7 },
      { index: 2, playing: false },
    ],
    [
      'the element pausing by itself',
      playingAt(1),
      { type: 'media/paused', load: 7 },
      { playing: false },
    ],
    [
      'sound refused without a gesture',
      playingAt(1, { phase: 'loading' }),
      { type: 'media/blocked', load: 7 },
      { playing: false },
    ],
    [
      'waiting for data while playing',
      playingAt(1),
      { type: 'media/waiting', load: 7 },
      { phase: 'buffering' },
    ],
    [
      'a duration that is no number is ignored',
      playingAt(1),
      { type: 'media/duration', load: 7, duration: Infinity },
      { duration: 10_000 },
    ],
  ])('%s', (_, record, event, expected) => {
    expect(reduce(record, event)).toMatchObject(expected);
  });
});

describe('failures', () => {
  // A network failure is handled before any other case, so the queue keeps all four tracks and no
  // other track is tried.
  it('a track the network lost stays, paused, and says so; play tries it again', () => {
    const lost = reduce(playingAt(2), failed(7, 'network'));
    expect(lost).toMatchObject({ index: 2, phase: 'error', playing: false, queue });
    expect(lost.error?.title).toBe(NETWORK_ERROR_TITLE);
    expect(reduce(lost, { type: 'play' })).toMatchObject({ index: 2, load: 8, playing: true });
  });

  // Moving and sounding happen in a single change, so load rises once, from 7 to 8. Without `play`
  // the paused record would stay paused on the new track.
  it('a tap on another sound of the list that plays moves there and sounds, in one opening', () => {
    const record = reduce(playingAt(1, { playing: false }), {
      type: 'skipTo',
      index: 3,
      play: true,
    });
    expect(record).toMatchObject({ index: 3, load: 8, playing: true, phase: 'loading' });
  });

  it('a broken chosen track: the first tracks are tried, paused, and the broken one leaves', () => {
    // The first opening of a start fails, so track 0 is opened as load 2 and the failed index 2 is
    // remembered. Nothing is dropped or told yet.
    let record = run(INITIAL_PLAYBACK, start(2), failed(1));
    expect(record).toMatchObject({ index: 0, playing: false, load: 2, recovery: { failed: 2 } });
    // Only now that a track has loaded does entry 2 leave the queue and the error appear. The
    // current index 0 lies before the removed entry, so it needs no shift.
    record = run(record, { type: 'media/ready', load: 2 });
    expect(record).toMatchObject({ index: 0, recovery: null, playing: false, phase: 'ready' });
    expect(record.queue.map((t) => t.title)).toEqual(['T0', 'T1', 'T3']);
    expect([record.error?.title, record.error?.message]).toEqual([
      TRACK_ERROR_TITLE,
      TRACK_ERROR_MESSAGE,
    ]);
  });

  // The chosen track 7 fails first, which opens item 0; each further failure opens the next one up
  // to item 5. When that fails too, item 6 is past the limit and the record ends in the error
  // phase, after seven failures in all.
  it('tries start items 0 to 5 at most, then says none could be played', () => {
    const ten = Array.from({ length: 10 }, (_, i) => track(i));
    let record = reduce(INITIAL_PLAYBACK, {
      type: 'start',
      owner: 'p',
      queue: ten,
      index: 7,
      mode: 'queue',
    });
    const tried: number[] = [];
    // The bound of 8 only keeps the loop finite should the error phase never come.
    for (let i = 0; i < 8 && record.phase !== 'error'; i++) {
      // Each try is a new opening, so the failure has to take its load from the record as it is
      // now.
      record = reduce(record, failed(record.load));
      if (record.phase !== 'error') tried.push(record.index);
    }
    expect(tried).toEqual([0, 1, 2, 3, 4, 5]);
    expect(record).toMatchObject({ phase: 'error', playing: false, recovery: null });
    expect(record.error?.message).toBe(UNPLAYABLE_MESSAGE);
  });

  it('a track broken while the queue plays leaves it, back at the first, paused; once per action', () => {
    // Track 2 leaves, track 0 is opened paused as load 8, and mayDrop turns false until a start, a
    // play or a skip sets it again.
    let record = reduce(playingAt(2), failed(7));
    expect(record.queue.map((t) => t.title)).toEqual(['T0', 'T1', 'T3']);
    expect(record).toMatchObject({ index: 0, playing: false, mayDrop: false });
    expect(record.error?.title).toBe(TRACK_ERROR_TITLE);
    // The next failure before the person acts again drops nothing.
    record = reduce(record, failed(record.load));
    expect(record).toMatchObject({ phase: 'error', playing: false });
    expect(record.queue).toHaveLength(3);
  });

  // Mode "one" is looked at before firstLoad, so even the first opening of a start begins no
  // recovery: the index stays 1 and the queue whole.
  it('one sound a tap: a broken sound stays, paused, and says so each time', () => {
    let record = run(INITIAL_PLAYBACK, start(1, 'one'), failed(1));
    expect(record).toMatchObject({ index: 1, phase: 'error', playing: false, queue });
    const first = record.error;
    // Play on the failed sound opens it as load 2, which the second failure must name.
    record = run(record, { type: 'errorShown' }, { type: 'play' }, failed(2));
    expect(record.error?.title).toBe(TRACK_ERROR_TITLE);
    // A new object is needed, not just the same title: reportFailures compares errors by identity
    // and would pass over a repeated one.
    expect(record.error).not.toBe(first);
  });

  it('the error shown is not told again', () => {
    const record = reduce(playingAt(2), failed(7, 'network'));
    // Only the error is cleared; the phase stays "error", so a later play still tries the track
    // again.
    expect(reduce(record, { type: 'errorShown' }).error).toBeNull();
  });
});
