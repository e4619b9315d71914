/**
 * How long a track or an asset may take to load before it counts as failed. A request
 * that never answers would otherwise leave the player loading for ever.
 */
export const LOAD_TIMEOUT_MS = 15_000;

/** The load did not finish in time. */
export class LoadTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not load within ${ms} ms`);
    this.name = 'LoadTimeoutError';
  }
}

/**
 * Settles as `work` does, or rejects with `timeoutError()` after `ms`; `onTimeout` then
 * lets go of the work (aborts a request, releases a decoder).
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  timeoutError: () => Error,
  onTimeout: () => void = () => undefined,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(timeoutError());
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
