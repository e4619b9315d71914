// Drives the audio engine in a real browser for the end-to-end tests and the benchmark:
// the real player over an <audio> element, the Media Session binding and the state holder.
import { ActivePlayerStore } from '../src/player/player_store';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../src/board/track';
import { toMediaItems } from '../src/player/media_item_mapping';
import { ActivePlayerStatus } from '../src/player/player_status';
import { GlobalAudioPlayerStore } from '../src/player/player_owner_store';
import { PlayerNavigatorObserver } from '../src/player/player_route_observer';
import { albumText, audioPlayerRoute, sampleTracks } from '../src/board/sample_board';
import {
  BrowserAudioService,
  browserMediaSession,
  setAudioService,
  type MediaSessionPort,
  type SessionAction,
  type SessionActionHandler,
} from '../src/player/audio';

// Asset paths are relative to the app's root, one folder up from this page.
const base = document.createElement('base');
base.href = new URL('..', location.href).href;
document.head.prepend(base);

// The page's real Media Session, with the handlers it was given kept so that a test can
// press a button as the system would.
const pressable = new Map<SessionAction, SessionActionHandler>();
const session = browserMediaSession();
const recordingSession: MediaSessionPort = {
  ...session,
  setActionHandler(action, handler) {
    if (handler) pressable.set(action, handler);
    else pressable.delete(action);
    session.setActionHandler(action, handler);
  },
};
setAudioService(new BrowserAudioService(() => recordingSession));

const queue = toMediaItems(
  sampleTracks.map(
    (t) => new AudioModel(AudioSourceType.assets, t.path, new AudioMetaModel(t.title, albumText)),
  ),
);
const globalPlayer = new GlobalAudioPlayerStore();
const records: Array<string | undefined> = [];
globalPlayer.changes.subscribe((s) => records.push(s.activePlayer));
let store = new ActivePlayerStore(audioPlayerRoute, globalPlayer);
const errors: Array<{ title: string; message: string }> = [];
let lastError = store.state.errorState;

function watchErrors(holder: ActivePlayerStore) {
  holder.changes.subscribe((s) => {
    if (s.errorState === lastError) return;
    lastError = s.errorState;
    errors.push({ title: s.errorState.title, message: s.errorState.message });
  });
}
watchErrors(store);

function element(): HTMLAudioElement | null {
  return document.querySelector('audio[data-audio-player]');
}

/** Resolves at the next `playing` event of the player's element (media events do not bubble). */
function nextPlaying(): Promise<number> {
  return new Promise((resolve) => {
    document.addEventListener('playing', () => resolve(performance.now()), {
      capture: true,
      once: true,
    });
  });
}

const audioLab = {
  trackCount: queue.length,
  titles: queue.map((item) => item.title),
  ids: queue.map((item) => item.id),
  album: albumText,
  /** The user taps track `index` of the list. */
  start: (index: number) => store.startPlayer(audioPlayerRoute, index, queue),
  /** Milliseconds from the tap to the element's first `playing` event. */
  async timeStart(index: number): Promise<number> {
    const playing = nextPlaying();
    const tapped = performance.now();
    void store.startPlayer(audioPlayerRoute, index, queue);
    return (await playing) - tapped;
  },
  play: () => store.play(),
  pause: () => store.pausePlayer(),
  seek: (ms: number) => store.seek(ms),
  setSpeed: (speed: number) => store.setSpeed(speed),
  toggleLoop: () => store.toggleLoop(),
  skipToTrack: (index: number) => store.skipToTrack(index),
  next: () => store.nextTrackAction(store.state)?.(),
  previous: () => store.previousTrackAction(store.state)?.(),
  /** The player screen goes away and comes back. */
  reopen() {
    store.close();
    new PlayerNavigatorObserver(globalPlayer).didPop();
    store = new ActivePlayerStore(audioPlayerRoute, globalPlayer);
    watchErrors(store);
  },
  state() {
    const s = store.state;
    return {
      currentIndex: s.currentIndex,
      title: s.currentMediaItem?.title ?? null,
      playing: s.playing,
      position: s.position,
      duration: s.duration,
      speed: s.speed,
      loopMode: s.loopMode,
      processingState: s.processingState,
      isPlayerActive: s.isPlayerActive,
      activePlayerStatus: s.activePlayerStatus,
      coverBytes: s.coverImage?.length ?? 0,
      queueLength: s.queue.length,
    };
  },
  /** Whether the cover of the current track has been searched. */
  coverSettled: () =>
    [ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageError].includes(
      store.state.activePlayerStatus,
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
    handler?.({ seekTime });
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
  records: () => [...records],
};

declare global {
  interface Window {
    audioLab: typeof audioLab;
  }
}
window.audioLab = audioLab;
