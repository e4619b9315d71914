/*
 * Runs a real player store with reportFailures subscribed to it and checks what reaches the
 * developer log and the crash reporter. Failures come in two ways: tracks listed under `failing`
 * break when they are opened, and `fail` dispatches a failure report by hand for the current
 * opening. Both pass through the playback reducer, and reportFailures reacts only when the
 * record's error changes. The crash reporter is shared module state, so every test installs its
 * own fake and the hook after it puts the silent one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDeveloperLogSink } from '../../platform/page/developer_log';
import { setCrashReporter, silentCrashReporter } from '../../platform/reporting/crash_reporter';
import { FakeCrashReporter } from '../../platform/reporting/fake_crash_reporter';
import { PlayerException } from '../engine/player_exceptions';
import { setupPlayerWorld, trackId, type PlayerWorldOptions } from '../fake_player_world';
import { reportFailures } from './failure_reports';
import type { FailureKind } from './playback';

const cleanups: Array<() => void> = [];
afterEach(() => {
  // Splicing empties the shared list as it hands the entries over, so a test's cleanups never run
  // again after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  setCrashReporter(silentCrashReporter);
});

/**
 * A world of three tracks unless the options say otherwise, with the log lines and crash reports
 * collected for comparison.
 */
function setup(options: PlayerWorldOptions = {}) {
  const world = setupPlayerWorld({ trackCount: 3, ...options });
  const reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  const log: string[] = [];
  cleanups.push(
    addDeveloperLogSink((line) => log.push(line)),
    reportFailures(world.store),
    world.dispose,
  );
  const { store } = world;
  const start = (index = 0) => store.start('/player', world.tracks, index);
  /** The engine reports the current track failed. */
  const fail = (kind: FailureKind, cause: unknown) =>
    store.dispatch({ type: 'media/failed', load: store.getSnapshot().load, kind, cause });
  // Keeps only the error and the data of each report, so that toEqual does not depend on other
  // fields.
  const reports = () => reporter.reports.map(({ error, hint }) => ({ error, data: hint?.data }));
  return { ...world, store, start, fail, log, reports };
}

describe('a failure the person is told of', () => {
  it('while the queue plays is logged with its code and track, and reported', () => {
    const t = setup();
    t.start(0);
    // Index 0 must be written as "0": only a null or undefined index becomes "none".
    const cause = new PlayerException(4, 'The audio source is missing or not supported', 0);
    t.fail('broken', cause);
    expect(t.store.getSnapshot().error?.title).toBe('Track Error');
    expect(t.log).toEqual([
      'Track Error (code 4, index 0): PlayerException: The audio source is missing or not supported',
    ]);
    expect(t.reports()).toEqual([
      { error: cause, data: { title: 'Track Error', code: '4', index: '0' } },
    ]);
  });

  it('lost on the network is logged only: a lost connection is no fault of the app', () => {
    const t = setup();
    t.start(1);
    // The null index is what gives "index none" in the line below.
    t.fail('network', new PlayerException(2, 'A network error stopped loading', null));
    expect(t.store.getSnapshot().error?.title).toBe('Network error');
    expect(t.log).toEqual([
      'Network error (code 2, index none): PlayerException: A network error stopped loading',
    ]);
    expect(t.reports()).toEqual([]);
  });

  // Plain errors carry no code or index, so neither is reported. With all three tracks broken,
  // tried is the smaller of the queue length 3 and the limit of 6 start items, and the cause stays
  // that of the chosen track 1, not of the last one tried.
  it.each<[string, PlayerWorldOptions, string, Record<string, string>]>([
    [
      'a start whose chosen track was broken',
      { failing: { 1: 'broken' } },
      `Track Error: Error: broken ${trackId(1)}`,
      { title: 'Track Error' },
    ],
    [
      'a start none of whose tracks could be played',
      { failing: { 0: 'broken', 1: 'broken', 2: 'broken' } },
      `Track Error (tried 3): Error: broken ${trackId(1)}`,
      { title: 'Track Error', tried: '3' },
    ],
  ])('from %s is logged and reported with what first broke', (_case, options, line, data) => {
    const t = setup(options);
    t.start(1);
    expect(t.log).toEqual([line]);
    expect(t.reports()).toEqual([{ error: new Error(`broken ${trackId(1)}`), data }]);
  });

  // Changes to position, playing and speed keep the same error object, which reportFailures
  // compares by identity. Clearing the error writes nothing, and the next failure brings a new
  // object.
  it('is reported once, however the record changes after it; the next failure again', () => {
    const t = setup({ failing: { 1: 'broken' } });
    t.start(1);
    t.engine.advance(1_000);
    t.store.pause();
    t.store.setSpeed(1.5);
    expect(t.reports()).toHaveLength(1);
    t.store.errorShown();
    expect(t.reports()).toHaveLength(1);
    t.fail('broken', new PlayerException(3, 'The audio could not be decoded', 0));
    expect(t.reports().map(({ data }) => data)).toEqual([
      { title: 'Track Error' },
      { title: 'Track Error', code: '3', index: '0' },
    ]);
    expect(t.log).toHaveLength(2);
  });

  it('of a broken sound is reported each time a try tells it', () => {
    const t = setup({ failing: { 0: 'broken' } });
    t.store.playSound('/pads', t.tracks, 0, 'one');
    expect(t.reports()).toHaveLength(1);
    // Play clears the error and opens the sound again; the second failure makes a new error
    // object, so it is reported although its text is the same.
    t.store.play();
    expect(t.reports()).toHaveLength(2);
    expect(t.log).toEqual([
      `Track Error: Error: broken ${trackId(0)}`,
      `Track Error: Error: broken ${trackId(0)}`,
    ]);
  });
});
