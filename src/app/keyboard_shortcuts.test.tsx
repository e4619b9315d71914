import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, showPopup } from '../platform/navigation';
import { installKeyboardShortcuts } from './keyboard_shortcuts';

function setup() {
  const calls: string[] = [];
  const record = (name: string) => async () => void calls.push(name);
  const player = {
    playOrPause: record('playOrPause'),
    rewind: record('rewind'),
    fastForward: record('fastForward'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  };
  const navigator = new Navigator({
    routes: { '/home': () => null, '/player': () => null },
    initialRoutes: ['/home', '/player'],
  });
  const stop = installKeyboardShortcuts(navigator, () => player);
  const press = (key: string, target: Element = document.body, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };
  return { calls, navigator, press, stop };
}

let cleanup: () => void = () => {};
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
    world.navigator.top.addLocalHistoryEntry({ onRemove: closed });
    void showPopup(world.navigator, () => null);
    world.press('Escape');
    expect(world.navigator.top.name).toBe('/player');
    expect(closed).not.toHaveBeenCalled();
    world.press('Escape');
    expect(closed).toHaveBeenCalledTimes(1);
    world.press('Escape');
    expect(world.navigator.routes.map((r) => r.name)).toEqual(['/home', '/player']);
  });
});
