/** A failure of the audio player: an item that cannot be loaded or decoded. */
export class PlayerException extends Error {
  constructor(
    /** The media error code of the element (1 aborted, 2 network, 3 decode, 4 unsupported). */
    readonly code: number,
    message: string,
    /** The index of the failing item in the player's sequence, when known. */
    readonly index: number | null = null,
  ) {
    super(message);
    this.name = 'PlayerException';
  }

  /**
   * The item could not be fetched (no answer, offline, a server error): the file itself
   * may be sound, and a later try can play it. Any other code means a broken item.
   */
  get isNetworkFailure(): boolean {
    return this.code === MEDIA_ERR_NETWORK;
  }
}

/** `MediaError.MEDIA_ERR_NETWORK`. */
export const MEDIA_ERR_NETWORK = 2;

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio source is missing or not supported',
};

/** The player's exception for a media error (`HTMLMediaElement.error` or alike). */
export function playerExceptionOf(
  error: { code: number; message?: string } | null | undefined,
  index: number | null,
): PlayerException {
  const code = error?.code ?? 0;
  const detail = error?.message ? `: ${error.message}` : '';
  return new PlayerException(
    code,
    `${MEDIA_ERROR_TEXT[code] ?? 'Playback failed'}${detail}`,
    index,
  );
}
