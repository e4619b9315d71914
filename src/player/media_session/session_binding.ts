import { assetUrl } from '../../platform/assets/assets';
import { NO_COVERS, type CoverSource } from '../covers/cover_record';
import type { MediaItem } from '../media_item';
import type { PlayerStore } from '../store/player_store';
import type { PlaybackRecord } from '../store/playback';
import type {
  MediaSessionPort,
  SessionAction,
  SessionMetadata,
  SessionPositionState,
} from './media_session_port';

/** The picture the system shows for a track without one of its own. */
const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';

type Artwork = SessionMetadata['artwork'];
type SessionState = 'none' | 'paused' | 'playing';

const urlOf = (src: string) => (/^(https?|blob|data):/.test(src) ? src : assetUrl(src));

/** The track's own pictures with their sizes, else its cover, else the default picture. */
function artworkOf(track: MediaItem, covers: CoverSource): Artwork {
  if (track.artwork?.length) {
    return track.artwork.map(({ src, sizes, type }) => ({
      src: urlOf(src),
      ...(sizes ? { sizes } : {}),
      ...(type ? { type } : {}),
    }));
  }
  const cover = covers.getSnapshot();
  return [{ src: (cover.id === track.id && cover.url) || assetUrl(DEFAULT_COVER_ASSET) }];
}

/** Paused too once the last track has ended or a track failed: the player waits there. */
function stateOf(record: PlaybackRecord): SessionState {
  if (record.phase === 'idle') return 'none';
  const sounds = record.phase !== 'error';
  return record.playing && sounds ? 'playing' : 'paused';
}

/** Chromium throws on a position state without a duration or past it. */
function positionOf(record: PlaybackRecord): SessionPositionState | null {
  const { duration, position, speed } = record;
  if (!(duration > 0) || !Number.isFinite(duration)) return null;
  return {
    duration: duration / 1000,
    position: Math.min(Math.max(0, position), duration) / 1000,
    playbackRate: speed > 0 && Number.isFinite(speed) ? speed : 1,
  };
}

const ACTIONS: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
];

/**
 * Shows the page's player on the Media Session (the system's notification and lock
 * screen) and sends the session's buttons to the store's actions. Answers the undo.
 */
export function bindMediaSession(
  store: PlayerStore,
  session: MediaSessionPort,
  covers: CoverSource = NO_COVERS,
): () => void {
  let shownArtwork = '';
  let shownTrack: MediaItem | undefined;
  let shownState: SessionState | undefined;
  let shownPosition = '';
  let bound = false;

  const run: Record<SessionAction, (seekTime?: number) => void> = {
    play: () => store.play(),
    pause: () => store.pause(),
    stop: () => store.stop(),
    previoustrack: () => store.previous(),
    nexttrack: () => store.next(),
    seekto: (seekTime) => {
      if (seekTime !== undefined && Number.isFinite(seekTime)) store.seek(seekTime * 1000);
    },
  };

  const bind = (on: boolean) => {
    if (on === bound) return;
    bound = on;
    for (const action of ACTIONS) {
      session.setActionHandler(action, on ? ({ seekTime }) => run[action](seekTime) : null);
    }
  };

  const show = () => {
    const record = store.getSnapshot();
    const track = record.phase === 'idle' ? undefined : record.queue[record.index];
    const artwork = track ? artworkOf(track, covers) : [];
    const artworkKey = JSON.stringify(artwork);
    // A new metadata makes the system fetch the picture again: only when something differs.
    if (track !== shownTrack || artworkKey !== shownArtwork) {
      shownTrack = track;
      shownArtwork = artworkKey;
      session.setMetadata(
        track
          ? { title: track.title, artist: track.artist ?? '', album: track.album ?? '', artwork }
          : null,
      );
    }
    const state = stateOf(record);
    if (state !== shownState) {
      shownState = state;
      session.setPlaybackState(state);
    }
    // The system moves the position on by itself while it plays: a tick needs no update,
    // only a seek, a new track, length, speed, phase or state.
    const { load, seek, duration, speed, phase, playing } = record;
    const positionKey = [load, seek, duration, speed, phase, playing].join();
    if (positionKey !== shownPosition) {
      shownPosition = positionKey;
      session.setPositionState(track ? positionOf(record) : null);
    }
    bind(track !== undefined);
  };

  show();
  const stops = [store.subscribe(show), covers.subscribe(show)];
  return () => {
    for (const stop of stops) stop();
    bind(false);
    session.setMetadata(null);
    session.setPlaybackState('none');
    session.setPositionState(null);
  };
}
