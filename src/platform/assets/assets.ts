/**
 * The app's packaged assets: files under `public/` served beside the app. An asset path
 * is relative to the asset root ("downloaded_assets/file_1.jpg").
 */
export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason})`);
    this.name = 'AssetNotFoundError';
  }
}

import { loadAssetRange } from './asset_range';
import { LOAD_TIMEOUT_MS, abortWhenStalled } from '../clock/load_timeout';

const ASSET_SCHEME = 'asset:///';

/** The address of an asset, relative to the page; "asset:///" prefixes are accepted. */
export function assetUrl(path: string): string {
  const relative = path.startsWith(ASSET_SCHEME) ? path.slice(ASSET_SCHEME.length) : path;
  return new URL(relative.replace(/^\/+/, ''), document.baseURI).href;
}

export interface AssetBundle {
  /** The asset's bytes; rejects with `AssetNotFoundError` when it cannot be loaded. */
  load(path: string): Promise<Uint8Array>;
  /**
   * Bytes `start` up to `end` (not included) of the asset, fewer where it is shorter;
   * rejects with `AssetNotFoundError` when it cannot be loaded. A bundle without it is
   * read whole.
   */
  loadRange?(path: string, start: number, end: number): Promise<Uint8Array>;
}

export const browserAssets: AssetBundle = {
  async load(path) {
    // A request that receives nothing for the time-out fails instead of holding its
    // caller (a cover search, say) for ever; a slow one that keeps receiving goes on.
    const abort = new AbortController();
    const watch = abortWhenStalled(abort, LOAD_TIMEOUT_MS);
    try {
      const response = await fetch(assetUrl(path), { signal: abort.signal });
      if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
      watch.progressed();
      return await readBody(response, watch.progressed);
    } catch (error) {
      if (error instanceof AssetNotFoundError) throw error;
      throw new AssetNotFoundError(path, String(abort.signal.reason ?? error));
    } finally {
      watch.stop();
    }
  },
  loadRange: loadAssetRange,
};

/** The whole body, with `progressed` called for every chunk that arrives. */
async function readBody(response: Response, progressed: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progressed();
    chunks.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

let current: AssetBundle = browserAssets;

export function assets(): AssetBundle {
  return current;
}

/** Tests swap in a bundle of their own. */
export function setAssets(bundle: AssetBundle): void {
  current = bundle;
}
