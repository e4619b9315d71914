import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText } from './countdown_text';
import { setupControls, type ControlsWorld } from './fake_player_screen';
import { SleepTimerButton } from './sleep_timer_button';

let world: ControlsWorld | null = null;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  world?.close();
  vi.useRealTimers();
});

function setup({ active = true } = {}) {
  world = setupControls({ state: { isPlayerActive: active, playing: active } });
  const w = world;
  const pausePlayer = vi.spyOn(w.store, 'pausePlayer');
  const view = w.mount(<SleepTimerButton />);
  const button = () => screen.getByRole('button', { name: /sleep timer/i });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  /** Lets the sheet's popup route settle (its result arrives a step later). */
  const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
  return Object.assign(w, {
    pausePlayer,
    view,
    button,
    wait,
    label: () => button().textContent,
    async openPicker() {
      fireEvent.click(button());
      await flush();
    },
    pick(wheel: 'Hours' | 'Minutes' | 'Seconds', value: number) {
      const list = screen.getByRole('listbox', { name: wheel });
      fireEvent.click(within(list).getAllByRole('option')[value]);
    },
    async press(name: 'Ok' | 'Cancel') {
      fireEvent.click(screen.getByRole('button', { name }));
      await flush();
    },
  });
}

describe('countdown text', () => {
  it.each([
    [59_000, '0 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [(3600 + 5 * 60 + 3) * 1000, '1 hours : 5 min : 3 sec'],
    [2 * 3600 * 1000, '2 hours : 0 min : 0 sec'],
    [10 * 60_000 + 999, '10 min : 0 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('sleep timer', () => {
  it('picking 10 s counts 10 … 0 and pauses 11 s after "Ok"', async () => {
    const t = setup();
    expect(t.label()).toBe('Sleep timer');
    await t.openPicker();
    t.pick('Seconds', 10);
    await t.press('Ok');
    expect(t.label()).toBe('0 min : 10 sec');
    t.wait(1000);
    expect(t.label()).toBe('0 min : 9 sec');
    t.wait(9000);
    expect(t.label()).toBe('0 min : 0 sec');
    expect(t.pausePlayer).not.toHaveBeenCalled();
    t.wait(1000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
    expect(t.label()).toBe('Sleep timer');
    t.wait(5000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('"Ok" on untouched wheels pauses one second later', async () => {
    const t = setup();
    await t.openPicker();
    await t.press('Ok');
    t.wait(999);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    t.wait(1);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('hours and minutes add up, and the label shows hours from one on', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Hours', 1);
    t.pick('Minutes', 5);
    t.pick('Seconds', 3);
    await t.press('Ok');
    expect(t.label()).toBe('1 hours : 5 min : 3 sec');
  });

  it('a press cancels the countdown and keeps the leftover; "Ok" resumes from it', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 40);
    await t.press('Ok');
    t.wait(10_000);
    expect(t.label()).toBe('0 min : 30 sec');
    fireEvent.click(t.button());
    expect(t.label()).toBe('Sleep timer');
    t.wait(60_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    await t.openPicker();
    await t.press('Ok');
    expect(t.label()).toBe('0 min : 30 sec');
    t.wait(31_000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" starts nothing, but the wheels it moved stay as the time left', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 5);
    await t.press('Cancel');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(t.label()).toBe('Sleep timer');
    t.wait(10_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    await t.openPicker();
    await t.press('Ok');
    expect(t.label()).toBe('0 min : 5 sec');
  });

  it('counts from the wall clock: a throttled page still pauses at its next tick', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 10);
    await t.press('Ok');
    // The browser holds the page's timers back: the clock moves, no tick runs.
    vi.setSystemTime(Date.now() + 8000);
    t.wait(1000);
    expect(t.label()).toBe('0 min : 1 sec');
    vi.setSystemTime(Date.now() + 5000);
    t.wait(1000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
  });

  it('counts on through a date set back an hour, and ends on time', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 20);
    await t.press('Ok');
    t.wait(2000);
    expect(t.label()).toBe('0 min : 18 sec');
    vi.setSystemTime(Date.now() - 3600_000);
    t.wait(1000);
    expect(t.label()).toBe('0 min : 17 sec');
    t.wait(17_000);
    expect(t.label()).toBe('0 min : 0 sec');
    t.wait(1000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
    expect(t.label()).toBe('Sleep timer');
  });

  it('stops and turns disabled when the player stops being active', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 5);
    await t.press('Ok');
    t.set({ isPlayerActive: false });
    expect((t.button() as HTMLButtonElement).disabled).toBe(true);
    expect(t.label()).toBe('Sleep timer');
    t.wait(20_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
  });

  it('is disabled while the player is not active', () => {
    const t = setup({ active: false });
    expect((t.button() as HTMLButtonElement).disabled).toBe(true);
  });

  it('reaching zero while already paused still pauses and returns to idle', async () => {
    const t = setup();
    t.set({ playing: false });
    await t.openPicker();
    await t.press('Ok');
    t.wait(1000);
    expect(t.pausePlayer).toHaveBeenCalledTimes(1);
    expect(t.label()).toBe('Sleep timer');
  });

  it('a countdown ends with the button: nothing pauses after it has left the screen', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 3);
    await t.press('Ok');
    t.view.unmount();
    t.wait(10_000);
    expect(t.pausePlayer).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
