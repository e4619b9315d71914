// Drives the audio engine in a real browser for the end-to-end tests and the benchmark:
// the page's player store, the media engine over its one <audio> element, and a screen's
// view of the store.
import { ActivePlayerStore } from '../src/player/active_player_store';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../src/board/track';
import { toMediaItems } from '../src/player/media_item_mapping';
import { ActivePlayerStatus } from '../src/player/player_status';
import { albumText, audioPlayerRoute, sampleTracks } from '../src/board/sample_board';
import { pagePlayer } from '../src/player/store/page_player';
import { startMediaEngine } from '../src/player/engine/media_engine';
import { NO_COVERS, type CoverSource } from '../src/player/covers/cover_record';
import type { SessionAction } from '../src/player/media_session/media_session_port';

// Asset paths are relative to the app's root, one folder up from this page.
const base = document.createElement('base');
base.href = new URL('..', location.href).href;
document.head.prepend(base);

// The page's real Media Session, with the handlers that whatever binds it gives kept, so
// that a test can press a button as the system would.
const pressable = new Map<MediaSessionAction, MediaSessionActionHandler>();
const mediaSession = navigator.mediaSession;
const setActionHandler = mediaSession.setActionHandler.bind(mediaSession);
mediaSession.setActionHandler = (action, handler) => {
  if (handler) pressable.set(action, handler);
  else pressable.delete(action);
  setActionHandler(action, handler);
};
// The current track's picture: none is looked for on this page yet.
const covers: CoverSource = NO_COVERS;

const queue = toMediaItems(
  sampleTracks.map(
    (t) => new AudioModel(AudioSourceType.assets, t.path, new AudioMetaModel(t.title, albumText)),
  ),
);
const player = pagePlayer();
const engine = startMediaEngine(player);
let screen = new ActivePlayerStore(audioPlayerRoute, player, 'queue', covers);

// Every failure the person is told of, in order; the phases the player went through.
const errors: Array<{ title: string; message: string }> = [];
const phases: string[] = [];
let told = player.getSnapshot().error;
player.subscribe(() => {
  const { error, phase } = player.getSnapshot();
  if (error && error !== told) errors.push({ title: error.title, message: error.message });
  told = error;
  if (phases.at(-1) !== phase) phases.push(phase);
});

/** The engine's element: in the page once it has played or failed. */
function element(): HTMLAudioElement | null {
  return document.querySelector<HTMLAudioElement>('audio[data-audio-player]') ?? engine.media;
}

const audioLab = {
  trackCount: queue.length,
  titles: queue.map((item) => item.title),
  ids: queue.map((item) => item.id),
  album: albumText,
  /** The user taps track `index` of the list. */
  start: (index: number) => screen.startPlayer(audioPlayerRoute, index, queue),
  /** Milliseconds from the tap to the element's first `playing` event. */
  async timeStart(index: number): Promise<number> {
    const tapped = performance.now();
    screen.startPlayer(audioPlayerRoute, index, queue);
    // The element exists once a track is opened; media events do not bubble.
    const audio = engine.media!;
    return new Promise((resolve) => {
      audio.addEventListener('playing', () => resolve(performance.now() - tapped), {
        once: true,
      });
    });
  },
  play: () => screen.play(),
  /** The player stops (the system's stop, say): the list is left. */
  stop: () => player.stop(),
  pause: () => screen.pausePlayer(),
  seek: (ms: number) => screen.seek(ms),
  setSpeed: (speed: number) => screen.setSpeed(speed),
  toggleLoop: () => screen.toggleLoop(),
  skipToTrack: (index: number) => screen.skipToTrack(index),
  next: () => screen.nextTrackAction(screen.state)?.(),
  previous: () => screen.previousTrackAction(screen.state)?.(),
  /** The player screen goes away and comes back. */
  reopen() {
    screen.close();
    screen = new ActivePlayerStore(audioPlayerRoute, player, 'queue', covers);
  },
  state() {
    const s = screen.state;
    return {
      currentIndex: s.currentIndex,
      title: s.currentMediaItem?.title ?? null,
      playing: s.playing,
      position: s.position,
      duration: s.duration,
      speed: s.speed,
      loopMode: s.loopMode,
      processingState: s.processingState,
      phase: player.getSnapshot().phase,
      isPlayerActive: s.isPlayerActive,
      activePlayerStatus: s.activePlayerStatus,
      coverUrl: s.coverUrl ?? null,
      queueLength: s.queue.length,
    };
  },
  /** Whether the cover of the current track has been searched. */
  coverSettled: () =>
    covers === NO_COVERS ||
    [ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageError].includes(
      screen.state.activePlayerStatus,
    ),
  element() {
    const audio = element();
    if (!audio) return null;
    return {
      currentTime: audio.currentTime,
      playbackRate: audio.playbackRate,
      paused: audio.paused,
      loop: audio.loop,
      src: audio.currentSrc,
      /** Whether it holds a track: a src, and a network state other than NETWORK_EMPTY. */
      holdsTrack: audio.hasAttribute('src') || audio.networkState !== audio.NETWORK_EMPTY,
      inPage: audio.isConnected,
      count: document.querySelectorAll('audio').length,
    };
  },
  session() {
    const metadata = navigator.mediaSession.metadata;
    return {
      playbackState: navigator.mediaSession.playbackState,
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata?.artwork.map((a) => a.src) ?? [],
      actions: [...pressable.keys()].sort(),
    };
  },
  /** Presses a button of the system's media controls. */
  press(action: SessionAction, seekTime?: number): boolean {
    const handler = pressable.get(action);
    handler?.({ action, seekTime });
    return handler !== undefined;
  },
  /** Whether an artwork address shows a picture. */
  async artworkLoads(src: string): Promise<boolean> {
    const image = new Image();
    image.src = src;
    return image.decode().then(
      () => image.naturalWidth > 0,
      () => false,
    );
  },
  errors: () => [...errors],
  /** The phases the player went through, each once in a row. */
  records: () => [...phases],
};

declare global {
  interface Window {
    audioLab: typeof audioLab;
  }
}
window.audioLab = audioLab;
