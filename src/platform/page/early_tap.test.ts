/*
 * Plays taps as synthetic events on a small DOM and checks what the page's own click listener gets
 * from the recorder script and `replayEarlyTap`. The cases vary the order of four steps: the
 * recorder starts, the tap comes, the page listens, the tap is replayed. A lost tap leaves the
 * click list short, and a doubled one makes it too long.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TAP_RECORDER_SCRIPT, replayEarlyTap } from './early_tap';

/** The first screen's controls, and how often each was clicked once the page listens. */
function firstScreen() {
  document.body.innerHTML =
    '<div id="root"></div><div data-opens="/player"><button id="tile">Tile</button></div>' +
    '<ul><li><button data-row="0" id="row">One</button></li></ul><p id="text">Text</p>';
  const clicks: string[] = [];
  // Listeners stay on the body from test to test, but each one writes to the list of its own
  // `firstScreen` call, so counts do not mix.
  const listen = () =>
    document.body.addEventListener('click', (event) => {
      const control = (event.target as Element).closest('[data-opens],[data-row]');
      // The tile's attribute sits on its parent, so a tap on the button logs "/player"; the row
      // has no `data-opens` and logs "row row" from its id.
      if (control) clicks.push(control.getAttribute('data-opens') ?? `row ${control.id}`);
    });
  return { clicks, listen, el: (id: string) => document.getElementById(id)! };
}

const tap = (el: Element, ...types: string[]) => {
  for (const type of types) el.dispatchEvent(new MouseEvent(type, { bubbles: true }));
};

describe('a tap before the first script listens', () => {
  beforeEach(() => {
    // As the page's head runs it, before the first screen is parsed.
    new Function(TAP_RECORDER_SCRIPT)();
  });
  // The recorder listens on the document, which outlives the replaced body, so an unused record
  // and its listeners must be cleared here.
  afterEach(() => replayEarlyTap());

  it.each([
    ['whole, before the page listens', ['pointerup', 'click'], []],
    ['its pointerup before, its click after', ['pointerup'], ['click']],
    ['its click alone, before', ['click'], []],
  ])('is done once: %s', (_, before, after) => {
    const page = firstScreen();
    tap(page.el('tile'), ...before);
    page.listen();
    replayEarlyTap();
    tap(page.el('tile'), ...after);
    expect(page.clicks).toEqual(['/player']);
    // A later tap is the page's own, and is done as any other.
    tap(page.el('tile'), 'pointerup', 'click');
    // In the second case the late click used up the one-shot swallowing listener, so this click
    // passes even within its 1000 ms.
    expect(page.clicks).toEqual(['/player', '/player']);
  });

  it('is the first on a first-screen control; taps elsewhere and later ones are not kept', () => {
    const page = firstScreen();
    tap(page.el('text'), 'pointerup', 'click');
    tap(page.el('row'), 'pointerup', 'click');
    tap(page.el('tile'), 'pointerup', 'click');
    page.listen();
    replayEarlyTap();
    replayEarlyTap();
    // The text matches no control, the row fills the record, and the tile differs from the kept
    // target. The second replay finds the record already deleted.
    expect(page.clicks).toEqual(['row row']);
  });

  it('with its click still to come, lets a click on another control through', () => {
    const page = firstScreen();
    tap(page.el('tile'), 'pointerup');
    page.listen();
    replayEarlyTap();
    tap(page.el('row'), 'click');
    expect(page.clicks).toEqual(['/player', 'row row']);
  });

  it('is dropped when its control has left the page', () => {
    const page = firstScreen();
    tap(page.el('tile'), 'pointerup', 'click');
    // The button is still a child of the removed wrapper but no longer connected to the document,
    // which is what the replay checks.
    page.el('tile').parentElement!.remove();
    page.listen();
    replayEarlyTap();
    expect(page.clicks).toEqual([]);
  });
});

describe('the recorder', () => {
  it('is done with once the page listens, and a page without it replays nothing', () => {
    const page = firstScreen();
    page.listen();
    // No recorder has run here, so this returns at once; the next replay stops a fresh recorder
    // before the tap, leaving the last one nothing to repeat.
    replayEarlyTap();
    new Function(TAP_RECORDER_SCRIPT)();
    replayEarlyTap();
    tap(page.el('tile'), 'pointerup', 'click');
    replayEarlyTap();
    expect(page.clicks).toEqual(['/player']);
  });
});
