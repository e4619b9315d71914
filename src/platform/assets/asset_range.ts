import { AssetNotFoundError, assetUrl } from './assets';
import { LOAD_TIMEOUT_MS, abortWhenStalled } from '../clock/load_timeout';

/**
 * Reads bytes `start` up to `end` (not included) of an asset with a range request. Where
 * the server answers with the whole file instead (no byte ranges), its body is read only
 * as far as `end` and the rest is cancelled. A read that makes no progress for the load
 * time-out fails.
 */
export async function loadAssetRange(path: string, start: number, end: number) {
  if (end <= start) return new Uint8Array(0);
  const abort = new AbortController();
  const watch = abortWhenStalled(abort, LOAD_TIMEOUT_MS);
  try {
    const response = await fetch(assetUrl(path), {
      headers: { Range: `bytes=${start}-${end - 1}` },
      signal: abort.signal,
    });
    watch.progressed();
    // The range starts past the end of the file.
    if (response.status === 416) return new Uint8Array(0);
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    const partial = response.status === 206;
    const from = partial ? rangeStart(response.headers.get('content-range')) : 0;
    if (from === null || from > start) {
      throw new AssetNotFoundError(path, 'the server answered another range');
    }
    return await readBetween(response, start - from, end - from, watch.progressed);
  } catch (error) {
    if (error instanceof AssetNotFoundError) throw error;
    throw new AssetNotFoundError(path, String(abort.signal.reason ?? error));
  } finally {
    watch.stop();
  }
}

/** The first byte of a "bytes first-last/total" header, or null when it is not one. */
function rangeStart(header: string | null): number | null {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  return match ? Number(match[1]) : null;
}

/** Bytes `skip` up to `stop` of the body; the rest of it is not read. */
async function readBetween(
  response: Response,
  skip: number,
  stop: number,
  onProgress: () => void,
): Promise<Uint8Array> {
  const out = new Uint8Array(stop - skip);
  let length = 0;
  let offset = 0;
  const reader = response.body?.getReader();
  if (!reader) return out.subarray(0, 0);
  try {
    while (offset < stop) {
      const { done, value } = await reader.read();
      if (done) break;
      onProgress();
      const from = Math.max(skip - offset, 0);
      const to = Math.min(stop - offset, value.length);
      if (to > from) {
        out.set(value.subarray(from, to), length);
        length += to - from;
      }
      offset += value.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return out.subarray(0, length);
}
