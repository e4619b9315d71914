/**
 * Storing a board's files beside the app, a bounded number at a time, and taking out what
 * the board no longer lists. Runs in the service worker; the cache and the network are
 * handed in, so that the rules can be tried without either.
 */

/** The paths of the audio files the app carries. */
export const AUDIO_PATH = /\.(mp3|m4a|aac|mp4|ogg|oga|opus|flac|wav|webm)$/i;

/** What of the Cache Storage API the storing needs. */
export interface FileCache {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  keys(): Promise<readonly Request[]>;
  delete(request: Request): Promise<boolean>;
}

/**
 * How a round of storing ended: every file stored; the storage had no room for the next
 * one; or the network did not give one (the rest wait for the next round).
 */
export type StoreOutcome = 'stored' | 'full' | 'failed';

export interface StoreProgress {
  readonly stored: number;
  readonly total: number;
}

export interface StoreOptions {
  readonly cache: FileCache;
  readonly fetchFile: (url: string) => Promise<Response>;
  /** How many files are fetched at a time. */
  readonly concurrency: number;
  readonly onProgress?: (progress: StoreProgress) => void;
}

const isQuotaError = (error: unknown) =>
  (error as { name?: string } | null)?.name === 'QuotaExceededError';

/** The address without its query: the files are kept under their plain address. */
export function plainAddress(url: string): string {
  const parsed = new URL(url);
  return parsed.origin + parsed.pathname;
}

/**
 * Stores each of `urls` (absolute addresses) that the cache does not hold yet, whole, at
 * most `concurrency` at a time. A file already there is kept: a board's files are named by
 * their content, so a kept one is never stale. Reports the progress after the files found
 * stored, then after each one stored.
 */
export async function storeFiles(
  urls: readonly string[],
  { cache, fetchFile, concurrency, onProgress }: StoreOptions,
): Promise<StoreProgress & { outcome: StoreOutcome }> {
  const held = new Set((await cache.keys()).map((request) => plainAddress(request.url)));
  const wanted = [...new Set(urls)];
  const missing = wanted.filter((url) => !held.has(url));
  const total = wanted.length;
  let stored = total - missing.length;
  let outcome: StoreOutcome = 'stored';
  onProgress?.({ stored, total });
  let next = 0;
  const worker = async () => {
    while (outcome === 'stored' && next < missing.length) {
      const url = missing[next++];
      let whole: Response;
      try {
        whole = await fetchFile(url);
      } catch {
        outcome = 'failed';
        return;
      }
      if (whole.status !== 200) {
        outcome = 'failed';
        return;
      }
      try {
        await cache.put(url, whole);
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        outcome = 'full';
        return;
      }
      stored++;
      if (outcome === 'stored') onProgress?.({ stored, total });
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return { outcome, stored, total };
}

/**
 * Deletes every entry of `cache` whose plain address is not in `keep`; with `within`, only
 * those whose address starts with it (a cache that other apps of the host share). Answers
 * how many went.
 */
export async function pruneCache(
  cache: FileCache,
  keep: ReadonlySet<string>,
  within = '',
): Promise<number> {
  let removed = 0;
  for (const request of await cache.keys()) {
    const address = plainAddress(request.url);
    if (!address.startsWith(within) || keep.has(address)) continue;
    if (await cache.delete(request)) removed++;
  }
  return removed;
}
