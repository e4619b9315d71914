import { ErrorState } from '../../player/error_state';

export const NO_TRACKS_ERROR = new ErrorState(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const TIMEOUT_ERROR = new ErrorState(
  'Network error',
  'Failed to get audio tracks. Is the device online?.',
);
const SOCKET_ERROR = new ErrorState(
  'Network error',
  'Failed to get audio track. Is the device online?.',
);
const GENERAL_TRACKS_ERROR = new ErrorState(
  'Error',
  'There was an error while trying to open audio tracks.',
);

const nameOf = (error: unknown) => (error as { name?: unknown } | null)?.name;

function isTimeout(error: unknown): boolean {
  // A fetch aborted by `AbortSignal.timeout` rejects with a DOMException of this name.
  const name = nameOf(error);
  return name === 'TimeoutError' || name === 'TimeoutException';
}

/** A connection that broke off (the player's `SocketException`, known by its name). */
function isSocketFailure(error: unknown): boolean {
  return nameOf(error) === 'SocketException';
}

/** The words the screen shows for a failed load; `general` is for anything unexpected. */
export function trackLoadErrorOf(error: unknown): { errorState: ErrorState; general: boolean } {
  if (isTimeout(error)) return { errorState: TIMEOUT_ERROR, general: false };
  if (isSocketFailure(error)) return { errorState: SOCKET_ERROR, general: false };
  return { errorState: GENERAL_TRACKS_ERROR, general: true };
}
