/*
 * Checks that jobs give the same answers and error types whether they run in a Web Worker or in
 * the page. The worker tests go through `setup`, which connects the real job server to a
 * `FakeWorker` and records the workers started and the inputs that reached the fallback. The
 * in-page tests build `InThreadBackgroundWorker` directly or through `createBackgroundWorker`.
 * Tests about idle time, time-outs and closing use fake timers, which have to be installed before
 * the first job because `run` sets its watchdog at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BackgroundJobError,
  BackgroundWorkerError,
  InThreadBackgroundWorker,
  WebWorkerBackgroundWorker,
  createBackgroundWorker,
  transferablesOf,
  type BackgroundJob,
} from './background_worker';
import { serveBackgroundJobs } from './background_worker_scope';
import { FakeWorker } from './fake_web_worker';

/** Doubles every byte; fails on an empty input; never answers for a single 0xEE. */
const doubling: BackgroundJob<Uint8Array, Uint8Array> = {
  async run(input) {
    if (input.length === 0) throw new RangeError('nothing to double');
    // A promise that never settles keeps the job pending, so a test can crash, time out or close
    // the worker around it.
    if (input.length === 1 && input[0] === 0xee) return new Promise<Uint8Array>(() => undefined);
    return input.map((b) => b * 2);
  },
  // `map` allocates a new array that fills its own buffer, so giving that buffer away detaches
  // nothing else.
  transferables: (output) => [output.buffer],
};

function setup(overrides: { idleMs?: number; jobTimeoutMs?: number; startFails?: boolean } = {}) {
  const started: FakeWorker[] = [];
  const fallbackRuns: Uint8Array[] = [];
  const worker = new WebWorkerBackgroundWorker<Uint8Array, Uint8Array>({
    idleMs: overrides.idleMs ?? 1000,
    jobTimeoutMs: overrides.jobTimeoutMs ?? 10_000,
    start: () => {
      // Throws inside `run`, before anything is posted: the input is still attached and the
      // fallback can move it itself.
      if (overrides.startFails) throw new SyntaxError('module workers are not supported');
      const fake = new FakeWorker();
      serveBackgroundJobs(doubling, fake.scope);
      started.push(fake);
      return fake;
    },
    fallback: () =>
      new InThreadBackgroundWorker(async () => ({
        ...doubling,
        // The comma expression records the input, then answers the job's promise. What is recorded
        // is the clone made by the in-page worker, not the caller's array.
        run: (input) => (fallbackRuns.push(input), doubling.run(input)),
      })),
  });
  const send = (bytes: number[]) => {
    const input = Uint8Array.from(bytes);
    // The input is handed back too, so that a test can see whether it was detached.
    return { input, result: worker.run(input, transferablesOf(input)) };
  };
  return { worker, started, fallbackRuns, send };
}

/**
 * Bytes that crossed by structured clone come from another realm under Vitest, so they are
 * compared by content.
 */
const contents = async (bytes: Promise<Uint8Array>) => [...(await bytes)];

afterEach(() => {
  vi.useRealTimers();
});

describe('a job in a Web Worker', () => {
  it('moves the input in and answers the output', async () => {
    const { send, started } = setup();
    const { input, result } = send([1, 2, 3]);
    // `run` posts the message before it returns, so this holds without awaiting the result.
    expect(input.byteLength).toBe(0); // moved, not copied
    await expect(contents(result)).resolves.toEqual([2, 4, 6]);
    expect(started).toHaveLength(1);
  });

  it('keeps one worker for a run of jobs and answers each job its own output', async () => {
    const { send, started } = setup();
    // All three calls are made before any result is awaited. They get ids 1, 2 and 3, and each
    // answer finds its own pending job by id.
    const answers = await Promise.all([send([1]).result, send([5]).result, send([7, 8]).result]);
    expect(answers.map((answer) => [...answer])).toEqual([[2], [10], [14, 16]]);
    expect(started).toHaveLength(1);
  });

  it('rejects a failed job without harming the next one', async () => {
    const { send, started } = setup();
    await expect(send([]).result).rejects.toThrow(
      new BackgroundJobError('RangeError: nothing to double'),
    );
    // A job error settles only its own id and leaves the worker in place, hence still one start.
    await expect(contents(send([4]).result)).resolves.toEqual([8]);
    expect(started).toHaveLength(1);
  });

  it('fails the pending jobs of a crashed worker, handles the crash, and starts afresh', async () => {
    const { send, started } = setup();
    const stuck = send([0xee]).result;
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started[0].crash('Uncaught Error: out of memory')).toBe(true);
    await expect(stuck).rejects.toThrow(new BackgroundWorkerError('Uncaught Error: out of memory'));
    expect(started[0].terminated).toBe(true);
    // The crash cleared the current worker, so this job starts a second one.
    await expect(contents(send([3]).result)).resolves.toEqual([6]);
    expect(started).toHaveLength(2);
  });

  it('fails pending jobs when an answer cannot be read', async () => {
    const { send, started } = setup();
    const stuck = send([0xee]).result;
    started[0].sendUnreadableMessage();
    await expect(stuck).rejects.toBeInstanceOf(BackgroundWorkerError);
  });

  it('rejects input that cannot be sent and stays usable', async () => {
    const { worker, send } = setup();
    const input = Uint8Array.from([1]);
    structuredClone(input.buffer, { transfer: [input.buffer] }); // detach it
    // A detached buffer cannot be transferred again, so posting throws. Only this job's id is
    // settled and the worker is kept.
    await expect(worker.run(input, [input.buffer])).rejects.toBeInstanceOf(BackgroundWorkerError);
    await expect(contents(send([2]).result)).resolves.toEqual([4]);
  });

  it('stops an idle worker after its idle time, but never one with a job running', async () => {
    vi.useFakeTimers();
    const { send, started } = setup({ idleMs: 1000 });
    // Messages cross in zero-delay tasks: a few milliseconds cover a job there and back.
    const roundTrip = () => vi.advanceTimersByTimeAsync(5);
    const done = send([1]).result;
    await roundTrip();
    await expect(contents(done)).resolves.toEqual([2]);
    await vi.advanceTimersByTimeAsync(900);
    expect(started[0].terminated).toBe(false);
    const stuck = send([0xee]).result;
    // The new job cancelled the idle timer, so passing 1000 ms stops nothing; the 10,000 ms
    // watchdog is still far off.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started[0].terminated).toBe(false);
    started[0].crash();
    await expect(stuck).rejects.toBeInstanceOf(BackgroundWorkerError);

    const again = send([2]).result;
    await roundTrip();
    await expect(contents(again)).resolves.toEqual([4]);
    await vi.advanceTimersByTimeAsync(900);
    expect(started[1].terminated).toBe(false);
    // The idle time began when the answer arrived, during the round trip of 5 ms. After 900 ms at
    // most 905 have passed; these 100 bring it to at least 1000.
    await vi.advanceTimersByTimeAsync(100);
    expect(started[1].terminated).toBe(true);
    // Neither a watchdog nor an idle timer may outlive the stopped worker.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up on a worker that does not answer, and replaces it', async () => {
    vi.useFakeTimers();
    const { send, started } = setup({ jobTimeoutMs: 10_000 });
    const stuck = send([0xee]).result;
    // Attached before the clock moves, since the rejection happens while the timers advance.
    const outcome = stuck.catch((error: unknown) => error);
    // The watchdog starts inside `run`, so it is due at exactly 10,000 ms: one short of that the
    // worker still lives.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(started[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(
      new BackgroundWorkerError('The worker gave no answer in 10000 ms'),
    );
    expect(started[0].terminated).toBe(true);
    const next = send([5]).result;
    await vi.advanceTimersByTimeAsync(5);
    await expect(contents(next)).resolves.toEqual([10]);
    expect(started).toHaveLength(2);
  });

  it('close stops the worker and fails pending and later jobs', async () => {
    vi.useFakeTimers();
    const { worker, send, started } = setup();
    const stuck = send([0xee]).result;
    await vi.advanceTimersByTimeAsync(1);
    worker.close();
    await expect(stuck).rejects.toBeInstanceOf(BackgroundWorkerError);
    // A closed worker rejects before it looks for a worker to start, so the count below stays at
    // one.
    await expect(send([1]).result).rejects.toBeInstanceOf(BackgroundWorkerError);
    expect(started[0].terminated).toBe(true);
    expect(started).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the jobs in the page when no worker can be started', async () => {
    const { send, started, fallbackRuns } = setup({ startFails: true });
    await expect(contents(send([1, 2]).result)).resolves.toEqual([2, 4]);
    // The fallback is kept after the first failure, so this job goes straight to it without
    // calling `start` again.
    await expect(contents(send([3]).result)).resolves.toEqual([6]);
    expect(started).toHaveLength(0);
    expect(fallbackRuns).toHaveLength(2);
  });
});

describe('a job in the page', () => {
  it('copies in and out as a worker would: moved input is detached, the output is a copy', async () => {
    let seen: Uint8Array | null = null;
    const worker = new InThreadBackgroundWorker<Uint8Array, Uint8Array>(async () => ({
      // Answers the very object it was given, so a result that differs from `seen` must have been
      // cloned on the way out.
      run: async (input) => ((seen = input), input),
    }));
    const input = Uint8Array.from([9, 8]);
    const output = await worker.run(input, [input.buffer]);
    expect(input.byteLength).toBe(0);
    expect([...output]).toEqual([9, 8]);
    expect(output).not.toBe(seen);
  });

  it('tells a failed job from a job that could not be loaded, and loads again after a failure', async () => {
    const loadJob = vi
      .fn<() => Promise<BackgroundJob<Uint8Array, Uint8Array>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(doubling);
    const worker = new InThreadBackgroundWorker(loadJob);
    await expect(worker.run(Uint8Array.from([1]))).rejects.toBeInstanceOf(BackgroundWorkerError);
    await expect(worker.run(new Uint8Array(0))).rejects.toBeInstanceOf(BackgroundJobError);
    await expect(contents(worker.run(Uint8Array.from([1])))).resolves.toEqual([2]);
    // Three runs, two loads: the failed load is forgotten and tried again, while the failed job on
    // empty input keeps the loaded job for the third run.
    expect(loadJob).toHaveBeenCalledTimes(2);
  });

  it('is what jsdom gets, since it has no Worker', async () => {
    const start = vi.fn();
    const worker = createBackgroundWorker({ start, loadJob: async () => doubling });
    await expect(contents(worker.run(Uint8Array.from([21])))).resolves.toEqual([42]);
    expect(worker).toBeInstanceOf(InThreadBackgroundWorker);
    // Without a global `Worker` the factory returns the in-page form before `start` is ever used.
    expect(start).not.toHaveBeenCalled();
  });
});

describe('transferablesOf', () => {
  it('gives away only a buffer the bytes fill whole', () => {
    const whole = new Uint8Array(8);
    expect(transferablesOf(whole)).toEqual([whole.buffer]);
    // This view starts at byte 2 and covers 6 of 8 bytes; moving its buffer would also detach the
    // two bytes outside it.
    expect(transferablesOf(whole.subarray(2))).toEqual([]);
    expect(transferablesOf(new Uint8Array(new SharedArrayBuffer(4)))).toEqual([]);
  });
});
