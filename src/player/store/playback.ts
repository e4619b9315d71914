import type { MediaItem } from '../media_item';
import { ErrorState } from '../error_state';
import type { PlayMode } from '../play_mode';

/**
 * Where the current track stands: nothing opened (`idle`: never started, or stopped),
 * opening it (`loading`), waiting for data while it should sound (`buffering`), able to
 * play (`ready`), or failed
 * (`error`: the record's `error` says why; a play tries it again).
 */
export type Phase = 'idle' | 'loading' | 'buffering' | 'ready' | 'error';

/** The loop the person chose: off, or the current track over and over. */
type LoopChoice = 'off' | 'one';

/** The sleep timer: the time left, and whether it counts down. */
interface SleepTimer {
  /** Milliseconds left; kept when the countdown is cancelled, so that it resumes from there. */
  readonly remaining: number;
  readonly running: boolean;
}

/** Why a track failed: the network lost it (the file may be sound), or the file is broken. */
export type FailureKind = 'network' | 'broken';

/**
 * A start whose chosen track was broken: the first tracks are tried in turn, paused,
 * until one loads; the broken one then leaves the queue.
 */
interface StartRecovery {
  /** The index of the chosen track that failed. */
  readonly failed: number;
  /** What broke it, for the message and the report. */
  readonly cause: unknown;
}

/** The one playback record of the page. */
export interface PlaybackRecord {
  /** The route of the screen whose list plays; null when nothing was started, or after a stop. */
  readonly owner: string | null;
  readonly queue: readonly MediaItem[];
  /** The current track's index in `queue`. */
  readonly index: number;
  readonly mode: PlayMode;
  readonly phase: Phase;
  /** Whether it is to sound: the engine plays while this holds and the track can. */
  readonly playing: boolean;
  /** Milliseconds into the current track. */
  readonly position: number;
  /** The current track's length in milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly speed: number;
  readonly loop: LoopChoice;
  readonly sleep: SleepTimer;
  /** The failure the person is told of now; null when there is none to tell. */
  readonly error: ErrorState | null;
  /**
   * Bumped for every track the engine is to open (a start, a skip, a retry): the engine's
   * reports of an older opening are ignored.
   */
  readonly load: number;
  /** Bumped for every seek the engine is to make, to `position`. */
  readonly seek: number;
  /** Whether the current opening is a start's first: its failure starts a recovery. */
  readonly firstLoad: boolean;
  /** Set while a start recovers from its broken chosen track. */
  readonly recovery: StartRecovery | null;
  /** Whether the next broken track is told ("Track Error"): once until a recovery re-arms it. */
  readonly mayReport: boolean;
  /**
   * Whether a broken track may still be dropped while the queue plays: one action of the
   * person's drops one entry at most.
   */
  readonly mayDrop: boolean;
}

export const INITIAL_PLAYBACK: PlaybackRecord = Object.freeze({
  owner: null,
  queue: [],
  index: 0,
  mode: 'queue',
  phase: 'idle',
  playing: false,
  position: 0,
  duration: 0,
  speed: 1,
  loop: 'off',
  sleep: Object.freeze({ remaining: 0, running: false }),
  error: null,
  load: 0,
  seek: 0,
  firstLoad: false,
  recovery: null,
  mayReport: true,
  mayDrop: true,
});

/** What the person, the system's controls and the sleep timer ask of the player. */
type Intent =
  | {
      readonly type: 'start';
      readonly owner: string;
      readonly queue: readonly MediaItem[];
      readonly index: number;
      readonly mode: PlayMode;
    }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'seek'; readonly position: number }
  /** Moves by `offset` milliseconds within the current track (fast forward, rewind). */
  | { readonly type: 'seekBy'; readonly offset: number }
  /** To track `index`, from its start; sounding too when `play` is set. */
  | { readonly type: 'skipTo'; readonly index: number; readonly play?: boolean }
  | { readonly type: 'next' }
  | { readonly type: 'previous' }
  | { readonly type: 'setSpeed'; readonly speed: number }
  | { readonly type: 'toggleLoop' }
  | { readonly type: 'sleepSet'; readonly remaining: number }
  | { readonly type: 'sleepStart' }
  | { readonly type: 'sleepCancel' }
  | { readonly type: 'sleepTick'; readonly remaining: number }
  | { readonly type: 'sleepElapsed' }
  /** The failure shown has been seen: it is not told again. */
  | { readonly type: 'errorShown' };

/** What the engine reports of the track it opened (`load` names the opening). */
export type MediaReport =
  | { readonly type: 'media/duration'; readonly load: number; readonly duration: number }
  /** Enough data to play on. */
  | { readonly type: 'media/ready'; readonly load: number }
  /** Sounding stopped for want of data. */
  | { readonly type: 'media/waiting'; readonly load: number }
  | { readonly type: 'media/playing'; readonly load: number }
  /** The element paused by itself (the system took the audio focus, a headset went). */
  | { readonly type: 'media/paused'; readonly load: number }
  /** The browser refused to start sound without a gesture. */
  | { readonly type: 'media/blocked'; readonly load: number }
  | { readonly type: 'media/position'; readonly load: number; readonly position: number }
  | { readonly type: 'media/ended'; readonly load: number }
  | {
      readonly type: 'media/failed';
      readonly load: number;
      readonly kind: FailureKind;
      readonly cause: unknown;
    };

export type PlaybackEvent = Intent | MediaReport;

export const TRACK_ERROR_TITLE = 'Track Error';
// "tack" as the person has always read it.
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';
export const UNPLAYABLE_MESSAGE = 'None of the tracks could be played.';
export const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'This track could not be loaded. Check the connection, then press play to try again.';

/** Start items tried after the chosen one was broken: 0 up to this one. */
export const LAST_RETRY_START = 5;

type Changes = Partial<PlaybackRecord>;

function change(record: PlaybackRecord, changes: Changes): PlaybackRecord {
  for (const key of Object.keys(changes) as Array<keyof PlaybackRecord>) {
    if (!Object.is(record[key], changes[key])) return Object.freeze({ ...record, ...changes });
  }
  return record;
}

/** Opens track `index` from its start (`playing` says whether it is to sound). */
function open(record: PlaybackRecord, index: number, changes: Changes = {}): Changes {
  return {
    index,
    position: 0,
    duration: record.queue[index]?.duration ?? 0,
    phase: 'loading',
    load: record.load + 1,
    ...changes,
  };
}

function clampPosition(record: PlaybackRecord, position: number): number {
  const end = record.duration > 0 ? record.duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, Number.isFinite(position) ? position : 0), end);
}

function skip(record: PlaybackRecord, index: number, play = false): PlaybackRecord {
  if (record.phase === 'idle' || index < 0 || index >= record.queue.length) return record;
  return change(
    record,
    open(record, index, {
      mayDrop: true,
      recovery: null,
      firstLoad: false,
      error: null,
      ...(play ? { playing: true } : {}),
    }),
  );
}

function applyIntent(record: PlaybackRecord, intent: Intent): PlaybackRecord {
  switch (intent.type) {
    case 'start': {
      if (intent.queue.length === 0) return record;
      const index = Math.min(Math.max(0, intent.index), intent.queue.length - 1);
      return change(record, {
        ...open({ ...record, queue: intent.queue }, index),
        owner: intent.owner,
        queue: intent.queue,
        mode: intent.mode,
        playing: true,
        speed: 1,
        error: null,
        firstLoad: true,
        recovery: null,
        mayReport: true,
        mayDrop: true,
      });
    }
    case 'play':
      if (record.queue.length === 0) return record;
      // Stopped: a screen starts its list anew.
      if (record.phase === 'idle') return record;
      // A failed track is tried again where it broke.
      if (record.phase === 'error') {
        return change(record, {
          phase: 'loading',
          load: record.load + 1,
          playing: true,
          error: null,
          mayDrop: true,
        });
      }
      return change(record, { playing: true, mayDrop: true });
    case 'pause':
      return change(record, { playing: false });
    case 'stop':
      if (record.owner === null && record.phase === 'idle') return record;
      return change(record, {
        owner: null,
        phase: 'idle',
        playing: false,
        position: 0,
        load: record.load + 1,
        recovery: null,
        sleep: { remaining: record.sleep.remaining, running: false },
      });
    case 'seek':
      if (record.phase === 'idle') return record;
      return change(record, {
        position: clampPosition(record, intent.position),
        seek: record.seek + 1,
      });
    case 'seekBy':
      return applyIntent(record, { type: 'seek', position: record.position + intent.offset });
    case 'skipTo':
      return skip(record, intent.index, intent.play);
    case 'next':
      return skip(record, record.index + 1);
    case 'previous':
      return skip(record, record.index - 1);
    case 'setSpeed':
      if (!(intent.speed > 0) || !Number.isFinite(intent.speed)) return record;
      return change(record, { speed: intent.speed });
    case 'toggleLoop':
      return change(record, { loop: record.loop === 'off' ? 'one' : 'off' });
    case 'sleepSet':
      return change(record, {
        sleep: { remaining: Math.max(0, intent.remaining), running: record.sleep.running },
      });
    case 'sleepStart':
      return change(record, { sleep: { remaining: record.sleep.remaining, running: true } });
    case 'sleepCancel':
      if (!record.sleep.running) return record;
      return change(record, { sleep: { remaining: record.sleep.remaining, running: false } });
    case 'sleepTick':
      if (!record.sleep.running) return record;
      return change(record, { sleep: { remaining: Math.max(0, intent.remaining), running: true } });
    case 'sleepElapsed':
      return change(record, { playing: false, sleep: { remaining: 0, running: false } });
    case 'errorShown':
      return change(record, { error: null });
  }
}

function trackError(cause: unknown): ErrorState {
  return new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE, cause);
}

/** The item of the queue without entry `at`, the current index following its track. */
function without(record: PlaybackRecord, at: number): Changes {
  const queue = record.queue.filter((_, i) => i !== at);
  return { queue, index: record.index > at ? record.index - 1 : record.index };
}

function failed(
  record: PlaybackRecord,
  report: Extract<MediaReport, { type: 'media/failed' }>,
): PlaybackRecord {
  const { kind, cause } = report;
  // Lost on the network: it stays, paused, until a play tries it again.
  if (kind === 'network') {
    return change(record, {
      phase: 'error',
      playing: false,
      recovery: null,
      error: new ErrorState(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, cause),
    });
  }
  // One sound a tap: a broken sound waits, paused, and says so each time it is tapped.
  if (record.mode === 'one') {
    return change(record, {
      phase: 'error',
      playing: false,
      error: trackError(cause),
      mayReport: true,
    });
  }
  const recovery = record.recovery;
  if (recovery) {
    // The next start item, paused, until one loads.
    const next = record.index + 1;
    if (next < record.queue.length && next <= LAST_RETRY_START) {
      return change(record, open(record, next, { playing: false }));
    }
    return change(record, {
      phase: 'error',
      playing: false,
      recovery: null,
      error: new ErrorState(TRACK_ERROR_TITLE, UNPLAYABLE_MESSAGE, recovery.cause),
    });
  }
  // The chosen track of a start: the first tracks are tried, paused, from the first.
  if (record.firstLoad) {
    return change(record, {
      ...open(record, 0, { playing: false }),
      firstLoad: false,
      recovery: { failed: record.index, cause },
    });
  }
  if (!record.mayDrop) return change(record, { phase: 'error', playing: false });
  // Broken while the queue played: it leaves the queue and the player goes back to the
  // first track, paused.
  const rest = without(record, record.index);
  if (rest.queue!.length === 0) {
    return change(record, { phase: 'error', playing: false, error: trackError(cause) });
  }
  return change(record, {
    ...open({ ...record, ...rest }, 0, { playing: false }),
    queue: rest.queue,
    mayDrop: false,
    mayReport: true,
    ...(record.mayReport ? { error: trackError(cause) } : {}),
  });
}

/** A track of a recovering start loaded: the broken chosen one leaves the queue. */
function recovered(record: PlaybackRecord): Changes {
  const recovery = record.recovery;
  if (!recovery) return {};
  const error = record.mayReport ? { error: trackError(recovery.cause) } : {};
  // The chosen track loaded on its second try after all: it is sound and stays.
  if (record.index === recovery.failed) return { recovery: null, ...error };
  return { recovery: null, mayReport: true, ...without(record, recovery.failed), ...error };
}

function applyReport(record: PlaybackRecord, report: MediaReport): PlaybackRecord {
  if (report.load !== record.load || record.phase === 'idle') return record;
  switch (report.type) {
    case 'media/duration':
      if (!(report.duration > 0) || !Number.isFinite(report.duration)) return record;
      return change(record, { duration: report.duration });
    case 'media/ready':
      if (record.phase === 'error') return record;
      return change(record, { phase: 'ready', firstLoad: false, ...recovered(record) });
    case 'media/playing':
      return change(record, { phase: 'ready', firstLoad: false, ...recovered(record) });
    case 'media/waiting':
      if (record.phase !== 'ready' || !record.playing) return record;
      return change(record, { phase: 'buffering' });
    case 'media/paused':
    case 'media/blocked':
      return change(record, { playing: false });
    case 'media/position':
      if (record.phase === 'error') return record;
      return change(record, { position: clampPosition(record, report.position) });
    case 'media/ended':
      return ended(record);
    case 'media/failed':
      return failed(record, report);
  }
}

function ended(record: PlaybackRecord): PlaybackRecord {
  // One sound a tap stops at its own end, the last one's too, and waits at its start.
  if (record.mode === 'one') {
    return change(record, { playing: false, position: 0, seek: record.seek + 1 });
  }
  const next = record.index + 1;
  if (next < record.queue.length) {
    return change(record, open(record, next, { firstLoad: false }));
  }
  // The end of the last track: paused at the first one, at 1.0x.
  return change(record, open(record, 0, { playing: false, speed: 1 }));
}

/** The record after `event`: a pure function of the two. */
export function reduce(record: PlaybackRecord, event: PlaybackEvent): PlaybackRecord {
  return event.type.startsWith('media/')
    ? applyReport(record, event as MediaReport)
    : applyIntent(record, event as Intent);
}
