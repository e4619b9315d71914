/**
 * Animates a number between 0 and 1 in steps driven by a frame scheduler, and tells listeners
 * about it. Forward and reverse share one private routine, which cancels the pending frame,
 * announces the running status and requests a tick; each tick sets a value and then either
 * requests the next or announces the end. The pending frame handle doubles as the sign that a run
 * is on. Stopping leaves the status as it was, so a halted forward run still reads 'forward'.
 */
export type AnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/** Frame scheduling, swappable so tests can drive frames by hand. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  // Reads the clock inside the callback instead of using the frame's own timestamp, which can lie
  // before the `now()` taken when a run started and would make progress negative.
  request: (callback) => requestAnimationFrame(() => callback(performance.now())),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * A value running between 0 and 1 over `duration` milliseconds, one step a frame.
 * Listeners hear every value; status listeners hear forward, completed, reverse and
 * dismissed as the run starts and ends.
 */
export class AnimationController {
  private currentValue: number;
  private currentStatus: AnimationStatus;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private frame: number | null = null;
  private disposed = false;

  constructor(
    public duration: number,
    options: { value?: number; reverseDuration?: number; frames?: FrameScheduler } = {},
  ) {
    this.currentValue = clamp(options.value ?? 0);
    this.currentStatus = this.currentValue === 1 ? 'completed' : 'dismissed';
    this.reverseDuration = options.reverseDuration;
    this.frames = options.frames ?? browserFrames;
  }

  reverseDuration: number | undefined;
  private readonly frames: FrameScheduler;

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to `value` without animating; stops a running animation. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp(value));
    this.setStatus(this.currentValue === 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  forward(from?: number): void {
    this.run(1, 'forward', 'completed', from, this.duration);
  }

  reverse(from?: number): void {
    this.run(0, 'reverse', 'dismissed', from, this.reverseDuration ?? this.duration);
  }

  /** Runs forward when the value is not heading to 1, in reverse otherwise. */
  toggle(): void {
    if (this.currentStatus === 'forward' || this.currentStatus === 'completed') this.reverse();
    else this.forward();
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(
    target: number,
    running: AnimationStatus,
    done: AnimationStatus,
    from: number | undefined,
    fullDuration: number,
  ): void {
    if (this.disposed) return;
    this.stop();
    // Must come before `start` is read, because the distance and the duration are measured from
    // it.
    if (from !== undefined) this.setValue(clamp(from));
    const start = this.currentValue;
    const distance = Math.abs(target - start);
    // The full duration covers the whole way from 0 to 1, so a shorter way takes its share:
    // forward from 0.75 with 200 ms lasts 0.25 × 200 = 50 ms, and 25 ms in the value is 0.875.
    const duration = fullDuration * distance;
    if (distance === 0 || duration <= 0) {
      this.setValue(target);
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    const startedAt = this.frames.now();
    const tick = (now: number) => {
      const progress = Math.min(1, (now - startedAt) / duration);
      this.setValue(start + (target - start) * progress);
      if (progress >= 1) {
        // Cleared before the status goes out, so a status listener finds `isAnimating` false and
        // can start another run whose handle is not overwritten here.
        this.frame = null;
        this.setStatus(done);
      } else {
        this.frame = this.frames.request(tick);
      }
    };
    this.frame = this.frames.request(tick);
  }

  private setValue(value: number): void {
    if (value === this.currentValue) return;
    this.currentValue = value;
    // Walks a copy, so a listener added during the round waits for the next change instead of
    // being called in this one.
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
