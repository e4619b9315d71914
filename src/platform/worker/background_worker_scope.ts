import {
  describeError,
  type BackgroundJob,
  type JobRequest,
  type JobResponse,
} from './background_worker';

/** The part of a worker's global scope that answering jobs needs. */
export interface WorkerScopeLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Inside a worker module: answers every job request with the job's output or its error.
 * Never lets a job's failure escape as an uncaught worker error, which would fail every
 * other pending job with it.
 */
export function serveBackgroundJobs<I, O>(
  job: BackgroundJob<I, O>,
  scope: WorkerScopeLike = self as unknown as WorkerScopeLike,
): void {
  scope.addEventListener('message', (event) => {
    const { id, input } = event.data as JobRequest<I>;
    void answer(job, input).then(({ response, transfer }) => {
      try {
        scope.postMessage({ id, ...response } satisfies JobResponse<O>, transfer);
      } catch (error) {
        // The output could not be copied out (DataCloneError): say so instead.
        const failure: JobResponse<O> = { id, ok: false, error: describeError(error) };
        scope.postMessage(failure, []);
      }
    });
  });
}

type Answer<O> = {
  response: { ok: true; output: O } | { ok: false; error: string };
  transfer: Transferable[];
};

async function answer<I, O>(job: BackgroundJob<I, O>, input: I): Promise<Answer<O>> {
  try {
    const output = await job.run(input);
    return { response: { ok: true, output }, transfer: job.transferables?.(output) ?? [] };
  } catch (error) {
    return { response: { ok: false, error: describeError(error) }, transfer: [] };
  }
}
