import type { MediaItem } from '../media_item';
import type { PlayMode } from '../play_mode';
import { INITIAL_PLAYBACK, reduce, type PlaybackEvent, type PlaybackRecord } from './playback';

/**
 * The page's playback: one record and the actions that change it. Every view, the first
 * screen, the system's media controls and the sleep timer read the record and act through
 * these actions; the engine turns the record into calls on the audio element and reports
 * what the element does back as events.
 */
export class PlayerStore {
  private record: PlaybackRecord;
  private readonly listeners = new Set<() => void>();

  constructor(initial: PlaybackRecord = INITIAL_PLAYBACK) {
    this.record = initial;
  }

  readonly getSnapshot = (): PlaybackRecord => this.record;

  /** Calls `listener` after every change of the record; answers the undo. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many listeners follow the record now (a view that forgets to stop shows up here). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  dispatch(event: PlaybackEvent): void {
    const next = reduce(this.record, event);
    if (next === this.record) return;
    this.record = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether the list of `owner` plays (or waits, paused) now. */
  owns(owner: string): boolean {
    return this.record.owner === owner && this.record.phase !== 'idle';
  }

  /** Plays `queue` of `owner` from track `index`. */
  start(owner: string, queue: readonly MediaItem[], index: number, mode: PlayMode = 'queue'): void {
    this.dispatch({ type: 'start', owner, queue, index, mode });
  }

  /**
   * A tap on sound `index` of `queue` (a pad, a row, a search result): the player of this
   * list moves to it, from its start, when it holds the sound; otherwise a new start there.
   */
  playSound(owner: string, queue: readonly MediaItem[], index: number, mode: PlayMode = 'queue') {
    const sound = queue[index];
    const at =
      this.owns(owner) && sound ? this.record.queue.findIndex((t) => t.id === sound.id) : -1;
    if (at < 0) {
      this.start(owner, queue, index, mode);
      return;
    }
    if (at !== this.record.index) {
      this.dispatch({ type: 'skipTo', index: at, play: true });
      return;
    }
    // The sound that plays starts again; one that failed is tried again.
    if (this.record.phase !== 'error') this.seek(0);
    this.play();
  }

  play(): void {
    this.dispatch({ type: 'play' });
  }

  pause(): void {
    this.dispatch({ type: 'pause' });
  }

  /** Play when paused, pause when playing. */
  toggle(): void {
    if (this.record.playing) this.pause();
    else this.play();
  }

  stop(): void {
    this.dispatch({ type: 'stop' });
  }

  /** To `position` milliseconds into the current track. */
  seek(position: number): void {
    this.dispatch({ type: 'seek', position });
  }

  seekBy(offset: number): void {
    this.dispatch({ type: 'seekBy', offset });
  }

  skipTo(index: number): void {
    this.dispatch({ type: 'skipTo', index });
  }

  next(): void {
    this.dispatch({ type: 'next' });
  }

  previous(): void {
    this.dispatch({ type: 'previous' });
  }

  setSpeed(speed: number): void {
    this.dispatch({ type: 'setSpeed', speed });
  }

  toggleLoop(): void {
    this.dispatch({ type: 'toggleLoop' });
  }

  /** The sleep timer's time, in milliseconds; it keeps counting if it runs. */
  setSleepTime(remaining: number): void {
    this.dispatch({ type: 'sleepSet', remaining });
  }

  startSleepTimer(): void {
    this.dispatch({ type: 'sleepStart' });
  }

  cancelSleepTimer(): void {
    this.dispatch({ type: 'sleepCancel' });
  }

  /** The failure shown now has been seen. */
  errorShown(): void {
    this.dispatch({ type: 'errorShown' });
  }
}
