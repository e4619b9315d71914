/** A key pressed somewhere in the app, as the shortcuts need to see it. */
export interface KeyPress {
  readonly key: string;
  /** Focus is in a text field (input, text area, editable text): shortcuts stay off. */
  readonly inTextField: boolean;
  /**
   * Focus is on a control (a button, link, menu item, slider, field...): its own keys,
   * Space and Enter above all, press it.
   */
  readonly onControl: boolean;
  /** A modifier other than Shift is held: the key belongs to the browser or the system. */
  readonly withModifier: boolean;
  /** Something nearer the focus already handled the key. */
  readonly handled: boolean;
  preventDefault(): void;
}

const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'number',
  'password',
  'tel',
  'url',
  'date',
  'time',
  'datetime-local',
  'month',
  'week',
]);

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(target.type);
}

// Elements and roles that take keys of their own when focused.
const CONTROL_SELECTOR = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  ...[
    'button',
    'link',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
    'tab',
    'slider',
    'checkbox',
    'radio',
    'switch',
    'combobox',
    'spinbutton',
    'textbox',
    'searchbox',
  ].map((role) => `[role="${role}"]`),
].join(',');

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(CONTROL_SELECTOR);
}

/** Calls `listener` for every key pressed in the page; answers the function that stops it. */
export function listenToKeys(listener: (press: KeyPress) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    listener({
      key: event.key,
      inTextField: isTextField(event.target),
      onControl: isControl(event.target),
      withModifier: event.ctrlKey || event.metaKey || event.altKey,
      handled: event.defaultPrevented,
      preventDefault: () => event.preventDefault(),
    });
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
