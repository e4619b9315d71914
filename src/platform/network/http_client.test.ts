/*
 * Runs `browserHttpClient.get` against a stubbed `fetch` to check the two limits on a request: the
 * size of its body and the time until that body is read. `streamed` counts how far a body was
 * read, and `stubFetch` hands the request's abort signal to the answer, so that an answer can
 * stall until the client gives up. Timers are faked, so a time-out passes only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestError, browserHttpClient } from './http_client';

const URL_ = 'https://report.example.test/v3/ping/?_cb=1';
const KIB = 1024;

/** A body of `chunks` pieces of `size` bytes; `pulled` counts the pieces read. */
function streamed(chunks: number, size: number) {
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunks) return controller.close();
      pulled++;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { stream, pulled: () => pulled };
}

/** Stands in for fetch: records each request and answers it as `answer` says. */
function stubFetch(answer: (signal: AbortSignal) => Promise<Response>) {
  const calls: RequestInit[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    calls.push(init);
    return answer(init.signal!);
  });
  return calls;
}

const never = (signal: AbortSignal) =>
  new Promise<Response>((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason)),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser HTTP client', () => {
  // Four pieces of 16 KiB make exactly 65536 bytes, which is accepted because only a size above
  // the limit fails; in the second case the fifth piece brings the size to 81920 and ends the
  // reading.
  it.each([
    ['a body at the limit', 4, 16 * KIB, { body: 64 * KIB }],
    ['a streamed body past the limit', 100_000, 16 * KIB, { error: /larger than 65536 bytes/ }],
  ])('%s', async (_, chunks, size, outcome) => {
    const body = streamed(chunks, size);
    stubFetch(async () => new Response(body.stream));
    const request = browserHttpClient.get(URL_, { maxBodyBytes: 64 * KIB });
    if ('body' in outcome) {
      expect((await request).body).toHaveLength(outcome.body);
    } else {
      await expect(request).rejects.toThrow(outcome.error);
      // Reading stopped right after the limit: the rest was never pulled.
      expect(body.pulled()).toBeLessThan(8);
    }
  });

  it('fails a body whose declared length passes the limit without reading it', async () => {
    const body = streamed(100_000, 4 * KIB);
    stubFetch(
      async () =>
        new Response(body.stream, { headers: { 'content-length': String(400 * 1024 * KIB) } }),
    );
    const failure = await browserHttpClient.get(URL_).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpRequestError);
    expect(String(failure)).toMatch(/larger than 65536 bytes/);
    // One piece may be pulled although nobody reads: a stream fills its queue with one chunk ahead
    // of demand.
    expect(body.pulled()).toBeLessThanOrEqual(1);
  });

  it.each([
    ['no answer at all', never],
    [
      'headers, then a body that stalls',
      async (signal: AbortSignal) =>
        new Response(
          new ReadableStream({
            // `fetch` has already resolved here, so this case passes only while the client's timer
            // keeps running during the reading of the body.
            start(controller) {
              signal.addEventListener('abort', () => controller.error(signal.reason));
            },
          }),
        ),
    ],
  ])('gives up on %s after its time-out', async (_, answer) => {
    stubFetch(answer);
    const request = browserHttpClient.get(URL_, { timeoutMs: 5_000 });
    // Caught before the clock moves, so that the rejection already has a handler when the time-out
    // fires.
    const failure = request.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(await Promise.race([failure, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(HttpRequestError);
    expect(String(await failure)).toMatch(/no full answer within 5000 ms/);
  });
});
