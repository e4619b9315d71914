/*
 * Checks the text colour choice as a pure function, then the life of a message in the mounted
 * snack bar under fake timers.
 */
import { getContrastRatio } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorSnackBar, SnackBarHost, readableTextColor } from './error_notice';

describe('the error snack bar', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // face, configured text colour, drawn text colour
    ['#b00020', '#d40000', '#fff'], // the configured red on red cannot be read
    ['#b00020', '#ffffff', '#ffffff'],
    ['#ffeb3b', '#ffff00', '#000'],
    ['#1b5e20', '#000000', '#fff'],
  ])('on %s with text %s draws the text in %s', (face, configured, drawn) => {
    // A legible configured colour comes back exactly as written, "#ffffff", while a fallback is
    // "#fff" or "#000", so the strings also show which path was taken.
    expect(readableTextColor(face, configured)).toBe(drawn);
    expect(getContrastRatio(drawn, face)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves after its time even with a pointer resting on it, and a new message replaces it', () => {
    // The fake clock has to be in place before a message is shown, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const messenger = new SnackBarHost();
    render(<ErrorSnackBar messenger={messenger} />);
    act(() => messenger.show('first'));
    fireEvent.mouseEnter(screen.getByRole('alert'));
    fireEvent.pointerDown(screen.getByRole('alert'));
    act(() => vi.advanceTimersByTime(3_000));
    act(() => messenger.show('second'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['second']);
    // The second message gets its full 4000 ms: 3999 leave it standing and one more removes it.
    // Had the first timer still counted for it, it would have gone after 1000.
    act(() => vi.advanceTimersByTime(3_999));
    expect(screen.getByRole('alert').textContent).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
