/** The byte range a request asks for: first byte, and last byte or to the end. */
interface AskedRange {
  readonly start: number | null;
  readonly end: number | null;
}

/** "bytes=N-", "bytes=N-M" or "bytes=-K" (the last K bytes); null for anything else. */
function askedRange(header: string | null): AskedRange | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  return {
    start: match[1] === '' ? null : Number(match[1]),
    end: match[2] === '' ? null : Number(match[2]),
  };
}

/** Bytes `skip` up to `skip + length` of a body, as a stream; the rest is cancelled. */
function slice(body: ReadableStream<Uint8Array>, skip: number, length: number) {
  const reader = body.getReader();
  let offset = 0;
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      for (;;) {
        if (sent >= length) {
          controller.close();
          await reader.cancel().catch(() => undefined);
          return;
        }
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          return;
        }
        const from = Math.max(skip - offset, 0);
        const to = Math.min(value.length, from + length - sent);
        offset += value.length;
        if (to > from) {
          controller.enqueue(value.subarray(from, to));
          sent += to - from;
          return;
        }
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * The answer to a range request, from a server's answer to it. A server without byte
 * ranges answers the whole file (200): the asked part of it is cut out and answered as a
 * 206, as the audio element needs in order to seek. Where the whole file's length is known
 * the part streams as it arrives; otherwise the whole body is read first. An answer this
 * cannot cut (no body, a range it does not read) goes through as it came.
 */
export async function partialAnswer(request: Request, answer: Response): Promise<Response> {
  if (answer.status !== 200 || !request.headers.has('range')) return answer;
  const range = askedRange(request.headers.get('range'));
  if (!range || !answer.body) return answer;
  const declared = Number(answer.headers.get('content-length') ?? NaN);
  const encoded = (answer.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const known = Number.isInteger(declared) && !encoded;
  // Without a length to count from, the whole body is read before the part is cut out.
  const whole = known ? null : new Uint8Array(await answer.arrayBuffer());
  const size = whole ? whole.length : declared;
  const start = range.start ?? Math.max(size - (range.end ?? 0), 0);
  const end = range.start === null ? size - 1 : Math.min(range.end ?? size - 1, size - 1);
  if (start >= size || start > end) {
    if (!whole) await answer.body.cancel().catch(() => undefined);
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'content-range': `bytes */${size}` },
    });
  }
  const headers = new Headers(answer.headers);
  headers.delete('content-encoding');
  headers.set('content-range', `bytes ${start}-${end}/${size}`);
  headers.set('content-length', String(end - start + 1));
  headers.set('accept-ranges', 'bytes');
  const body = whole ? whole.slice(start, end + 1) : slice(answer.body, start, end - start + 1);
  return new Response(body, { status: 206, statusText: 'Partial Content', headers });
}
