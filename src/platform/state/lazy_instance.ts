const every = new Set<LazyInstance<unknown>>();

/**
 * The one instance of a process-wide service, made on first read. A class keeps it in a
 * `private static readonly _instance` and answers it from `static get instance()`; tests
 * start from a fresh process with `resetLazyInstances()` instead of reaching into the class.
 */
export class LazyInstance<T> {
  private value: T | null = null;

  constructor(private readonly create: () => T) {
    every.add(this as LazyInstance<unknown>);
  }

  /** The instance, made now when there is none yet. */
  get(): T {
    this.value ??= this.create();
    return this.value;
  }

  /** Puts `value` in place of the instance (a configured one, or a test's). */
  set(value: T): void {
    this.value = value;
  }

  /** Forgets the instance; the next read makes a new one. */
  reset(): void {
    this.value = null;
  }
}

/** Forgets the instance of every singleton, as if the process had just started. */
export function resetLazyInstances(): void {
  for (const singleton of every) singleton.reset();
}
