/** The first screen's own controls: the tile, a row of the list, a pad. */
export const FIRST_SCREEN_CONTROLS = '[data-opens],[data-row],[data-pad]';

/** Where the recorder leaves the tap it saw (and how to stop it) for the first script. */
const RECORD_NAME = '__earlyTap';

/**
 * The page's inline script, written into its head by the build (the page's policy allows
 * it by its hash): until the first script listens, it keeps the target of the first
 * pointerup or click on a first-screen control, and whether its click has come.
 */
export const TAP_RECORDER_SCRIPT =
  '(function(){var d=document,t={target:null,clicked:false};' +
  'function r(e){var c=e.target instanceof Element&&e.target.closest(' +
  JSON.stringify(FIRST_SCREEN_CONTROLS) +
  ');if(!c||(t.target&&t.target!==e.target))return;' +
  't.target=e.target;if(e.type==="click")t.clicked=true}' +
  'd.addEventListener("pointerup",r,true);d.addEventListener("click",r,true);' +
  't.stop=function(){d.removeEventListener("pointerup",r,true);' +
  'd.removeEventListener("click",r,true)};' +
  `window.${RECORD_NAME}=t})()`;

interface EarlyTap {
  readonly target: Element | null;
  readonly clicked: boolean;
  readonly stop: () => void;
}

/** How long after a replayed tap its own click may still come (a touch's click follows its pointerup). */
const LATE_CLICK_MS = 1000;

/**
 * Called once the first screen listens (or before: it waits for the page to be parsed): stops the recorder and does the tap it kept, once.
 * A tap whose click has not come yet is done now, and its click is not passed on when it
 * comes. Does nothing on a page without the recorder or without a tap.
 */
export function replayEarlyTap(win: Window = window): void {
  const doc = win.document;
  // The first screen listens once the page is parsed as far as the app's root.
  if (doc.readyState === 'loading' && !doc.getElementById('root')) {
    doc.addEventListener('DOMContentLoaded', () => replayEarlyTap(win), { once: true });
    return;
  }
  const holder = win as unknown as Record<string, EarlyTap | undefined>;
  const tap = holder[RECORD_NAME];
  if (!tap) return;
  delete holder[RECORD_NAME];
  tap.stop();
  const target = tap.target;
  if (!target?.isConnected) return;
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }),
  );
  if (!tap.clicked) swallowLateClick(win, target);
}

/** The click that ends the tap on `target`, if it comes soon, goes no further. */
function swallowLateClick(win: Window, target: Element): void {
  const onClick = (event: Event) => {
    stop();
    const control = (element: Element | null) => element?.closest(FIRST_SCREEN_CONTROLS);
    if (event.target instanceof Element && control(event.target) === control(target)) {
      event.stopImmediatePropagation();
    }
  };
  const timer = win.setTimeout(() => stop(), LATE_CLICK_MS);
  const stop = () => {
    win.clearTimeout(timer);
    win.removeEventListener('click', onClick, true);
  };
  win.addEventListener('click', onClick, true);
}
