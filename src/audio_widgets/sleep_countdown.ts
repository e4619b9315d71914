const TICK_MS = 1000;

/**
 * The sleep timer's countdown: a one-second tick that takes the time left from the wall
 * clock rather than from the number of ticks, so a page whose timers the browser throttles
 * (hidden, in the background) still stops on time at its next tick.
 *
 * A picked time of N seconds counts N … 0 and runs out on the tick after the one that
 * showed 0, N + 1 seconds after the start.
 */
export class SleepCountdown {
  /** Milliseconds left; kept when the countdown is cancelled, so it can resume from there. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = 0;
  private startedWith = 0;

  constructor(
    private readonly onTick: () => void,
    private readonly onElapsed: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    this.startedAt = this.now();
    this.startedWith = this.remaining;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    // Whole ticks since the start, rounded so that a tick a little late still counts as one.
    const ticks = Math.round((this.now() - this.startedAt) / TICK_MS);
    const left = this.startedWith - ticks * TICK_MS;
    if (left >= 0) {
      this.remaining = left;
      this.onTick();
      return;
    }
    this.remaining = 0;
    this.cancel();
    this.onElapsed();
  }
}
