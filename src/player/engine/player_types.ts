/** What the player does with the end of an item. */
export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

/** Where the player stands with its current item, independent of play or pause. */
export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** A snapshot the player publishes on every change of its state. Times in milliseconds. */
export class PlaybackEvent {
  constructor(
    readonly processingState: ProcessingState = ProcessingState.idle,
    readonly updatePosition = 0,
    readonly updateTime = Date.now(),
    readonly bufferedPosition = 0,
    readonly duration: number | null = null,
    readonly currentIndex: number | null = null,
  ) {}
}
