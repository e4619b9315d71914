/**
 * Work that runs off the UI thread with its own memory: the input is moved (or copied) in,
 * the output moved (or copied) back. In the browser that is a module Web Worker; where the
 * page cannot start one (jsdom, a browser without module workers) the same job runs in the
 * page, with the same copy-in/copy-out rules.
 */
export interface BackgroundWorker<I, O> {
  /**
   * Runs one job. `transfer` lists buffers of `input` to move rather than copy: they are
   * detached on the caller's side. Rejects with `BackgroundJobError` when the job fails
   * and with `BackgroundWorkerError` when the worker itself does.
   */
  run(input: I, transfer?: Transferable[]): Promise<O>;
  /** Stops the worker; pending and later jobs reject. */
  close(): void;
}

/** What runs inside the worker. */
export interface BackgroundJob<I, O> {
  run(input: I): Promise<O>;
  /** Buffers of the output to move back rather than copy. */
  transferables?(output: O): Transferable[];
}

/** The job ran and failed (it threw or rejected). */
export class BackgroundJobError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundJobError';
  }
}

/** The worker could not start, crashed, was closed, or a message could not be copied. */
export class BackgroundWorkerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundWorkerError';
  }
}

export interface JobRequest<I> {
  readonly id: number;
  readonly input: I;
}

export type JobResponse<O> =
  | { readonly id: number; readonly ok: true; readonly output: O }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The part of `Worker` this layer uses, so that tests can hand in a fake one. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(
    type: 'message' | 'messageerror' | 'error',
    listener: (event: Event) => void,
  ): void;
  terminate(): void;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Buffers a byte array can give away whole: never a view into a larger or shared buffer. */
export function transferablesOf(bytes: Uint8Array): Transferable[] {
  const { buffer } = bytes;
  const whole = bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength;
  // By tag rather than instanceof: buffers from another realm (a frame, a test VM) count too.
  const movable = Object.prototype.toString.call(buffer) === '[object ArrayBuffer]';
  return whole && movable ? [buffer as ArrayBuffer] : [];
}

interface PendingJob<O> {
  resolve(output: O): void;
  reject(error: Error): void;
  watchdog: ReturnType<typeof setTimeout>;
}

export interface WebWorkerOptions<I, O> {
  /** Starts the worker; Vite finds the worker module from the `new URL(...)` inside it. */
  start: () => WorkerLike;
  /** How long an idle worker is kept warm for the next job before it is stopped. */
  idleMs?: number;
  /**
   * How long a job may take before its worker counts as stuck and is replaced: a caller
   * waiting on it would otherwise wait for ever.
   */
  jobTimeoutMs?: number;
  /** Runs the jobs when `start` throws (no module workers in this browser). */
  fallback?: () => BackgroundWorker<I, O>;
}

/**
 * One Web Worker, started on the first job and stopped after `idleMs` without work, so a
 * run of jobs (one per track change) pays the start-up once and an idle app holds nothing.
 * A crashed worker fails its pending jobs and is replaced on the next one.
 */
export class WebWorkerBackgroundWorker<I, O> implements BackgroundWorker<I, O> {
  private worker: WorkerLike | null = null;
  private fallback: BackgroundWorker<I, O> | null = null;
  private readonly pending = new Map<number, PendingJob<O>>();
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly options: WebWorkerOptions<I, O>) {}

  run(input: I, transfer: Transferable[] = []): Promise<O> {
    if (this.closed) return Promise.reject(new BackgroundWorkerError('The worker is closed'));
    if (this.fallback) return this.fallback.run(input, transfer);
    let worker: WorkerLike;
    try {
      worker = this.worker ?? this.startWorker();
    } catch (error) {
      if (!this.options.fallback) {
        return Promise.reject(new BackgroundWorkerError(describeError(error)));
      }
      this.fallback = this.options.fallback();
      return this.fallback.run(input, transfer);
    }
    this.cancelIdleTimer();
    const id = this.nextId++;
    return new Promise<O>((resolve, reject) => {
      const timeoutMs = this.options.jobTimeoutMs ?? 15_000;
      const watchdog = setTimeout(() => {
        if (!this.pending.has(id)) return;
        this.stopWorker(new BackgroundWorkerError(`The worker gave no answer in ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, watchdog });
      try {
        worker.postMessage({ id, input } satisfies JobRequest<I>, transfer);
      } catch (error) {
        // DataCloneError: the input cannot be copied; the worker itself is fine.
        this.settle(id)?.reject(new BackgroundWorkerError(describeError(error)));
      }
    });
  }

  close(): void {
    this.closed = true;
    this.stopWorker(new BackgroundWorkerError('The worker is closed'));
    this.fallback?.close();
  }

  private startWorker(): WorkerLike {
    const worker = this.options.start();
    worker.addEventListener('message', (event) => {
      if (worker !== this.worker) return;
      const response = (event as MessageEvent<JobResponse<O>>).data;
      const job = this.settle(response.id);
      if (!job) return;
      if (response.ok) job.resolve(response.output);
      else job.reject(new BackgroundJobError(response.error));
    });
    const fail = (reason: string) => (event: Event) => {
      if (worker !== this.worker) return;
      // Handled here: a failed job must not also surface as an uncaught page error.
      event.preventDefault();
      const message = event instanceof ErrorEvent && event.message ? event.message : reason;
      this.stopWorker(new BackgroundWorkerError(message));
    };
    // A message that cannot be read names no job, so every pending job fails with it.
    worker.addEventListener('messageerror', fail('A message from the worker could not be read'));
    worker.addEventListener('error', fail('The worker failed'));
    this.worker = worker;
    return worker;
  }

  private settle(id: number): PendingJob<O> | undefined {
    const job = this.pending.get(id);
    this.pending.delete(id);
    if (job) clearTimeout(job.watchdog);
    if (job && this.pending.size === 0) this.scheduleIdleStop();
    return job;
  }

  private scheduleIdleStop(): void {
    this.cancelIdleTimer();
    const idleMs = this.options.idleMs ?? 30_000;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.pending.size === 0) this.stopWorker(null);
    }, idleMs);
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private stopWorker(failure: Error | null): void {
    this.cancelIdleTimer();
    const worker = this.worker;
    this.worker = null;
    worker?.terminate();
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) clearTimeout(job.watchdog);
    for (const job of jobs) job.reject(failure ?? new BackgroundWorkerError('The worker stopped'));
  }
}

/**
 * Runs a worker's job in the page. Input and output cross by structured clone with the
 * same transfer lists a worker gets, so moved buffers are detached here too and a caller
 * that still reads them fails the same way it would with a real worker.
 */
export class InThreadBackgroundWorker<I, O> implements BackgroundWorker<I, O> {
  private job: Promise<BackgroundJob<I, O>> | null = null;
  private closed = false;

  constructor(private readonly loadJob: () => Promise<BackgroundJob<I, O>>) {}

  async run(input: I, transfer: Transferable[] = []): Promise<O> {
    if (this.closed) throw new BackgroundWorkerError('The worker is closed');
    let job: BackgroundJob<I, O>;
    let copy: I;
    try {
      copy = structuredClone(input, { transfer });
      job = await (this.job ??= this.loadJob());
    } catch (error) {
      this.job = null;
      throw new BackgroundWorkerError(describeError(error));
    }
    let output: O;
    try {
      output = await job.run(copy);
    } catch (error) {
      throw new BackgroundJobError(describeError(error));
    }
    if (this.closed) throw new BackgroundWorkerError('The worker is closed');
    try {
      return structuredClone(output, { transfer: job.transferables?.(output) ?? [] });
    } catch (error) {
      throw new BackgroundWorkerError(describeError(error));
    }
  }

  close(): void {
    this.closed = true;
  }
}

export interface BackgroundWorkerOptions<I, O> {
  /** Starts the worker; Vite finds the worker module from the `new URL(...)` inside it. */
  start: () => WorkerLike;
  /** The same job, loaded into the page where no worker can be started. */
  loadJob: () => Promise<BackgroundJob<I, O>>;
  idleMs?: number;
  jobTimeoutMs?: number;
}

/** A Web Worker where the page can start one, else the same job in the page. */
export function createBackgroundWorker<I, O>(
  options: BackgroundWorkerOptions<I, O>,
): BackgroundWorker<I, O> {
  const inThread = () => new InThreadBackgroundWorker(options.loadJob);
  if (typeof Worker === 'undefined') return inThread();
  return new WebWorkerBackgroundWorker({ ...options, fallback: inThread });
}
