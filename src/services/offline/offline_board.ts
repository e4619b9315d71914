import { startData } from '../../board/board_settings';

/**
 * The names of a board's offline caches and what its service worker stores beside the app.
 * Both start with the board's app id, so that two boards served from one host keep their
 * files apart. The page reads the prefix from its start data; the service worker gets its
 * whole offline board written into its file when the board is made, in place of
 * `self.__SOUNDBOARD_OFFLINE__` (as Workbox's `self.__WB_MANIFEST` takes the precache list).
 */
export interface OfflineBoard {
  readonly cachePrefix: string;
  /** Whether the tracks are stored ahead of their first play. */
  readonly storeTracks: boolean;
  /** The tracks' and their pictures' paths, relative to the app's folder. */
  readonly tracks: readonly string[];
  readonly pictures: readonly string[];
}

const DEFAULT_PREFIX = 'soundboard';

/** The prefix of a board's caches: its app id; without one, the host's one board's. */
export const cachePrefixOf = (appId: string | undefined) => appId ?? DEFAULT_PREFIX;

let prefix: string | undefined;
function cachePrefix(): string {
  prefix ??= startData()?.cachePrefix ?? DEFAULT_PREFIX;
  return prefix;
}

/** The app's own files, stored at install. */
export const appCacheName = (given = cachePrefix()) => `${given}-app`;
/** The tracks and their pictures, stored after install or as they are played. */
export const tracksCacheName = (given = cachePrefix()) => `${given}-tracks`;
