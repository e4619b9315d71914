/*
 * Builds small pages whose template holds the app's entry and checks both halves of loading it:
 * how `loadAppEntry` turns the template into live elements in the head, and which events make
 * `loadAppEntryWhenDue` do so. For the second half, `pageWithEntry` lays out the page, starts the
 * wait and hands back the means to change the sound and press controls, while `loaded` reads the
 * result off the document's head. The tests share one document, so head and body are emptied after
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_ENTRY_TEMPLATE_ID,
  IDLE_TIMEOUT_MS,
  SOUND_WAIT_MS,
  loadAppEntry,
  loadAppEntryWhenDue,
  type FirstSound,
} from './app_entry';

describe("the app's entry in the page", () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('is copied out of its template into live elements once, with their attributes', () => {
    document.body.innerHTML =
      `<div id="root"></div><template id="${APP_ENTRY_TEMPLATE_ID}">` +
      '<script type="module" async crossorigin src="./assets/app-1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="./assets/react-1.js"></template>';
    loadAppEntry();
    const live = [...document.head.children].map((e) => [
      e.localName,
      e.getAttribute('src') ?? e.getAttribute('href'),
      e.hasAttribute('crossorigin'),
    ]);
    expect(live).toEqual([
      ['script', './assets/app-1.js', true],
      ['link', './assets/react-1.js', true],
    ]);
    expect((document.head.firstElementChild as HTMLScriptElement).type).toBe('module');
    // Taking the template out is what makes the loading happen once: the second call below finds
    // none and returns.
    expect(document.getElementById(APP_ENTRY_TEMPLATE_ID)).toBeNull();
    loadAppEntry();
    expect(document.head.children).toHaveLength(2);
  });

  it("tells when the app's script could not be loaded, and only then", () => {
    document.body.innerHTML =
      `<div id="root"></div><template id="${APP_ENTRY_TEMPLATE_ID}">` +
      '<script type="module" src="./assets/app-1.js"></script>' +
      '<link rel="modulepreload" href="./assets/react-1.js"></template>';
    let failures = 0;
    loadAppEntry(() => failures++);
    // A failed preload is not reported, since only the script gets an error listener; that
    // listener is removed after its first event, so the second script error leaves the count at 1.
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    expect(failures).toBe(0);
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    expect(failures).toBe(1);
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    loadAppEntry();
    expect(document.head.children).toHaveLength(0);
  });
});

/** A first screen with the app's entry in its template, and a sound the test moves on. */
function pageWithEntry() {
  // The tile lies inside `data-opens` and Back carries `data-back`, so both belong to the first
  // screen; Menu has neither mark and is the one control here that only the app answers.
  document.body.innerHTML =
    '<div id="launch-shell"><div data-opens="/player"><button id="tile">Tile</button></div>' +
    '<button data-back id="back">Back</button><button id="menu">Menu</button></div>' +
    `<div id="root"></div><template id="${APP_ENTRY_TEMPLATE_ID}">` +
    '<script type="module" src="./assets/app-1.js"></script></template>';
  let sound: FirstSound = 'none';
  const listeners = new Set<() => void>();
  const failures: number[] = [];
  loadAppEntryWhenDue(() => failures.push(1), {
    sound: () => sound,
    onSoundChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return {
    loaded: () => document.head.querySelector('script') !== null,
    soundIs(next: FirstSound) {
      sound = next;
      // Goes over a copy, because a listener that loads the app takes the registered listeners off
      // the set while this loop runs.
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
    // A plain `MouseEvent` is enough for `pointerdown`: the handler reads only the type and target
    // of a press, and the key of a `keydown`.
    press: (id: string, type = 'pointerdown', init: KeyboardEventInit = {}) =>
      document
        .getElementById(id)!
        .dispatchEvent(
          type === 'keydown'
            ? new KeyboardEvent(type, { bubbles: true, ...init })
            : new MouseEvent(type, { bubbles: true }),
        ),
  };
}

describe("when the app's entry is loaded", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it('once the first sound has started, before the page is idle, and only once', () => {
    const page = pageWithEntry();
    page.soundIs('loading');
    expect(page.loaded()).toBe(false);
    page.soundIs('started');
    expect(page.loaded()).toBe(true);
    expect(page.listening()).toBe(0);
    // This wait is longer than the idle time-out too, so neither timer may add a second script
    // after the sound has loaded the app.
    vi.advanceTimersByTime(SOUND_WAIT_MS);
    expect(document.head.children).toHaveLength(1);
  });

  it('when the page is idle after its load, with no sound asked for', () => {
    const page = pageWithEntry();
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS - 1);
    expect(page.loaded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.loaded()).toBe(true);
  });

  // The delay counts from the idle moment, 1500 ms after the start: a sound that never settles
  // holds the app back until 1500 + 8000 = 9500 ms, and one millisecond less is still too early. A
  // sound that stops ("none") releases the app just as one that starts does.
  it.each([
    ['started', 1000, true],
    ['none', 1000, true],
    ['loading', SOUND_WAIT_MS - 1, false],
    ['loading', SOUND_WAIT_MS, true],
  ] as const)(
    'with a sound loading when the page is idle: then %s, %i ms later, loaded: %s',
    (next, after, loaded) => {
      const page = pageWithEntry();
      page.soundIs('loading');
      vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
      expect(page.loaded()).toBe(false);
      vi.advanceTimersByTime(after);
      if (next !== 'loading') page.soundIs(next);
      expect(page.loaded()).toBe(loaded);
    },
  );

  it("at once when the person presses a control only the app answers, not the first screen's own", () => {
    const page = pageWithEntry();
    page.press('tile');
    page.press('back');
    page.press('menu', 'keydown', { key: 'Tab' });
    expect(page.loaded()).toBe(false);
    page.press('menu', 'keydown', { key: 'Enter' });
    expect(page.loaded()).toBe(true);

    // The first page's script must go, or `loaded` would find it and the second page would pass
    // without any press.
    document.head.innerHTML = '';
    const other = pageWithEntry();
    other.press('menu');
    expect(other.loaded()).toBe(true);
  });

  it('waits for an idle moment through requestIdleCallback, at most the timeout', () => {
    const asked: Array<{ run: () => void; timeout?: number }> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) =>
      asked.push({ run, timeout: options?.timeout }),
    );
    // Needed as well: loading runs every registered undo, among them the one that cancels the idle
    // callback.
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const page = pageWithEntry();
      // With `requestIdleCallback` present no timer of the page's own is set, so advancing the
      // clock loads nothing until the captured callback is run by hand.
      vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
      expect(page.loaded()).toBe(false);
      expect(asked.map((a) => a.timeout)).toEqual([IDLE_TIMEOUT_MS]);
      asked[0].run();
      expect(page.loaded()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
