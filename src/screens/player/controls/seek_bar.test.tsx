/*
 * Checks the time texts, the seek bar on its own and the timeline wired to a player. The seek bar
 * tests render the component with fixed numbers and a mock callback, then drive it through
 * simulated fingers and repeated position reports. The timeline tests build a whole controls world
 * instead and compare its playback record with what the screen shows. Finger positions only mean
 * something after the slider has been given a width, which `press` does before it sends its event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AudioTimeline } from './timeline';
import { controlsTheme, setupControls, type ControlsWorld } from './fake_player_screen';
import { SeekBar } from './seek_bar';
import { durationText, timeText } from './time_text';
import { stubPointerEvents } from '../../../test_pointer_events';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('time text', () => {
  it.each([
    [7 * S, '00:07'],
    [3 * MIN + 25.5 * S, '03:25'],
    [3.9 * S, '00:03'],
    [0, '00:00'],
    [59 * MIN + 59.999 * S, '59:59'],
    [H + 3 * MIN + 25 * S, '1:03:25'],
    [H + 2 * MIN + 5 * S, '1:02:05'],
    [12 * H, '12:00:00'],
    [-12 * S, '00:12'],
  ])('%d ms reads %s', (ms, text) => {
    // Part seconds are cut, not rounded: 59 min 59.999 s still reads 59:59. A negative time loses
    // its sign, and the hour field appears only from one hour on.
    expect(timeText(ms)).toBe(text);
  });

  it('comes from the long form with the sign and microseconds', () => {
    // Unlike the short text, this form writes the hours even at zero, keeps the minus and has six
    // decimals.
    expect(durationText(3 * MIN + 25.5 * S)).toBe('0:03:25.500000');
    expect(durationText(-12 * S)).toBe('-0:00:12.000000');
  });
});

// The capture methods are filled in only where the test DOM lacks them, so an existing
// implementation stays in place.
beforeAll(() => {
  stubPointerEvents();
  const element = Element.prototype as Partial<Element>;
  element.hasPointerCapture ??= () => false;
  element.setPointerCapture ??= () => undefined;
  element.releasePointerCapture ??= () => undefined;
});

/** Gives the slider a width on the page, so a finger position maps onto a value. */
function giveWidth(slider: HTMLElement, width = 1000) {
  // The test DOM does no layout, so its rectangles have no width to divide by. With the left edge
  // at 0 and a width of 1000, a finger at x stands for x thousandths of the duration.
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width,
    height: 20,
    right: width,
    bottom: 20,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

function seekBar(duration: number, position: number) {
  const onDragEnd = vi.fn();
  const view = render(
    <ThemeProvider theme={controlsTheme}>
      <SeekBar duration={duration} position={position} onDragEnd={onDragEnd} />
    </ThemeProvider>,
  );
  const thumb = () => screen.getByRole('slider', { name: 'Seek' });
  // The element with the slider role is the input inside the thumb; presses and measuring belong
  // to the root around it. Both are looked up anew at each call, so they stay right after a
  // rerender.
  const root = () => thumb().closest('.MuiSlider-root') as HTMLElement;
  return {
    onDragEnd,
    thumb,
    elapsed: () => screen.getByTestId('elapsed-time').textContent,
    remaining: () => screen.getByTestId('remaining-time').textContent,
    /** The player reports another position. */
    report: (next: number) =>
      view.rerender(
        <ThemeProvider theme={controlsTheme}>
          <SeekBar duration={duration} position={next} onDragEnd={onDragEnd} />
        </ThemeProvider>,
      ),
    /** A finger goes down at x (of 1000 px), moves through `moves` and lifts. */
    press(x: number) {
      giveWidth(root());
      fireEvent.pointerDown(root(), { clientX: x, button: 0, pointerId: 1 });
    },
    // Moves and the lift go to the document, not the slider, because a drag goes on wherever the
    // finger is. The held button marks the move as part of a press.
    move: (x: number) => fireEvent.pointerMove(document, { clientX: x, pointerId: 1, buttons: 1 }),
    lift: (x: number) => fireEvent.pointerUp(document, { clientX: x, pointerId: 1 }),
  };
}

describe('seek bar', () => {
  it.each([
    // duration, position, thumb value, elapsed, remaining
    [100 * S, 30 * S, '30000', '00:30', '01:10'],
    [100 * S, 130 * S, '100000', '02:10', '00:30'],
    [H + 2 * MIN + 5 * S, 0, '0', '00:00', '1:02:05'],
    [100 * S, 42_999.9, '42999', '00:42', '00:57'],
  ])('duration %d, position %d: thumb at %s, labels %s and %s', (d, p, value, left, right) => {
    // Past the end, at 130 s of 100 s, the thumb is clamped to 100000 while the labels use the raw
    // position: 02:10 elapsed, and 100 - 130 = -30 s shown as 00:30. At 42,999.9 ms the thumb
    // value is truncated to 42999, and the 57,000.1 ms left read 00:57.
    const bar = seekBar(d, p);
    expect(bar.thumb().getAttribute('aria-valuenow')).toBe(value);
    expect(bar.elapsed()).toBe(left);
    expect(bar.remaining()).toBe(right);
  });

  it('with an unknown length stands at the start and shows the position without a sign', () => {
    const bar = seekBar(0, 5 * S);
    expect(bar.thumb().getAttribute('aria-valuenow')).toBe('0');
    expect((bar.thumb() as HTMLInputElement).disabled).toBe(true);
    expect(bar.remaining()).toBe('00:05');
  });

  it('seeks once, when the finger lifts, to the released point in whole ms', () => {
    const bar = seekBar(100 * S, 10 * S);
    bar.press(100);
    bar.move(500);
    bar.move(954);
    // The moves change only the thumb. The last one gives 954 / 1000 × 100,000 = 95,400 ms, the
    // value the lift must then report.
    expect(bar.onDragEnd).not.toHaveBeenCalled();
    expect(bar.thumb().getAttribute('aria-valuenow')).toBe('95400');
    bar.lift(954);
    expect(bar.onDragEnd).toHaveBeenCalledTimes(1);
    expect(bar.onDragEnd).toHaveBeenCalledWith(95_400);
  });

  it('while dragging, the labels follow the player and only the thumb follows the finger', () => {
    const bar = seekBar(100 * S, 10 * S);
    bar.press(100);
    bar.move(800);
    // A report in mid-drag rerenders the bar, but the stored drag value survives because it is
    // cleared only once dragging has ended. The labels take the new 11 s, leaving 89 s.
    bar.report(11 * S);
    expect(bar.thumb().getAttribute('aria-valuenow')).toBe('80000');
    expect(bar.elapsed()).toBe('00:11');
    expect(bar.remaining()).toBe('01:29');
  });

  it('shows the released point once more, then the player’s position again', () => {
    const bar = seekBar(100 * S, 10 * S);
    bar.press(500);
    bar.lift(500);
    // Lifting causes no render of the bar, so this report brings the first one after it: that
    // render uses the stored 50000 and clears it. The next report finds nothing stored and shows
    // 50200.
    bar.report(10.5 * S);
    expect(bar.thumb().getAttribute('aria-valuenow')).toBe('50000');
    bar.report(50.2 * S);
    expect(bar.thumb().getAttribute('aria-valuenow')).toBe('50200');
  });

  it('rounds a fractional release to the nearest millisecond', () => {
    // The odd length makes the point fall between milliseconds: 0.3333 × 10,001 = 3333.33, which
    // must come out as 3333.
    const bar = seekBar(10 * S + 1, 0);
    bar.press(333.3);
    bar.lift(333.3);
    const released = bar.onDragEnd.mock.calls[0][0] as number;
    expect(Number.isInteger(released)).toBe(true);
    expect(released).toBe(Math.round((333.3 / 1000) * (10 * S + 1)));
  });
});

let world: ControlsWorld | null = null;
// Registered for the whole test file, so it also runs after tests that never set up a world; the
// optional call covers those.
afterEach(() => world?.close());

describe('timeline', () => {
  it('with no active player stands at the start of an empty track', () => {
    world = setupControls({ world: { defaultDuration: 90 * S } });
    const w = world;
    // Another screen's list plays, 20 s into a 90 s track.
    act(() => w.player.start('/other', w.tracks, 1));
    w.dispatch({ type: 'media/position', load: w.record.load, position: 20 * S });
    w.mount(<AudioTimeline />);
    // Shows that the player really is playing at 20 s, so the zeros below come from this screen
    // not being the active one, not from an idle player.
    expect(w.record).toMatchObject({ position: 20 * S, playing: true });
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:00');
  });

  it('follows the playing track and seeks the player where the finger lifts', () => {
    world = setupControls();
    const w = world;
    w.mount(<AudioTimeline />);
    w.startPlaying(0);
    w.playOn(3 * S);
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:03');
    // The track is 10 s long here, so 3 s played leaves 7 s.
    expect(screen.getByTestId('remaining-time').textContent).toBe('00:07');
    const root = screen.getByRole('slider').closest('.MuiSlider-root') as HTMLElement;
    giveWidth(root);
    fireEvent.pointerDown(root, { clientX: 754, button: 0, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 754, pointerId: 1 });
    // 754 of 1000 px on a 10 s track is 7540 ms. The elapsed label takes the player's position, so
    // 00:07 below shows that the seek came back through the record.
    expect(w.record).toMatchObject({ position: 7540, seek: 1, playing: true });
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:07');
  });
});
