/*
 * Checks how a set of allowed orientations becomes one call on a stubbed screen object. Sets of
 * one axis lock that axis, a mix of both unlocks, and a rejected lock still lets the promise
 * resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_ORIENTATIONS, setPreferredOrientations, type DeviceOrientation } from './orientation';

/**
 * The default mock is made anew on every call, so no recorded calls carry over between cases.
 */
function setup(lock = vi.fn(async (_o: string) => {})) {
  const unlock = vi.fn();
  vi.stubGlobal('screen', { orientation: { lock, unlock } });
  return { lock, unlock };
}

afterEach(() => vi.unstubAllGlobals());

describe('preferred orientations', () => {
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown'], 'lock portrait'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [[...ALL_ORIENTATIONS], 'unlock'],
  ])('%j asks the screen to %s', async (orientations, expected) => {
    const { lock, unlock } = setup();
    await setPreferredOrientations(orientations);
    // Both mocks feed one list, so an extra lock or unlock fails the comparison too.
    const asked = lock.mock.calls
      .map(([o]) => `lock ${o}`)
      .concat(unlock.mock.calls.map(() => 'unlock'));
    expect(asked).toEqual([expected]);
  });

  it('a refused lock (not an installed app) is ignored', async () => {
    setup(vi.fn(() => Promise.reject(new DOMException('no', 'NotSupportedError'))));
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
