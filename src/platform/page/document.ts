/** The element the app is mounted in. */
export function appRootElement(): HTMLElement {
  const existing = document.getElementById('root');
  if (existing) return existing;
  const created = document.createElement('div');
  created.id = 'root';
  document.body.append(created);
  return created;
}

/** The window title the system shows for the app. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** The page's language and writing direction. */
export function setDocumentLanguage(languageTag: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = languageTag;
  document.documentElement.dir = direction;
}

/** Nothing has keyboard focus: the focused element was taken out of the page, say. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body;
}

/** The element that has keyboard focus now, if any (the page itself is none). */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives focus back to `element` (the control a person pressed before something took the
 * focus away) when focus is lost and the element is still on the page and reachable.
 * Answers whether it has focus now.
 */
export function returnFocusTo(element: HTMLElement | null): boolean {
  if (!element || !focusIsLost() || !element.isConnected || element.closest('[inert]')) {
    return false;
  }
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** The page's own address: its origin and path, without query or fragment. */
export function pageAddress(): string {
  return `${location.origin}${location.pathname}`;
}
