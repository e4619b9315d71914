/** The template in which the page carries the app's entry scripts (written by the build). */
export const APP_ENTRY_TEMPLATE_ID = 'app-entry';

/**
 * Loads the app's entry that the page carries in its template: its module script and the
 * preloads of the chunks it imports, copied out into live elements (see
 * `loadAppEntryWhenDue` for when). `onFailed` hears that the app's code could not be
 * loaded. Does nothing on a page without one; once only.
 */
export function loadAppEntry(
  onFailed: () => void = () => undefined,
  doc: Document = document,
): void {
  const template = doc.getElementById(APP_ENTRY_TEMPLATE_ID);
  // The first screen's entry may run before the page is parsed as far as the template.
  if (!template && doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => loadAppEntry(onFailed, doc), { once: true });
    return;
  }
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  for (const written of template.content.children) {
    // Elements of a template are inert: a copy made in the page is live.
    const live = doc.createElement(written.localName);
    for (const { name, value } of written.attributes) live.setAttribute(name, value);
    // A module script fails when it, or any module it imports, cannot be fetched.
    if (live.localName === 'script') live.addEventListener('error', onFailed, { once: true });
    doc.head.append(live);
  }
}

/** What the page's first sound is doing: none asked for (or stopped), loading, started. */
export type FirstSound = 'none' | 'loading' | 'started';

/** When the app's entry is loaded: what the first sound is doing, and how long idle may take. */
export interface AppEntryTiming {
  /** What the first sound is doing now. */
  readonly sound: () => FirstSound;
  /** Calls `listener` whenever that may have changed; answers the undo. */
  readonly onSoundChange: (listener: () => void) => () => void;
  /** The longest wait for an idle moment after the page's load event. */
  readonly idleTimeoutMs?: number;
}

export const IDLE_TIMEOUT_MS = 1500;
/** A sound still loading when the page is idle holds the app back this long at most. */
export const SOUND_WAIT_MS = 8000;

/** The first screen's own controls, which answer before the app has loaded. */
const FIRST_SCREEN_OWN = '[data-opens],[data-row],[data-pad],[data-back]';
/** What a person acts on; outside the first screen's own, only the app answers it. */
const CONTROLS =
  'button,a[href],input,select,textarea,summary,[role="button"],[role="menuitem"],' +
  '[role="tab"],[role="slider"],[role="switch"],[role="checkbox"],[tabindex]';

/**
 * Loads the app's entry (`loadAppEntry`) once it no longer competes with the first screen:
 * when the first sound has started, or when the page is idle after its load event (at
 * most `idleTimeoutMs` later) with no sound loading; and at once when the person presses a
 * control that only the app answers. A sound still loading when the page is idle holds
 * the app back until it starts or stops, `SOUND_WAIT_MS` at most.
 */
export function loadAppEntryWhenDue(
  onFailed: () => void,
  timing: AppEntryTiming,
  win: Window = window,
): void {
  const doc = win.document;
  const stops: Array<() => void> = [];
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    for (const stop of stops.splice(0)) stop();
    loadAppEntry(onFailed, doc);
  };

  const onSound = () => {
    if (timing.sound() === 'started') load();
  };
  stops.push(timing.onSoundChange(onSound));
  onSound();
  if (loaded) return;

  const onControl = (event: Event) => {
    if (event.type === 'keydown' && !['Enter', ' '].includes((event as KeyboardEvent).key)) return;
    const control = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
    if (control && !control.closest(FIRST_SCREEN_OWN)) load();
  };
  for (const type of ['pointerdown', 'keydown']) {
    doc.addEventListener(type, onControl, true);
    stops.push(() => doc.removeEventListener(type, onControl, true));
  }

  const whenIdle = () => {
    if (loaded) return;
    if (timing.sound() !== 'loading') {
      load();
      return;
    }
    stops.push(timing.onSoundChange(() => timing.sound() !== 'loading' && load()));
    const wait = win.setTimeout(load, SOUND_WAIT_MS);
    stops.push(() => win.clearTimeout(wait));
  };
  const afterLoad = () => {
    if (loaded) return;
    const timeout = timing.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
    if (typeof win.requestIdleCallback === 'function') {
      const idle = win.requestIdleCallback(whenIdle, { timeout });
      stops.push(() => win.cancelIdleCallback(idle));
    } else {
      const idle = win.setTimeout(whenIdle, timeout);
      stops.push(() => win.clearTimeout(idle));
    }
  };
  if (doc.readyState === 'complete') afterLoad();
  else {
    win.addEventListener('load', afterLoad, { once: true });
    stops.push(() => win.removeEventListener('load', afterLoad));
  }
}
