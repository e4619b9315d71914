import type { PlatformException, PlayerException, SocketException } from './audio';
import type { ErrorState } from './error_state';

/** A picture file for the current entry, as a URI ("file:///..."). */
export type LoadBackgroundImageArguments = { readonly path: string };

/** The current entry's duration in whole milliseconds, as a number or its text. */
export type UpdateTrackDurationArguments = { readonly duration: number | string };

/**
 * A failure to recover from. Only the player's and the platform's exceptions lead to a
 * recovery; an `ErrorState` is the screen's record of a failure and changes nothing.
 */
export type HandleErrorArguments = {
  readonly error: ErrorState | PlayerException | PlatformException | SocketException;
};

/** The custom actions the app's handlers answer, with their arguments. */
export type AudioHandlerActions = {
  /** Releases the player before a new handler takes over. */
  readonly dispose: undefined;
  readonly loadBackgroundImage: LoadBackgroundImageArguments;
  readonly updateTrackDuration: UpdateTrackDurationArguments;
  readonly handleError: HandleErrorArguments;
};

export type AudioHandlerAction = keyof AudioHandlerActions;
