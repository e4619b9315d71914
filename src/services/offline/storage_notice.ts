/** The message the service worker sends its pages when the phone had no room for every track. */
export const TRACKS_NOT_STORED = 'soundboard:tracks-not-stored';

export interface TracksNotStored {
  readonly type: typeof TRACKS_NOT_STORED;
  /** How many tracks were stored at install. */
  readonly stored: number;
  readonly total: number;
}

export function isTracksNotStored(data: unknown): data is TracksNotStored {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === TRACKS_NOT_STORED
  );
}

/** The message the service worker sends its pages while it stores the board's files. */
export const BOARD_STORING = 'soundboard:board-storing';

export interface BoardStoring {
  readonly type: typeof BOARD_STORING;
  /** How many of the board's files beside the app are stored, of how many. */
  readonly stored: number;
  readonly total: number;
  /** Whether the tracks are among them (else only their pictures: the tracks come as played). */
  readonly tracks: boolean;
}

export function isBoardStoring(data: unknown): data is BoardStoring {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === BOARD_STORING
  );
}

/** A page asks the service worker to go on storing the board's files (after a reload). */
export const STORE_BOARD = 'soundboard:store-board';
/** A page tells the service worker that a track was played in full: it is kept. */
export const KEEP_TRACK = 'soundboard:keep-track';
