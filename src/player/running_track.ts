import { combineLatest, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
// The modules themselves, not the audio index: the dashboard, which is the first screen,
// shows this, and the player's code loads only when the player opens.
import type { MediaItem } from './media_item';
import { AudioProcessingState, type PlaybackState } from './media_session/playback_state';
import { STOPPED_PLAYER, type GlobalAudioPlayerState } from './player_owner_store';
import type { AudioHandlerBackgroundTask } from './playback_handler';

/** The track of the running player, for views outside the player's screen. */
export interface RunningTrack {
  readonly item: MediaItem;
  readonly playing: boolean;
  /** The track failed to load or to play: the player waits, paused, at it. */
  readonly failed: boolean;
  /** The route of the activity that owns the player. */
  readonly route: string;
  readonly handler: AudioHandlerBackgroundTask;
}

type Handler = Pick<AudioHandlerBackgroundTask, 'mediaItem' | 'playbackState'>;

function trackOf(
  handler: Handler,
  item: MediaItem | null,
  playback: PlaybackState,
  owner: GlobalAudioPlayerState,
): RunningTrack | null {
  const route = owner.activePlayer;
  // Stopped (from the notification, say) or never started: nothing runs.
  if (!item || playback.processingState === AudioProcessingState.idle) return null;
  if (!route || route === STOPPED_PLAYER) return null;
  return {
    item,
    playing: playback.playing,
    failed: playback.processingState === AudioProcessingState.error,
    route,
    handler: handler as AudioHandlerBackgroundTask,
  };
}

function sameTrack(a: RunningTrack | null, b: RunningTrack | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.item.id === b.item.id &&
    a.item.title === b.item.title &&
    a.playing === b.playing &&
    a.failed === b.failed &&
    a.route === b.route &&
    a.handler === b.handler
  );
}

/**
 * What runs now: the running handler's track and whether it plays, while the global record
 * names the activity that owns it; null when nothing runs. Follows a new handler as soon as
 * the process holds one.
 */
export function runningTrack(
  handlers: Observable<Handler | null>,
  owner: Observable<GlobalAudioPlayerState>,
): Observable<RunningTrack | null> {
  const fromHandler = handlers.pipe(
    switchMap((handler) =>
      handler
        ? combineLatest([handler.mediaItem, handler.playbackState, owner]).pipe(
            map(([item, playback, state]) => trackOf(handler, item, playback, state)),
          )
        : of(null),
    ),
  );
  return fromHandler.pipe(distinctUntilChanged(sameTrack));
}
