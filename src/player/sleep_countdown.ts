const TICK_MS = 1000;

/** The two clocks the countdown reads, in milliseconds. */
export interface CountdownClocks {
  /** Never goes back; may stand still while the device sleeps. */
  monotonic(): number;
  /** The device's date: set back or forward by the person or the network at any time. */
  wall(): number;
}

const deviceClocks: CountdownClocks = {
  monotonic: () => performance.now(),
  wall: () => Date.now(),
};

/**
 * The sleep timer's countdown: a one-second tick that takes the time left from the clocks
 * rather than from the number of ticks, so a page whose timers the browser throttles
 * (hidden, in the background) still stops on time at its next tick.
 *
 * The time gone is the monotonic clock's, so setting the date back changes nothing; where
 * the date has moved on further (a device that slept, while the monotonic clock stood
 * still), the date's is taken, so the countdown still ends on time after a suspend.
 *
 * A picked time of N seconds counts N … 0 and runs out on the tick after the one that
 * showed 0, N + 1 seconds after the start.
 */
export class SleepCountdown {
  /** Milliseconds left; kept when the countdown is cancelled, so it can resume from there. */
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private startedAt = { monotonic: 0, wall: 0 };
  private startedWith = 0;

  constructor(
    private readonly onTick: () => void,
    private readonly onElapsed: () => void,
    private readonly clocks: CountdownClocks = deviceClocks,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    this.startedAt = { monotonic: this.clocks.monotonic(), wall: this.clocks.wall() };
    this.startedWith = this.remaining;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const gone = Math.max(
      this.clocks.monotonic() - this.startedAt.monotonic,
      this.clocks.wall() - this.startedAt.wall,
    );
    // Whole ticks since the start, rounded so that a tick a little late still counts as one.
    const ticks = Math.round(gone / TICK_MS);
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
