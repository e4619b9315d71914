/** The template in which the page carries the app's entry scripts (written by the build). */
export const APP_ENTRY_TEMPLATE_ID = 'app-entry';

/**
 * Loads the app's entry that the page carries in its template: its module script and the
 * preloads of the chunks it imports, copied out into live elements. Called once the first
 * screen works, so that the app's scripts do not compete with the first screen's own for
 * the network or the service worker; the page's load event still waits for the app's
 * entry, as it would for a script of the page's own. `onFailed` hears that the app's code
 * could not be loaded. Does nothing on a page without one.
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
