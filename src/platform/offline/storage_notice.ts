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
