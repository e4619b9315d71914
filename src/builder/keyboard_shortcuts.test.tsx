/*
 * Dispatches real keydown events into the document and checks which player method runs or what the
 * navigator closes. The setup function joins a fake handler that logs method names, a Navigator
 * holding two pages and the installed listener. Each test hands its stop function to the shared
 * cleanup, which afterEach runs so that no listener carries over into the next test.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackState } from '../platform/audio';
import { Navigator, showPopup } from '../platform/navigation';
import { installKeyboardShortcuts } from './keyboard_shortcuts';

function setup({ playing = false }: { playing?: boolean } = {}) {
  const calls: string[] = [];
  // Async because the shortcut code chains catch onto the returned promise.
  const record = (name: string) => async () => void calls.push(name);
  const handler = {
    playbackState: new BehaviorSubject(new PlaybackState().copyWith({ playing })),
    play: record('play'),
    pause: record('pause'),
    rewind: record('rewind'),
    fastForward: record('fastForward'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
  };
  const navigator = new Navigator({
    routes: { '/home': () => null, '/player': () => null },
    initialRoutes: ['/home', '/player'],
  });
  const stop = installKeyboardShortcuts(navigator, () => handler);
  const press = (key: string, target: Element = document.body, init: KeyboardEventInit = {}) => {
    // Bubbling carries a press on an input or slider up to its ancestors; without cancelable,
    // preventDefault would leave defaultPrevented false.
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
    [' ', false, 'play'],
    [' ', true, 'pause'],
    ['k', false, 'play'],
    ['k', true, 'pause'],
    ['ArrowLeft', true, 'rewind'],
    ['ArrowRight', true, 'fastForward'],
    ['n', true, 'skipToNext'],
    ['p', true, 'skipToPrevious'],
  ])('%j while playing=%s → %s', (key, playing, expected) => {
    const world = setup({ playing });
    cleanup = world.stop;
    const event = world.press(key);
    expect(world.calls).toEqual([expected]);
    // The shortcut claims the key, so Space, for example, does not also scroll the page.
    expect(event.defaultPrevented).toBe(true);
  });

  it('stays off in a text field, with a modifier, and for arrows on a slider', () => {
    const world = setup();
    cleanup = world.stop;
    const input = document.createElement('input');
    const slider = document.createElement('span');
    slider.setAttribute('role', 'slider');
    document.body.append(input, slider);
    world.press(' ', input);
    world.press('n', input);
    world.press('k', document.body, { ctrlKey: true });
    world.press('ArrowLeft', slider);
    // A key with no binding: playerAction returns null for it.
    world.press('x');
    expect(world.calls).toEqual([]);
    world.press('n', slider);
    expect(world.calls).toEqual(['skipToNext']);
  });

  it('Escape closes the open popup, then the open drawer, and never the page', () => {
    const world = setup();
    cleanup = world.stop;
    const closed = vi.fn();
    // The entry belongs to /player, and the popup then opens above it, so the first Escape pops
    // the popup and leaves the entry alone.
    world.navigator.top.addLocalHistoryEntry({ onRemove: closed });
    void showPopup(world.navigator, () => null);
    world.press('Escape');
    expect(world.navigator.top.name).toBe('/player');
    expect(closed).not.toHaveBeenCalled();
    world.press('Escape');
    expect(closed).toHaveBeenCalledTimes(1);
    // With popup and entry both gone, only pages remain, and Escape must leave both routes in
    // place.
    world.press('Escape');
    expect(world.navigator.routes.map((r) => r.name)).toEqual(['/home', '/player']);
  });
});
