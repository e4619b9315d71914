/** How a fake element answers `play()`: it starts, or the browser refuses or aborts it. */
type PlayAnswer = 'start' | 'NotAllowedError' | 'AbortError';

/** What a test does to the fake element, as the browser would. */
interface FakeMediaControls {
  /** The addresses set as `src`, in order. */
  readonly sources: string[];
  /** The element's calls, in order: "play", "pause", "load". */
  readonly calls: string[];
  /** How the next `play()` calls answer. */
  playAnswer: PlayAnswer;
  /** The track's metadata arrived: its duration is known and it can seek. */
  loadMetadata(seconds: number): void;
  /** Data arrived. */
  progress(): void;
  /** Enough data to play: `canplay`, and `playing` when it is to play. */
  becomeReady(): void;
  /** Sound stopped for want of data. */
  stall(): void;
  /** The time moves to `seconds` as sounding would. */
  playTo(seconds: number): void;
  /** The end of the track: it pauses, unless it loops (it starts over then). */
  reachEnd(): void;
  /** The system paused it (another app took the audio, a headset went). */
  pauseBySystem(): void;
  /** The source failed with the media error `code` (2 network, 3 decode, 4 unsupported). */
  fail(code: number): void;
}

export type FakeMediaElement = HTMLAudioElement & FakeMediaControls;

// HTMLMediaElement.readyState values.
const HAVE_NOTHING = 0;
const HAVE_METADATA = 1;
const HAVE_ENOUGH_DATA = 4;

/**
 * An `<audio>` element of the test's document whose media side a test drives: it plays
 * nothing; it keeps the state a browser keeps (src, currentTime, paused, readyState, ...)
 * and fires the media events when the test says, as the browser would. Events that the
 * browser queues as tasks (`pause`, `playing` after play()) come in a microtask.
 */
export function fakeMediaElement(doc: Document = document): FakeMediaElement {
  const element = doc.createElement('audio');
  const state = {
    currentTime: 0,
    paused: true,
    ended: false,
    readyState: HAVE_NOTHING,
    duration: Number.NaN,
    playbackRate: 1,
    defaultPlaybackRate: 1,
    loop: false,
    error: null as { code: number; message: string } | null,
  };
  const fire = (type: string) => element.dispatchEvent(new Event(type));
  const later = (type: string) => queueMicrotask(() => fire(type));
  const sources: string[] = [];
  const calls: string[] = [];

  // The media element load algorithm: the old source's state goes, and it stands paused
  // (without a pause event).
  const reset = () => {
    Object.assign(state, {
      currentTime: 0,
      paused: true,
      ended: false,
      readyState: HAVE_NOTHING,
      duration: Number.NaN,
      error: null,
      playbackRate: state.defaultPlaybackRate,
    });
  };
  const setAttribute = element.setAttribute.bind(element);
  const value = <K extends keyof typeof state>(key: K) => ({
    get: () => state[key],
    configurable: true,
  });
  const settable = <K extends keyof typeof state>(key: K) => ({
    ...value(key),
    set: (v: (typeof state)[K]) => {
      state[key] = v;
    },
  });

  const controls: FakeMediaControls = {
    sources,
    calls,
    playAnswer: 'start',
    loadMetadata(seconds) {
      state.duration = seconds;
      state.readyState = HAVE_METADATA;
      fire('durationchange');
      fire('loadedmetadata');
    },
    progress: () => fire('progress'),
    becomeReady() {
      state.readyState = HAVE_ENOUGH_DATA;
      fire('canplay');
      if (!state.paused) fire('playing');
    },
    stall: () => fire('waiting'),
    playTo(seconds) {
      state.currentTime = seconds;
      fire('timeupdate');
    },
    reachEnd() {
      if (state.loop) {
        state.currentTime = 0;
        fire('timeupdate');
        return;
      }
      state.currentTime = state.duration;
      state.ended = true;
      state.paused = true;
      fire('timeupdate');
      fire('pause');
      fire('ended');
    },
    pauseBySystem() {
      state.paused = true;
      fire('timeupdate');
      fire('pause');
    },
    fail(code) {
      state.error = { code, message: `media error ${code}` };
      // As Chromium does: a source that fails while it is to play pauses the element.
      if (!state.paused) {
        state.paused = true;
        fire('pause');
      }
      fire('error');
    },
  };
  Object.assign(element, controls);

  Object.defineProperties(element, {
    src: {
      get: () =>
        element.hasAttribute('src') ? new URL(element.getAttribute('src')!, doc.baseURI).href : '',
      set: (address: string) => {
        setAttribute('src', address);
        sources.push(address);
        reset();
      },
      configurable: true,
    },
    currentTime: {
      get: () => state.currentTime,
      // Before its metadata, an element cannot seek: the fake forgets such a seek.
      set: (seconds: number) => {
        if (state.readyState < HAVE_METADATA) return;
        state.currentTime = seconds;
        state.ended = false;
        fire('timeupdate');
      },
      configurable: true,
    },
    paused: value('paused'),
    ended: value('ended'),
    readyState: value('readyState'),
    duration: value('duration'),
    error: value('error'),
    playbackRate: settable('playbackRate'),
    defaultPlaybackRate: settable('defaultPlaybackRate'),
    loop: settable('loop'),
    play: {
      value: () => {
        calls.push('play');
        const answer = (element as FakeMediaElement).playAnswer;
        if (answer !== 'start') return Promise.reject(new DOMException(answer, answer));
        if (!state.paused) return Promise.resolve();
        state.paused = false;
        state.ended = false;
        if (state.readyState >= HAVE_ENOUGH_DATA) later('playing');
        return Promise.resolve();
      },
      configurable: true,
    },
    pause: {
      value: () => {
        calls.push('pause');
        if (state.paused) return;
        state.paused = true;
        later('pause');
      },
      configurable: true,
    },
    load: {
      value: () => {
        calls.push('load');
        reset();
      },
      configurable: true,
    },
  });
  return element as FakeMediaElement;
}
