/**
 * The names of a board's offline caches and what its service worker stores beside the app.
 * Both start with the board's app id, so that two boards served from one host keep their
 * files apart. The build writes them in (see offlineBoard in scripts/content_build.mjs).
 */

declare const __OFFLINE_CACHE_PREFIX__: string | undefined;
declare const __OFFLINE_BOARD__: OfflineBoard | undefined;

export interface OfflineBoard {
  readonly cachePrefix: string;
  /** Whether the tracks are stored ahead of their first play. */
  readonly storeTracks: boolean;
  /** The tracks' and their pictures' paths, relative to the app's folder. */
  readonly tracks: readonly string[];
  readonly pictures: readonly string[];
}

const DEFAULT_PREFIX = 'soundboard';

function cachePrefix(): string {
  return typeof __OFFLINE_CACHE_PREFIX__ === 'string' ? __OFFLINE_CACHE_PREFIX__ : DEFAULT_PREFIX;
}

/** The app's own files, stored at install. */
export const appCacheName = (prefix = cachePrefix()) => `${prefix}-app`;
/** The tracks and their pictures, stored after install or as they are played. */
export const tracksCacheName = (prefix = cachePrefix()) => `${prefix}-tracks`;

/** The board's files beside the app (for the service worker: the page's bundle leaves it out). */
export function offlineBoard(): OfflineBoard {
  if (typeof __OFFLINE_BOARD__ === 'object') return __OFFLINE_BOARD__;
  return { cachePrefix: cachePrefix(), storeTracks: false, tracks: [], pictures: [] };
}
