/*
 * Mounts a bare component that uses the orientation hook and records, in order, what it asks of a
 * stubbed `screen`. The stub has to be in place before the render, and unmounting is what should
 * bring the unlock.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePortraitOnlyOrientation } from './use_portrait_only';

function PortraitScreen() {
  usePortraitOnlyOrientation();
  return <p>player</p>;
}

const PHONE = { width: 412, height: 915 };

function setup(
  lock: (orientation: string) => Promise<void> = async () => {},
  size: { width: number; height: number } = PHONE,
) {
  const asked: string[] = [];
  vi.stubGlobal('screen', {
    ...size,
    orientation: {
      lock: (o: string) => {
        // Noted before the promise settles, so a refused lock is recorded as well.
        asked.push(`lock ${o}`);
        return lock(o);
      },
      unlock: () => asked.push('unlock'),
    },
  });
  return { asked, view: render(<PortraitScreen />) };
}

afterEach(() => vi.unstubAllGlobals());

describe('a portrait-only screen', () => {
  it('allows only portrait while it is shown, and every orientation again once it is gone', () => {
    const { asked, view } = setup();
    expect(asked).toEqual(['lock portrait']);
    view.unmount();
    expect(asked).toEqual(['lock portrait', 'unlock']);
  });

  it('still shows when the browser refuses the lock', async () => {
    const { asked, view } = setup(() =>
      Promise.reject(new DOMException('no', 'NotSupportedError')),
    );
    // Gives the rejected lock a turn to be handled before the screen is looked at.
    await Promise.resolve();
    expect(view.getByText('player')).toBeTruthy();
    view.unmount();
    expect(asked).toEqual(['lock portrait', 'unlock']);
  });

  // The shorter side decides, whichever way the screen is turned: 360 and 412 lock, 800 and 1080
  // do not, and then no unlock is asked for either.
  it.each([
    [{ width: 915, height: 412 }, true],
    [{ width: 360, height: 640 }, true],
    [{ width: 800, height: 1280 }, false],
    [{ width: 1280, height: 800 }, false],
    [{ width: 1920, height: 1080 }, false],
  ])('on a screen of %j, locks: %s', (size, locks) => {
    const { asked, view } = setup(undefined, size);
    view.unmount();
    expect(asked).toEqual(locks ? ['lock portrait', 'unlock'] : []);
  });
});
