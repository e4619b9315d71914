/*
 * Checks when a tooltip opens and closes around a button while the popup's module really is
 * fetched on demand. The pointer events go to the button's parent, because the tooltip's handlers
 * sit on the span it wraps around the control. Opening is awaited, as the import has to settle
 * first; closing is a plain state change and is asserted at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { stubPointerEvents } from '../../test_pointer_events';
import { LazyTooltip } from './lazy_tooltip';

// The popup's code loads on its first show, which takes a while on a busy machine.
const LAZY_CODE = { timeout: 5_000 };

function setup() {
  render(
    <LazyTooltip title="Share">
      <button aria-label="Share">s</button>
    </LazyTooltip>,
  );
  const button = screen.getByRole('button', { name: 'Share' });
  return { button, wrapper: button.parentElement! };
}

beforeAll(stubPointerEvents);

describe('a tooltip whose code loads when it first shows', () => {
  it('shows on a mouse hover and leaves with the pointer, the control never remounted', async () => {
    const { button, wrapper } = setup();
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.pointerEnter(wrapper, { pointerType: 'mouse' });
    expect((await screen.findByRole('tooltip', {}, LAZY_CODE)).textContent).toBe('Share');
    expect(screen.getByRole('button', { name: 'Share' })).toBe(button);
    fireEvent.pointerLeave(wrapper, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows after a long touch only, and goes when the finger lifts', async () => {
    vi.useFakeTimers();
    try {
      const { wrapper } = setup();
      fireEvent.pointerDown(wrapper, { pointerType: 'touch' });
      fireEvent.pointerUp(wrapper, { pointerType: 'touch' });
      // 1000 ms is past the 700 ms hold, so a timer that outlived the lifted finger would have
      // opened the tooltip by now.
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('tooltip')).toBeNull();

      fireEvent.pointerDown(wrapper, { pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(700));
      // The hold has fired, so real timers return here: `findByRole` polls and times out on
      // timers, and would stall on a frozen clock.
      vi.useRealTimers();
      expect((await screen.findByRole('tooltip', {}, LAZY_CODE)).textContent).toBe('Share');
      fireEvent.pointerUp(wrapper, { pointerType: 'touch' });
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
