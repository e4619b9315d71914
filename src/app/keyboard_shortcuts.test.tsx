/*
 * Tests the keyboard control in two halves. The first sends real `keydown` events through the
 * installed listener to a fake player that only logs names, so it checks which key reaches which
 * action and what Escape closes. The second skips the keyboard and calls the functions of
 * `playerKeys` on a player world, checking where they move the running player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, showPopup } from '../platform/navigation';
import { setupPlayerWorld } from '../player/fake_player_world';
import { installKeyboardShortcuts } from './keyboard_shortcuts';
import { playerKeys } from '../screens/player/player_keys';

function setup() {
  const calls: string[] = [];
  // The body of an async function runs up to its first await at once, so the name is in `calls` as
  // soon as `press` returns and the tests need no await.
  const record = (name: string) => async () => void calls.push(name);
  const player = {
    playOrPause: record('playOrPause'),
    rewind: record('rewind'),
    fastForward: record('fastForward'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  };
  // The player page lies on top of the home page, so an Escape that wrongly popped a page would
  // show in the list of routes.
  const navigator = new Navigator({
    routes: { '/home': () => null, '/player': () => null },
    initialRoutes: ['/home', '/player'],
  });
  const stop = installKeyboardShortcuts(navigator, () => player);
  const press = (key: string, target: Element = document.body, init: KeyboardEventInit = {}) => {
    // `bubbles` lets an event sent to an inner element reach listeners higher up; without
    // `cancelable`, `preventDefault()` would do nothing and `defaultPrevented` would stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };
  return { calls, navigator, press, stop };
}

let cleanup: () => void = () => {};
// Removes the listener of the finished test, which would otherwise answer the next test's keys
// too, and the elements added to the body.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('keyboard shortcuts', () => {
  it.each([
    [' ', 'playOrPause'],
    ['k', 'playOrPause'],
    ['K', 'playOrPause'],
    ['ArrowLeft', 'rewind'],
    ['ArrowRight', 'fastForward'],
    ['n', 'skipToNext'],
    ['p', 'skipToPrevious'],
  ])('%j → %s', (key, expected) => {
    const world = setup();
    cleanup = world.stop;
    const event = world.press(key);
    expect(world.calls).toEqual([expected]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('stays off in a text field, with a modifier, and while a control has focus', () => {
    const world = setup();
    cleanup = world.stop;
    const input = document.createElement('input');
    const button = document.createElement('button');
    const menuItem = document.createElement('li');
    menuItem.setAttribute('role', 'menuitem');
    menuItem.tabIndex = -1;
    const slider = document.createElement('span');
    slider.setAttribute('role', 'slider');
    const list = document.createElement('ul');
    list.tabIndex = -1;
    document.body.append(input, button, menuItem, slider, list);
    // No element is focused here: the event's target stands in for the focus. The keys include
    // ones with an action, such as "n" on the button, as well as "x", which has none anywhere.
    const pressed = [
      ...[' ', 'n'].map((key) => world.press(key, input)),
      world.press('k', document.body, { ctrlKey: true }),
      ...[' ', 'Enter', 'k', 'n'].map((key) => world.press(key, button)),
      ...[' ', 'p'].map((key) => world.press(key, menuItem)),
      ...[' ', 'ArrowLeft', 'n'].map((key) => world.press(key, slider)),
      world.press('x'),
    ];
    expect(world.calls).toEqual([]);
    // The control gets the key as it came: nothing here cancels its default action.
    expect(pressed.filter((event) => event.defaultPrevented)).toEqual([]);
    // Focus on something that is no control (a scrolling list) leaves the keys to the player.
    world.press('n', list);
    expect(world.calls).toEqual(['skipToNext']);
  });

  it('Escape closes the open popup, then the open drawer, and never the page', () => {
    const world = setup();
    cleanup = world.stop;
    const closed = vi.fn();
    // The entry is added before the popup opens, so it belongs to the player page and lies beneath
    // the popup: the first Escape must leave it alone, the second removes it.
    world.navigator.top.addLocalHistoryEntry({ onRemove: closed });
    void showPopup(world.navigator, () => null);
    world.press('Escape');
    expect(world.navigator.top.name).toBe('/player');
    expect(closed).not.toHaveBeenCalled();
    world.press('Escape');
    expect(closed).toHaveBeenCalledTimes(1);
    // With popup and entry gone, only pages are left, and this press must change nothing.
    world.press('Escape');
    expect(world.navigator.routes.map((r) => r.name)).toEqual(['/home', '/player']);
  });
});

describe('the keys of the running player', () => {
  /** Tracks of 30 s, the second one played to `at` ms. */
  function running(at: number) {
    const world = setupPlayerWorld({ defaultDuration: 30_000 });
    world.store.start('/player', world.tracks, 1);
    world.engine.advance(at);
    return world;
  }

  it('are none before a start and after a stop', () => {
    const world = setupPlayerWorld();
    // Null makes `installKeyboardShortcuts` return before `preventDefault()`, so the key keeps its
    // default action.
    expect(playerKeys(world.store)).toBeNull();
    world.store.start('/player', world.tracks, 0);
    expect(playerKeys(world.store)).not.toBeNull();
    world.store.stop();
    expect(playerKeys(world.store)).toBeNull();
  });

  // Each move is 10 s, held within the 30 s track: 15,000 - 10,000 = 5,000, but 4,000 stops at 0;
  // 26,000 + 10,000 would be 36,000 and stops at 30,000.
  it.each([
    ['rewind', 15_000, 5_000],
    ['rewind', 4_000, 0],
    ['fastForward', 15_000, 25_000],
    ['fastForward', 26_000, 30_000],
  ] as const)('%s from %i ms lands at %i ms, within the track', async (key, at, expected) => {
    const world = running(at);
    await playerKeys(world.store)![key]();
    expect(world.record).toMatchObject({ index: 1, position: expected });
  });

  it('play or pause turns the player, next and previous skip', async () => {
    const world = running(1_000);
    // Asked for again at each step, as the shortcuts ask for the current player at each key press.
    const keys = () => playerKeys(world.store)!;
    await keys().playOrPause();
    expect(world.record.playing).toBe(false);
    await keys().playOrPause();
    expect(world.record.playing).toBe(true);
    await keys().skipToNext();
    expect(world.record.index).toBe(2);
    await keys().skipToPrevious();
    // Two steps back from index 2 pass the starting track 1 and end at 0.
    await keys().skipToPrevious();
    expect(world.record.index).toBe(0);
  });
});
