/*
 * Checks the status, headers and exact bytes given for a range request when the server sends its
 * whole file. Ranges that can be met run against a body of declared length and one without, which
 * takes them through both ways of cutting. The other cases cover a range past the end and answers
 * handed back untouched.
 */
import { describe, expect, it } from 'vitest';
import { partialAnswer } from './partial_answer';

/**
 * The values repeat every 251 bytes, out of step with the 64-byte chunks, so a cut shifted by one
 * chunk gives different bytes.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A whole-file answer in chunks of 64 bytes, as a host without byte ranges sends it. */
function wholeFile(headers: Record<string, string> = { 'content-length': '1000' }) {
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= FILE.length) return controller.close();
      controller.enqueue(FILE.slice(offset, offset + 64));
      offset += 64;
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'audio/mpeg', ...headers } });
}

const asking = (range?: string) =>
  new Request('https://app.example/t.mp3', range ? { headers: { range } } : {});

describe('a range request answered by a host without byte ranges', () => {
  it.each([
    ['bytes=0-', 0, 999],
    ['bytes=100-199', 100, 199],
    ['bytes=900-5000', 900, 999],
    ['bytes=-50', 950, 999],
  ])('%s is answered as a part', async (range, first, last) => {
    // `undefined` brings in the default content-length, so the part is streamed; `{}` leaves the
    // length out, so the whole body is read first.
    for (const headers of [undefined, {}]) {
      const answer = await partialAnswer(asking(range), wholeFile(headers));
      expect(answer.status).toBe(206);
      expect(answer.headers.get('content-range')).toBe(`bytes ${first}-${last}/1000`);
      // The last byte of a range is inclusive, hence the + 1. Streamed, 100-199 is pieced together
      // from 28, 64 and 8 bytes of three chunks.
      expect(new Uint8Array(await answer.arrayBuffer())).toEqual(FILE.slice(first, last + 1));
    }
  });

  it('answers a range past the end with 416', async () => {
    const answer = await partialAnswer(asking('bytes=1000-'), wholeFile());
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe('bytes */1000');
  });

  it('leaves a request for the whole file, and a host that answered a part, as they are', async () => {
    const whole = wholeFile();
    expect(await partialAnswer(asking(), whole)).toBe(whole);
    const part = new Response(FILE.slice(0, 10), {
      status: 206,
      headers: { 'content-range': 'bytes 0-9/1000' },
    });
    expect(await partialAnswer(asking('bytes=0-9'), part)).toBe(part);
    const missing = new Response('no', { status: 404 });
    expect(await partialAnswer(asking('bytes=0-9'), missing)).toBe(missing);
  });
});
