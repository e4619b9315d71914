/*
 * Tests the no-progress time-out twice on a fake clock: through `browserAssets.load` with a
 * stubbed server, and directly on `withTimeout`. The stub keeps the request's abort signal, so a
 * test can see whether the load was cut off as well as what it returned. Timers must be faked
 * before the server or the load starts, or their waits would run in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, browserAssets } from '../assets/assets';
import { LOAD_TIMEOUT_MS, withTimeout } from './load_timeout';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A server that answers after `headersAfter` ms, then sends one byte at each of `chunksAt`. */
function stubServer(headersAfter: number | null, chunksAt: readonly number[]) {
  let signal: AbortSignal | undefined;
  vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      // Mirrors what a real fetch does on abort; without it a request that never gets an answer
      // would stay pending and the test would hang.
      signal?.addEventListener('abort', () => reject(signal?.reason));
      if (headersAfter === null) return;
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            signal?.addEventListener('abort', () => controller.error(signal?.reason));
            chunksAt.forEach((at, i) =>
              setTimeout(() => {
                // The abort has already errored the stream, and enqueuing on it would throw; the
                // row whose last byte comes at 15,010 ms gets here after the abort.
                if (signal?.aborted) return;
                controller.enqueue(new Uint8Array([i + 1]));
                if (i === chunksAt.length - 1) controller.close();
              }, at),
            );
            if (chunksAt.length === 0) controller.close();
          },
        });
        resolve(new Response(body));
      }, headersAfter);
    });
  });
  return { aborted: () => signal?.aborted };
}

describe('loading an asset', () => {
  it.each([
    // the server answers after (ms; null: never), bytes arrive at (ms after the answer), outcome
    [0, [0, 1, 2], 'bytes'],
    [LOAD_TIMEOUT_MS - 1, [0, 1, 2], 'bytes'],
    [LOAD_TIMEOUT_MS + 1, [0], 'time-out'],
    [null, [], 'time-out'],
    // a slow link: 40 s in all, never more than 10 s without a byte
    [5_000, [10_000, 20_000, 30_000], 'bytes'],
    // the bytes stop coming
    [0, [0, 1, LOAD_TIMEOUT_MS + 10], 'time-out'],
  ] as const)('answered after %s ms, bytes at %j: %s', async (after, chunksAt, outcome) => {
    vi.useFakeTimers();
    const server = stubServer(after, chunksAt);
    // Turns a rejection into a plain value at once, so it is handled when it happens while the
    // clock is being advanced.
    const load = browserAssets.load('downloaded_assets/tracks/a.mp3').then(
      (bytes) => bytes,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    const result = await load;
    if (outcome === 'bytes') {
      expect(result).toEqual(new Uint8Array(chunksAt.map((_, i) => i + 1)));
      expect(server.aborted()).toBe(false);
    } else {
      expect(result).toBeInstanceOf(AssetNotFoundError);
      expect(String(result)).toContain(`received nothing for ${LOAD_TIMEOUT_MS} ms`);
      expect(server.aborted()).toBe(true);
    }
  });
});

describe('a time-out on no progress', () => {
  it('runs from the last sign of progress, not from the start', async () => {
    vi.useFakeTimers();
    let poke = () => undefined as void;
    let listening = false;
    const released = vi.fn();
    // Never settles, so only the time-out can end the result.
    const work = new Promise<string>(() => undefined);
    const result = withTimeout(work, {
      ms: 1_000,
      error: () => new Error('stalled'),
      onTimeout: released,
      progress: (onProgress) => {
        poke = onProgress;
        listening = true;
        return () => (listening = false);
      },
    }).catch((error: Error) => error.message);
    // Five waits of 999 ms add up to 4,995 ms, nearly five times the limit, yet each poke restarts
    // the count before 1,000 ms is reached.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(999);
      poke();
    }
    expect(released).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await result).toBe('stalled');
    expect(released).toHaveBeenCalledOnce();
    expect(listening).toBe(false);
  });
});
