import { Subscription, combineLatest, from, switchMap } from 'rxjs';
import { assetUrl } from '../../platform/assets/assets';
import { developerLog } from '../../platform/page/developer_log';
import { temporaryDirectory } from '../../platform/storage/temp_files';
import type { BaseAudioHandler } from './base_audio_handler';
import { MediaAction } from './media_control';
import type { MediaArtwork, MediaItem } from '../media_item';
import type {
  MediaSessionPort,
  SessionAction,
  SessionActionHandler,
  SessionMetadata,
} from './media_session_port';
import { AudioProcessingState, type PlaybackState } from './playback_state';

/** An address the Media Session can fetch for an item's picture, or null. */
async function artworkUrl(artUri: string): Promise<string | null> {
  if (artUri.startsWith('file://')) return temporaryDirectory().displayUrl(artUri);
  if (artUri.startsWith('asset:///')) return assetUrl(artUri);
  if (/^(https?|blob|data):/.test(artUri)) return artUri;
  return null;
}

/** The item's own pictures with their sizes when it has them, else its one picture. */
async function sessionArtwork(item: MediaItem): Promise<SessionMetadata['artwork']> {
  const given: readonly MediaArtwork[] =
    item.artwork && item.artwork.length > 0
      ? item.artwork
      : item.artUri
        ? [{ src: item.artUri }]
        : [];
  const artwork: Array<SessionMetadata['artwork'][number]> = [];
  for (const picture of given) {
    try {
      const src = await artworkUrl(picture.src);
      if (src) {
        artwork.push({
          src,
          ...(picture.sizes ? { sizes: picture.sizes } : {}),
          ...(picture.type ? { type: picture.type } : {}),
        });
      }
    } catch (error) {
      developerLog('No artwork for the media notification:', error);
    }
  }
  return artwork;
}

const SESSION_ACTIONS: Partial<Record<MediaAction, readonly SessionAction[]>> = {
  // The system draws one play/pause button and needs both handlers for it.
  [MediaAction.play]: ['play', 'pause'],
  [MediaAction.pause]: ['play', 'pause'],
  [MediaAction.stop]: ['stop'],
  [MediaAction.skipToPrevious]: ['previoustrack'],
  [MediaAction.skipToNext]: ['nexttrack'],
  [MediaAction.seek]: ['seekto'],
};

function offeredActions(state: PlaybackState): Set<SessionAction> {
  const actions = new Set<SessionAction>();
  for (const action of [...state.controls.map((c) => c.action), ...state.systemActions]) {
    for (const sessionAction of SESSION_ACTIONS[action] ?? []) actions.add(sessionAction);
  }
  return actions;
}

/**
 * Shows a handler on the Media Session (the system's notification and lock screen) and
 * sends the session's buttons back to the handler.
 */
export class MediaSessionBinding {
  private readonly subscriptions = new Subscription();
  private bound = new Set<SessionAction>();

  constructor(
    private readonly handler: BaseAudioHandler,
    private readonly session: MediaSessionPort,
  ) {
    this.subscriptions.add(
      handler.mediaItem
        .pipe(switchMap((item) => from(this.metadataOf(item))))
        .subscribe((metadata) => session.setMetadata(metadata)),
    );
    this.subscriptions.add(
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        this.show(state, item),
      ),
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const action of this.bound) this.session.setActionHandler(action, null);
    this.bound.clear();
    this.session.setMetadata(null);
    this.session.setPlaybackState('none');
    this.session.setPositionState(null);
  }

  private async metadataOf(item: MediaItem | null): Promise<SessionMetadata | null> {
    if (!item) return null;
    return {
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: await sessionArtwork(item),
    };
  }

  private show(state: PlaybackState, item: MediaItem | null): void {
    this.session.setPlaybackState(
      state.playing
        ? 'playing'
        : state.processingState === AudioProcessingState.idle
          ? 'none'
          : 'paused',
    );
    // Chromium throws on a position state without a duration or past its duration.
    const duration = item?.duration;
    if (duration !== undefined && Number.isFinite(duration) && duration > 0) {
      const position = Math.min(Math.max(0, state.position()), duration);
      this.session.setPositionState({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: state.speed > 0 && Number.isFinite(state.speed) ? state.speed : 1,
      });
    } else {
      this.session.setPositionState(null);
    }
    this.bindActions(offeredActions(state));
  }

  private bindActions(actions: Set<SessionAction>): void {
    for (const action of this.bound) {
      if (!actions.has(action)) this.session.setActionHandler(action, null);
    }
    for (const action of actions) {
      if (!this.bound.has(action))
        this.session.setActionHandler(action, this.actionHandler(action));
    }
    this.bound = actions;
  }

  private actionHandler(action: SessionAction): SessionActionHandler {
    const handler = this.handler;
    const run: Record<SessionAction, (details: { seekTime?: number }) => Promise<unknown>> = {
      play: () => handler.play(),
      pause: () => handler.pause(),
      // A stopped handler is off the system's controls: no picture, no state, and no
      // button that could bring its sound back behind a screen that says stopped. Only a
      // new start from the app binds a handler again.
      stop: async () => {
        await handler.stop();
        this.dispose();
      },
      previoustrack: () => handler.skipToPrevious(),
      nexttrack: () => handler.skipToNext(),
      seekto: ({ seekTime }) =>
        seekTime !== undefined && Number.isFinite(seekTime)
          ? handler.seek(Math.max(0, seekTime * 1000))
          : Promise.resolve(),
    };
    return (details) => {
      Promise.resolve()
        .then(() => run[action](details))
        .catch((error) => developerLog(`The media action ${action} failed:`, error));
    };
  }
}
