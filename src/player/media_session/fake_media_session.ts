import type {
  MediaSessionPort,
  SessionAction,
  SessionActionHandler,
  SessionMetadata,
  SessionPositionState,
} from './media_session_port';

/**
 * A Media Session for tests: keeps what the page shows and lets a test press the
 * system's buttons. Like Chromium, it throws on a position state it would refuse.
 */
export class FakeMediaSession implements MediaSessionPort {
  metadata: SessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  positionState: SessionPositionState | null = null;
  readonly handlers = new Map<SessionAction, SessionActionHandler>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }

  setPositionState(state: SessionPositionState | null): void {
    if (state) {
      const { duration, position, playbackRate } = state;
      if (!(duration >= 0)) {
        throw new TypeError('The provided duration cannot be negative or missing.');
      }
      if (!(position >= 0) || position > duration) {
        throw new TypeError('The provided position cannot be negative or past the duration.');
      }
      if (!playbackRate) throw new TypeError('The provided playbackRate cannot be zero.');
    }
    this.positionState = state;
  }

  setActionHandler(action: SessionAction, handler: SessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  /** Presses a button of the notification; false when the page offers no such action. */
  press(action: SessionAction, details: { seekTime?: number } = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.(details);
    return handler !== undefined;
  }
}
