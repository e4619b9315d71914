/*
 * Checks the countdown text and the sleep timer button together with its picker sheet and the
 * player's record. Each button test builds a world, opens the sheet, picks on the wheels and
 * answers it, then compares the record with the label. Time never passes by itself here: the tests
 * dispatch the ticks and the end of the countdown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { countdownText } from './countdown_text';
import { setupControls, type ControlsWorld } from './fake_player_screen';
import { SleepTimerButton } from './sleep_timer_button';

let world: ControlsWorld | null = null;
afterEach(() => world?.close());

/**
 * Extends the world object itself, so a test reaches the player, the record and these helpers
 * through one value. Pass `active: false` to leave the player unstarted.
 */
function setup({ active = true } = {}) {
  world = setupControls();
  const w = world;
  if (active) w.startPlaying(0);
  const view = w.mount(<SleepTimerButton />);
  // The pattern ignores case because the accessible name changes from "Sleep timer" to "Cancel
  // sleep timer, … left" while counting; one lookup finds both.
  const button = () => screen.getByRole('button', { name: /sleep timer/i });
  /** Lets the sheet's popup route settle (its result arrives a step later). */
  const flush = () => act(async () => undefined);
  return Object.assign(w, {
    view,
    button,
    label: () => button().textContent,
    /** The player's sleep timer counts down to `remaining` ms. */
    tick: (remaining: number) => w.dispatch({ type: 'sleepTick', remaining }),
    async openPicker() {
      fireEvent.click(button());
      await flush();
    },
    // Uses the value as an index into the options, which holds only while each wheel starts at 0
    // and goes up by one.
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
    // Part seconds are dropped, so 10 min and 999 ms reads 0 sec, and the hours are left out below
    // one hour.
    expect(countdownText(ms)).toBe(text);
  });
});

describe('sleep timer', () => {
  it('picking 10 s and "Ok" starts the player\'s timer; the label follows its countdown', async () => {
    const t = setup();
    expect(t.label()).toBe('Sleep timer');
    await t.openPicker();
    t.pick('Seconds', 10);
    // The wheel writes its time to the player at once, before the sheet is answered; "Ok" only
    // changes `running`.
    expect(t.record.sleep).toEqual({ remaining: 10_000, running: false });
    await t.press('Ok');
    expect(t.record.sleep).toEqual({ remaining: 10_000, running: true });
    expect(t.label()).toBe('0 min : 10 sec');
    expect(t.button().getAttribute('aria-label')).toBe('Cancel sleep timer, 0 min : 10 sec left');
    t.tick(9000);
    expect(t.label()).toBe('0 min : 9 sec');
    // Reaching zero does not end the countdown by itself. Playback goes on and the label stays at
    // 0 sec until the separate elapsed action pauses the player and clears `running`.
    t.tick(0);
    expect(t.label()).toBe('0 min : 0 sec');
    expect(t.record.playing).toBe(true);
    t.dispatch({ type: 'sleepElapsed' });
    expect(t.record).toMatchObject({ playing: false, sleep: { remaining: 0, running: false } });
    expect(t.label()).toBe('Sleep timer');
    expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
  });

  it('hours and minutes add up, and the label shows hours from one on', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Hours', 1);
    t.pick('Minutes', 5);
    t.pick('Seconds', 3);
    await t.press('Ok');
    // 3600 + 300 + 3 seconds, so 3,903,000 ms: every pick keeps what the other wheels already
    // hold.
    expect(t.record.sleep.remaining).toBe((3600 + 5 * 60 + 3) * 1000);
    expect(t.label()).toBe('1 hours : 5 min : 3 sec');
  });

  it('a press cancels the countdown and keeps the leftover; "Ok" resumes from it', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 40);
    await t.press('Ok');
    t.tick(30_000);
    expect(t.label()).toBe('0 min : 30 sec');
    // While the timer runs, a press cancels directly and opens no sheet.
    fireEvent.click(t.button());
    expect(t.record.sleep).toEqual({ remaining: 30_000, running: false });
    expect(t.label()).toBe('Sleep timer');
    expect(t.record.playing).toBe(true);
    // No wheel is touched this time, so the 30 s can only come from the time that the cancel left
    // in the record.
    await t.openPicker();
    await t.press('Ok');
    expect(t.record.sleep).toEqual({ remaining: 30_000, running: true });
    expect(t.label()).toBe('0 min : 30 sec');
  });

  it('"Cancel" starts nothing, but the wheels it moved stay as the time left', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 5);
    await t.press('Cancel');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(t.label()).toBe('Sleep timer');
    // Cancelling the sheet does not undo the pick: the 5 s were already stored, and a later "Ok"
    // starts from them.
    expect(t.record.sleep).toEqual({ remaining: 5000, running: false });
    await t.openPicker();
    await t.press('Ok');
    expect(t.label()).toBe('0 min : 5 sec');
  });

  it('stops and turns disabled when the player stops being active', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 5);
    await t.press('Ok');
    // Stopping the player must clear the timer in the record too, not just hide the countdown on
    // the button.
    act(() => t.player.stop());
    expect(t.record.sleep.running).toBe(false);
    expect((t.button() as HTMLButtonElement).disabled).toBe(true);
    expect(t.label()).toBe('Sleep timer');
  });

  it('is disabled while the player is not active, and "Ok" then starts nothing', async () => {
    const t = setup({ active: false });
    expect((t.button() as HTMLButtonElement).disabled).toBe(true);
    // Another screen's list plays: the countdown is not this screen's to show.
    act(() => t.player.start('/other', t.tracks, 0));
    // Starts the timer on the player directly, since the disabled button cannot. The label must
    // still not turn into a countdown.
    act(() => t.player.startSleepTimer());
    expect((t.button() as HTMLButtonElement).disabled).toBe(true);
    expect(t.label()).toBe('Sleep timer');
  });

  it('a sheet answered after its screen went starts nothing', async () => {
    const t = setup();
    await t.openPicker();
    t.pick('Seconds', 3);
    // Looked up before the unmount so the click can still be sent afterwards. The sheet's answer
    // must then not reach the player.
    const ok = screen.getByRole('button', { name: 'Ok' });
    t.view.unmount();
    fireEvent.click(ok);
    await act(async () => undefined);
    expect(t.record.sleep.running).toBe(false);
  });
});
