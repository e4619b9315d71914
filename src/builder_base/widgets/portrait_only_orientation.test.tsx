/*
 * Mounts a small screen that uses the hook and records, in order, what it asks of a stubbed
 * browser orientation API.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePortraitOnlyOrientation } from './portrait_only_orientation';

function PortraitScreen() {
  usePortraitOnlyOrientation();
  return <p>player</p>;
}

function setup(lock: (orientation: string) => Promise<void> = async () => {}) {
  const asked: string[] = [];
  vi.stubGlobal('screen', {
    orientation: {
      // Noted before the outcome is known, so a refused lock is in the record as well.
      lock: (o: string) => {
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
    // Rendering has already run the mount effect, so the request is there without waiting.
    expect(asked).toEqual(['lock portrait']);
    view.unmount();
    expect(asked).toEqual(['lock portrait', 'unlock']);
  });

  it('still shows when the browser refuses the lock', async () => {
    const { asked, view } = setup(() =>
      Promise.reject(new DOMException('no', 'NotSupportedError')),
    );
    // Gives the rejected promise a turn to be handled before the screen is checked.
    await Promise.resolve();
    expect(view.getByText('player')).toBeTruthy();
    view.unmount();
    // The release on unmount does not depend on the lock having been granted.
    expect(asked).toEqual(['lock portrait', 'unlock']);
  });
});
