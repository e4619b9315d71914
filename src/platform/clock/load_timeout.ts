/**
 * How long a track or an asset may go without receiving a byte before it counts as failed.
 * A request that never answers would otherwise leave the player loading for ever; one that
 * answers slowly but steadily (a poor mobile link) is given all the time it needs.
 */
export const LOAD_TIMEOUT_MS = 15_000;

/** The load received nothing for too long. */
class LoadTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} received nothing for ${ms} ms`);
    this.name = 'LoadTimeoutError';
  }
}

/** Registers `onProgress` for every sign that data arrives; answers the function that stops. */
type ProgressSource = (onProgress: () => void) => () => void;

export interface TimeoutOptions {
  /** How long the work may go without progress. */
  readonly ms: number;
  readonly error: () => Error;
  /** Lets go of the work (aborts a request, releases a decoder). */
  readonly onTimeout?: () => void;
  /** Each sign of progress starts the count again; without one the count is from the start. */
  readonly progress?: ProgressSource;
}

/**
 * Settles as `work` does, or rejects with `error()` once `ms` passed without progress;
 * `onTimeout` then lets go of the work.
 */
export function withTimeout<T>(work: Promise<T>, options: TimeoutOptions): Promise<T> {
  const { ms, error, onTimeout = () => undefined, progress } = options;
  return new Promise<T>((resolve, reject) => {
    let timer = setTimeout(expire, ms);
    const stopListening = progress?.(() => {
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    });
    function finish() {
      clearTimeout(timer);
      stopListening?.();
    }
    function expire() {
      stopListening?.();
      onTimeout();
      reject(error());
    }
    work.then(
      (value) => {
        finish();
        resolve(value);
      },
      (failure: unknown) => {
        finish();
        reject(failure);
      },
    );
  });
}

/**
 * Aborts `controller` once `ms` passed without a call of the answered `progressed`; `stop`
 * ends the watch. For a fetch whose body is read chunk by chunk.
 */
export function abortWhenStalled(
  controller: AbortController,
  ms: number,
): { progressed: () => void; stop: () => void } {
  const expire = () => controller.abort(new LoadTimeoutError('The request', ms));
  let timer = setTimeout(expire, ms);
  return {
    progressed: () => {
      clearTimeout(timer);
      timer = setTimeout(expire, ms);
    },
    stop: () => clearTimeout(timer),
  };
}
