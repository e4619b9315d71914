/*
 * Runs `runSleepTimer` against a fake player world and checks the time left, whether it counts and
 * whether the player plays. Most cases are tables of steps: `setup` builds the world and its two
 * clocks, and `run` turns each step into a store call, a move of the clocks or a check. Fake
 * timers drive everything, so a case can fire ticks, or move the time without firing any. The last
 * three tests look at what a table step can't reach, such as the engine's sound and the count of
 * pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPlayerWorld } from './fake_player_world';
import { runSleepTimer } from './sleep_timer';

beforeEach(() => {
  vi.useFakeTimers();
});
const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no cleanup runs again after a later
  // test. It comes before the real timers return, so that the countdown's interval is cleared on
  // the fake clock that made it.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

/**
 * A playing player with a sleep timer over fake clocks: the monotonic clock runs with the
 * fake timers unless the device sleeps; the date can also be set by hand.
 */
function setup() {
  // An hour, while the longest case waits 101 s: a pause must come from the sleep timer, not from
  // a track's end.
  const world = setupPlayerWorld({ defaultDuration: 3_600_000 });
  // Total milliseconds the device has slept. Taking them off `Date.now()` makes the monotonic
  // clock stand still over a sleep, while `dateShift` touches the wall clock alone.
  let stood = 0;
  let dateShift = 0;
  const clocks = {
    monotonic: () => Date.now() - stood,
    wall: () => Date.now() + dateShift,
  };
  // Follows the store before the player starts, so the countdown sees each later change of the
  // record.
  const stopTimer = runSleepTimer(world.store, clocks);
  cleanups.push(stopTimer, world.dispose);
  world.store.start('/player', world.tracks, 0);
  const { store, engine } = world;
  return {
    store,
    engine,
    stopTimer,
    // A getter, so that each check reads the store's snapshot of that moment rather than the one
    // from `setup`.
    get sleep() {
      return store.getSnapshot().sleep;
    },
    get playing() {
      return store.getSnapshot().playing;
    },
    // Moves the time and fires the ticks due on the way; the two helpers below move the time only,
    // so their effect shows at the next `wait`.
    wait: (ms: number) => vi.advanceTimersByTime(ms),
    /** The page's timers are held back (hidden, throttled) while both clocks run on. */
    throttled: (ms: number) => vi.setSystemTime(Date.now() + ms),
    /** The device sleeps: no timer runs, the monotonic clock stands, the date moves on. */
    suspended(ms: number) {
      vi.setSystemTime(Date.now() + ms);
      // Cancels out the jump just made for the monotonic clock: after a sleep of 6 s the date is 6
      // s on and the monotonic clock has not moved.
      stood += ms;
    },
    // Shifts add up over a case, and no timer fires.
    setDate: (ms: number) => (dateShift += ms),
  };
}

type World = ReturnType<typeof setup>;
type Step =
  | readonly ['set', number]
  | readonly ['start' | 'cancel' | 'pause' | 'stop']
  | readonly ['wait' | 'throttled' | 'suspended' | 'setDate', number]
  /** The time left (ms), whether it counts, and whether the player plays. */
  | readonly ['expect', number, boolean, boolean];

function run(t: World, step: Step): void {
  switch (step[0]) {
    case 'set':
      return t.store.setSleepTime(step[1]);
    case 'start':
      return t.store.startSleepTimer();
    case 'cancel':
      return t.store.cancelSleepTimer();
    case 'pause':
      return t.store.pause();
    case 'stop':
      return t.store.stop();
    case 'wait':
    case 'throttled':
    case 'suspended':
    case 'setDate':
      // These step names are also the names of the helpers in `setup`, so a new clock step needs
      // the same name in both places.
      t[step[0]](step[1]);
      return;
    case 'expect':
      expect({ ...t.sleep, playing: t.playing }).toEqual({
        remaining: step[1],
        running: step[2],
        playing: step[3],
      });
  }
}

// The tick takes the larger of the two clocks' elapsed times. In the sleep case, after 2 s, a
// sleep of 6 s and 1 s more, the monotonic clock gives 3 s and the date 9 s, so 1 s of 10 is left.
// With the date set back an hour, its elapsed time is negative and the monotonic 3 s count,
// leaving 17 s of 20.
describe('the sleep timer', () => {
  it.each<[string, Step[]]>([
    [
      '10 s picked counts 10 … 0 and pauses 11 s after the start',
      [
        ['set', 10_000],
        ['start'],
        ['expect', 10_000, true, true],
        ['wait', 1_000],
        ['expect', 9_000, true, true],
        ['wait', 9_000],
        ['expect', 0, true, true],
        ['wait', 1_000],
        ['expect', 0, false, false],
        ['wait', 5_000],
        ['expect', 0, false, false],
      ],
    ],
    [
      'a start without a time pauses one second later',
      [
        ['start'],
        ['wait', 999],
        ['expect', 0, true, true],
        ['wait', 1],
        ['expect', 0, false, false],
      ],
    ],
    [
      'cancelled at 30 s it keeps that time, and a start resumes from it',
      [
        ['set', 40_000],
        ['start'],
        ['wait', 10_000],
        ['cancel'],
        ['expect', 30_000, false, true],
        ['wait', 60_000],
        ['expect', 30_000, false, true],
        ['start'],
        ['wait', 30_000],
        ['expect', 0, true, true],
        ['wait', 1_000],
        ['expect', 0, false, false],
      ],
    ],
    [
      'reaching zero while paused still elapses',
      [['pause'], ['set', 2_000], ['start'], ['wait', 3_000], ['expect', 0, false, false]],
    ],
    [
      'a stop of the player cancels it, keeping the time left',
      [
        ['set', 5_000],
        ['start'],
        ['wait', 1_000],
        ['stop'],
        ['expect', 4_000, false, false],
        ['wait', 20_000],
        ['expect', 4_000, false, false],
      ],
    ],
    [
      'a new time while it runs counts from that time',
      [
        ['set', 10_000],
        ['start'],
        ['wait', 4_000],
        ['set', 3_000],
        ['expect', 3_000, true, true],
        ['wait', 3_000],
        ['expect', 0, true, true],
        ['wait', 1_000],
        ['expect', 0, false, false],
      ],
    ],
    [
      'a page whose timers were held back still pauses at its next tick',
      [
        ['set', 10_000],
        ['start'],
        ['throttled', 8_000],
        ['wait', 1_000],
        ['expect', 1_000, true, true],
        ['throttled', 5_000],
        ['wait', 1_000],
        ['expect', 0, false, false],
      ],
    ],
    [
      'a device that slept counts the time by the date, and pauses on time',
      [
        ['set', 10_000],
        ['start'],
        ['wait', 2_000],
        ['suspended', 6_000],
        ['wait', 1_000],
        ['expect', 1_000, true, true],
        ['wait', 2_000],
        ['expect', 0, false, false],
      ],
    ],
    [
      'a date set back an hour changes nothing',
      [
        ['set', 20_000],
        ['start'],
        ['wait', 2_000],
        ['setDate', -3_600_000],
        ['wait', 1_000],
        ['expect', 17_000, true, true],
        ['wait', 17_000],
        ['expect', 0, true, true],
        ['wait', 1_000],
        ['expect', 0, false, false],
      ],
    ],
  ])('%s', (_case, steps) => {
    // A new world for each case, so no clock shift or time left carries over.
    const t = setup();
    for (const step of steps) run(t, step);
  });

  it('pauses the sound itself, and leaves no timer behind', () => {
    const t = setup();
    t.store.setSleepTime(2_000);
    t.store.startSleepTimer();
    expect(t.engine.sounding).toBe(true);
    t.wait(3_000);
    // Asks the engine, not the store's record: 2 s picked run out on the third tick, and the sound
    // must have stopped by then.
    expect(t.engine.sounding).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not count for a player that is not there', () => {
    const t = setup();
    t.store.stop();
    t.store.setSleepTime(5_000);
    // With the player idle, a running record is answered with `sleepCancel`, which keeps the 5 s
    // picked, and no interval is started.
    t.store.startSleepTimer();
    expect(t.sleep).toEqual({ remaining: 5_000, running: false });
    t.wait(10_000);
    expect(t.sleep).toEqual({ remaining: 5_000, running: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts no more once undone', () => {
    const t = setup();
    t.store.setSleepTime(5_000);
    t.store.startSleepTimer();
    // The undo clears the interval but dispatches nothing, so the record keeps its 5 s and the
    // player plays on. The record's `running` is left unchecked for that reason.
    t.stopTimer();
    t.wait(10_000);
    expect(t.sleep.remaining).toBe(5_000);
    expect(t.playing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
