/** A key pressed somewhere in the app, as the shortcuts need to see it. */
export interface KeyPress {
  readonly key: string;
  /** Focus is in a text field (input, text area, editable text): shortcuts stay off. */
  readonly inTextField: boolean;
  /** Focus is on a control that takes arrow keys itself (a slider). */
  readonly inSlider: boolean;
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

function isSlider(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.getAttribute('role') === 'slider' ||
    (target instanceof HTMLInputElement && target.type === 'range')
  );
}

/** Calls `listener` for every key pressed in the page; answers the function that stops it. */
export function listenToKeys(listener: (press: KeyPress) => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    listener({
      key: event.key,
      inTextField: isTextField(event.target),
      inSlider: isSlider(event.target),
      withModifier: event.ctrlKey || event.metaKey || event.altKey,
      handled: event.defaultPrevented,
      preventDefault: () => event.preventDefault(),
    });
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
