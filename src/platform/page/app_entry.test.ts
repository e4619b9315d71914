import { afterEach, describe, expect, it } from 'vitest';
import { APP_ENTRY_TEMPLATE_ID, loadAppEntry } from './app_entry';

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
