/*
 * Runs `browserAssets.load` against a stubbed `fetch` under fake timers, so waits of about fifteen
 * seconds pass at once. Each row pairs the delay of the answer with the expected outcome, and the
 * stub keeps the abort signal it was handed so the assertions can look at it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, browserAssets } from './assets';
import { LOAD_TIMEOUT_MS } from './load_timeout';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading an asset', () => {
  it.each([
    // the server answers after (ms; null: never), outcome
    [0, 'bytes'],
    [LOAD_TIMEOUT_MS - 1, 'bytes'],
    [LOAD_TIMEOUT_MS + 1, 'time-out'],
    [null, 'time-out'],
  ] as const)('answered after %s ms gives %s', async (after, outcome) => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>((resolve, reject) => {
        signal?.addEventListener('abort', () => reject(signal?.reason));
        if (after !== null) {
          setTimeout(() => resolve(new Response(new Uint8Array([1, 2, 3]))), after);
        }
      });
    });
    // Both handlers are attached before the clock moves: a rejection becomes a plain value and
    // cannot surface as unhandled meanwhile.
    const load = browserAssets.load('downloaded_assets/tracks/a.mp3').then(
      (bytes) => bytes,
      (error: unknown) => error,
    );
    // Reaches 15,010 ms, past the answers due at 14,999 and 15,001.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS + 10);
    const result = await load;
    if (outcome === 'bytes') {
      expect(result).toEqual(new Uint8Array([1, 2, 3]));
      expect(signal?.aborted).toBe(false);
    } else {
      expect(result).toBeInstanceOf(AssetNotFoundError);
      expect(String(result)).toContain(`no answer within ${LOAD_TIMEOUT_MS} ms`);
      expect(signal?.aborted).toBe(true);
    }
  });
});
