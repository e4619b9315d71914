export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** The request could not be made or got no full answer (offline, refused, blocked, too slow, too big). */
export class HttpRequestError extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(`GET ${url} failed: ${String(cause)}`);
    this.name = 'HttpRequestError';
  }
}

/** What one request may take: the answer body's size, and the time until it is read. */
interface HttpRequestLimits {
  /** The largest answer body read, in bytes; a larger one fails the request. */
  readonly maxBodyBytes?: number;
  /** From the start of the request to the end of its body, in milliseconds. */
  readonly timeoutMs?: number;
}

const DEFAULT_MAX_BODY_BYTES = 64 * 1024;
const DEFAULT_TIMEOUT_MS = 20_000;

/** Plain GET requests: no body, no headers of the app's own, no referrer. */
export interface HttpClient {
  /** Answers any HTTP status; rejects only with `HttpRequestError`. */
  get(url: string, limits?: HttpRequestLimits): Promise<HttpResponse>;
}

class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`the answer is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

class TimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`no full answer within ${milliseconds} ms`);
    this.name = 'TimeoutError';
  }
}

/** Reads the body as text, stopping (and cancelling the rest) once it passes `limit` bytes. */
async function readBody(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(limit);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export const browserHttpClient: HttpClient = {
  async get(url, { maxBodyBytes = DEFAULT_MAX_BODY_BYTES, timeoutMs = DEFAULT_TIMEOUT_MS } = {}) {
    const controller = new AbortController();
    const timeout = new TimeoutError(timeoutMs);
    const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
    try {
      // No cookies or credentials and no referrer go to another site's service; no cache
      // mode either (it would add request headers): the callers' addresses defeat caches.
      const response = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      });
      return { status: response.status, body: await readBody(response, maxBodyBytes) };
    } catch (error) {
      throw new HttpRequestError(url, controller.signal.aborted ? timeout : error);
    } finally {
      clearTimeout(timer);
    }
  },
};

const current: HttpClient = browserHttpClient;

export function httpClient(): HttpClient {
  return current;
}
