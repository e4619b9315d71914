/*
 * Puts the page's Media Session behind a small interface of plain records and callbacks. The
 * session is looked up once, when the port is made, and without one the methods return having done
 * nothing. With one, each call to it runs through a wrapper that logs a throw and goes on, so a
 * value the browser refuses does not stop the caller.
 */
import { developerLog } from '../../platform/page/developer_log';

/** The Media Session actions the service binds. */
export type SessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto';

export interface SessionMetadata {
  title: string;
  artist: string;
  album: string;
  artwork: readonly { src: string; sizes?: string; type?: string }[];
}

/** Seconds, as the Media Session takes them. */
export interface SessionPositionState {
  duration: number;
  position: number;
  playbackRate: number;
}

export type SessionActionHandler = (details: { seekTime?: number }) => void;

/** The system's media controls and lock-screen entry: the Media Session of the page. */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Null clears the position. */
  setPositionState(state: SessionPositionState | null): void;
  setActionHandler(action: SessionAction, handler: SessionActionHandler | null): void;
}

/**
 * The error ends here: a caller cannot tell a refused call from one that worked.
 */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    developerLog(`Media Session refused ${what}:`, error);
  }
}

/** `navigator.mediaSession`, or nothing where the browser has none. */
export function browserMediaSession(): MediaSessionPort {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  return {
    setMetadata(metadata) {
      if (!session) return;
      guarded('metadata', () => {
        // Null metadata and a browser without `MediaMetadata` both clear the entry. The artwork is
        // copied because the port's list is readonly and the constructor's type wants a mutable
        // array.
        session.metadata =
          metadata && typeof MediaMetadata !== 'undefined'
            ? new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] })
            : null;
      });
    },
    setPlaybackState(state) {
      if (session) guarded('a playback state', () => (session.playbackState = state));
    },
    setPositionState(state) {
      // Tested apart from the session, which a browser can have without this method.
      if (!session?.setPositionState) return;
      guarded('a position state', () =>
        state ? session.setPositionState(state) : session.setPositionState(),
      );
    },
    setActionHandler(action, handler) {
      if (!session) return;
      // Browsers throw on an action they don't know; guarding each one alone lets the others still
      // bind.
      guarded(`the action ${action}`, () =>
        session.setActionHandler(
          action,
          handler ? (details) => handler({ seekTime: details.seekTime ?? undefined }) : null,
        ),
      );
    },
  };
}
