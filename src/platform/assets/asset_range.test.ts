/*
 * Checks `loadAssetRange` against a stubbed `fetch` that either honours the Range header or sends
 * the whole file. `setup` installs the stub and hands back the Range headers it received and a
 * count of bytes pulled from the body, so tests can judge the request as well as the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAssetRange } from './asset_range';
import { AssetNotFoundError } from './assets';

/**
 * The pattern repeats only after 251 bytes, so a read shifted by one 100-byte chunk cannot match
 * by chance.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A body in chunks of 100 bytes that counts what was pulled from it. */
function chunkedBody(bytes: Uint8Array) {
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(pulled, pulled + 100));
      pulled += 100;
    },
  });
  return { stream, pulled: () => pulled };
}

type Server = 'ranges' | 'no ranges';

function setup(server: Server, answer?: Response) {
  const body = chunkedBody(FILE);
  const requests: Array<string | null> = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const range = new Headers(init.headers).get('range');
    requests.push(range);
    if (answer) return answer;
    const match = /^bytes=(\d+)-(\d+)$/.exec(range ?? '');
    if (server === 'no ranges' || !match) return new Response(body.stream, { status: 200 });
    // A range header names its last byte inclusively: for 990 to 2000 it asks 990-1999, cut to
    // 990-999, and the slice below adds 1 to return 10 bytes.
    const [start, last] = [Number(match[1]), Math.min(Number(match[2]), FILE.length - 1)];
    if (start >= FILE.length) return new Response(null, { status: 416 });
    return new Response(FILE.slice(start, last + 1), {
      status: 206,
      headers: { 'content-range': `bytes ${start}-${last}/${FILE.length}` },
    });
  });
  return { requests, pulled: body.pulled };
}

afterEach(() => vi.unstubAllGlobals());

describe('reading part of an asset', () => {
  it.each<[Server, number, number, number]>([
    ['ranges', 0, 10, 10],
    ['ranges', 10, 250, 240],
    ['ranges', 990, 2000, 10],
    ['ranges', 1000, 1010, 0],
    ['no ranges', 0, 10, 10],
    ['no ranges', 150, 250, 100],
    ['no ranges', 900, 5000, 100],
  ])('from a server with %s: bytes %i to %i', async (server, start, end, length) => {
    const { requests } = setup(server);
    const bytes = await loadAssetRange('downloaded_assets/long.mp3', start, end);
    expect(bytes).toEqual(FILE.slice(start, start + length));
    expect(requests).toEqual([`bytes=${start}-${end - 1}`]);
  });

  it('reads a whole-file answer only as far as it needs', async () => {
    const { pulled } = setup('no ranges');
    await loadAssetRange('downloaded_assets/long.mp3', 0, 150);
    // Two chunks cover 150 bytes; the stream may queue one more ahead of the reader, which makes
    // 300 of the 1000.
    expect(pulled()).toBeLessThanOrEqual(300);
  });

  // A range starting at 500 cannot supply byte 0, so a successful status alone is not enough.
  it.each([
    ['a 404', new Response('Not found', { status: 404 })],
    [
      'another range than the one asked for',
      new Response(FILE.slice(500, 600), {
        status: 206,
        headers: { 'content-range': 'bytes 500-599/1000' },
      }),
    ],
  ])('fails plainly on %s', async (_case, answer) => {
    setup('ranges', answer);
    await expect(loadAssetRange('downloaded_assets/long.mp3', 0, 10)).rejects.toBeInstanceOf(
      AssetNotFoundError,
    );
  });
});
