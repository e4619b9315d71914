/*
 * Checks when the rating prompt comes due and how the run count survives from one run to the next.
 * A run is simulated by dropping the lazily made instance and initialising a new one over the same
 * in-memory storage, so only what was stored carries over. The instance is shared by the whole
 * module, so it is reset after each test too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RateAppConfig } from './rate_app_config';
import { ANSWERED_KEY, LAUNCHES_KEY, RateApp } from './rate_app';
import { resetLazyInstances } from '../../platform/state';
import { MemoryPreferences } from '../../platform/storage/preferences';

const config = new RateAppConfig([false, false], [0, 0], 'com.example.soundboard', '');
const promptOn = new RateAppConfig([true, false], [3, 0], 'com.example.soundboard', '');

afterEach(() => {
  resetLazyInstances();
});

/** A new run of the app over the same device storage. */
function run(storage: MemoryPreferences, settings = promptOn): RateApp {
  // Without the reset, the second init on the same instance would throw.
  resetLazyInstances();
  RateApp.instance.init(settings, storage);
  return RateApp.instance;
}

describe('RateApp', () => {
  it('keeps the settings it is given once, and shows nothing after a frame', () => {
    const storage = new MemoryPreferences();
    RateApp.instance.init(config, storage);
    expect(RateApp.instance.config).toBe(config);
    expect(RateApp.instance.onActivityShown()).toBe(false);
    expect(storage.values.size).toBe(0);
    expect(() => RateApp.instance.init(config)).toThrow(
      "Field '_config' has already been initialized.",
    );
  });

  it('a frame drawn before the settings were given is a programming error', () => {
    expect(() => RateApp.instance.onActivityShown()).toThrow(
      "Field '_config' has not been initialized.",
    );
  });

  it('with the prompt on, asks once a run from the third run until the person answers', () => {
    const storage = new MemoryPreferences();
    const asked = () => {
      const rateApp = run(storage);
      return [rateApp.onActivityShown(), rateApp.onActivityShown()];
    };
    expect(asked()).toEqual([false, false]);
    expect(asked()).toEqual([false, false]);
    // The stored count reaches 3 here, the first value not below launchesBeforePrompt; the second
    // call is false because askedThisRun is already set.
    expect(asked()).toEqual([true, false]);
    // "Later": asked again at the next run.
    expect(asked()).toEqual([true, false]);
    run(storage).answered();
    expect(storage.get(ANSWERED_KEY)).toBe('true');
    expect(asked()).toEqual([false, false]);
    // Four asked() runs, the run that answers and one more make 6: answering stops the prompt, not
    // the counting.
    expect(storage.get(LAUNCHES_KEY)).toBe('6');
  });

  // Each value fails the check for 1 to 15 digits, the last by having 20, so counting restarts at
  // 0 + 1.
  it.each([['garbage'], ['-4'], ['1e400'], ['99999999999999999999']])(
    'a stored run count of %j counts as none',
    (stored) => {
      const storage = new MemoryPreferences();
      storage.set(LAUNCHES_KEY, stored);
      run(storage);
      expect(storage.get(LAUNCHES_KEY)).toBe('1');
    },
  );
});
