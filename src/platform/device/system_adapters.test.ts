/*
 * Runs the page-visibility lifecycle and the HTTP client against replaced browser globals.
 * Visibility is set by overriding a document property and sending the event by hand; requests go
 * to a stubbed fetch. Both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, PageVisibilityLifecycle } from './app_lifecycle';
import { HttpRequestError, browserHttpClient } from '../network/http_client';

function setVisibility(state: DocumentVisibilityState) {
  // Without configurable, the next call could not define the property again and would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Unstubbing globals does not undo a property defined on document, so it is set back by hand.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  vi.unstubAllGlobals();
});

describe('page visibility as the app lifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, until removed', () => {
    const seen: AppLifecycleState[] = [];
    const remove = new PageVisibilityLifecycle().addObserver((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    remove();
    // Comes after removal, so a second paused in the list would show that the observer was still
    // attached.
    setVisibility('hidden');
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });
});

describe('browser HTTP client', () => {
  it('sends a plain GET (no credentials, referrer or cache mode) and answers any status with its body', async () => {
    const fetchMock = vi.fn(async () => new Response('{"a":1}', { status: 503 }));
    vi.stubGlobal('fetch', fetchMock);
    // An error status such as 503 resolves; only a request that fails altogether rejects.
    await expect(browserHttpClient.get('https://x.test/p?q=1')).resolves.toEqual({
      status: 503,
      body: '{"a":1}',
    });
    // A cache mode would add Pragma and Cache-Control headers; the address defeats caches.
    expect(fetchMock).toHaveBeenCalledWith('https://x.test/p?q=1', {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: expect.any(AbortSignal),
    });
  });

  it('turns a network failure into a typed error', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(browserHttpClient.get('https://x.test/')).rejects.toBeInstanceOf(HttpRequestError);
  });
});
