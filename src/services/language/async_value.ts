/*
 * Represents an asynchronous load as one of three classes, told apart with `instanceof`, whose
 * `equals` lets separately made states count as the same.
 */
import { listEquals, valueEquals } from '../../platform/state';

/** The state of an asynchronous load: running, done with a value, or failed. */
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

export class AsyncLoading {
  equals(other: unknown): boolean {
    return other instanceof AsyncLoading;
  }
}

export class AsyncData<T> {
  constructor(readonly value: T) {}

  equals(other: unknown): boolean {
    if (!(other instanceof AsyncData)) return false;
    const a: unknown = this.value;
    const b: unknown = other.value;
    // Only a pair of arrays is compared as lists; an array against anything else goes to
    // `valueEquals`.
    return Array.isArray(a) && Array.isArray(b) ? listEquals(a, b) : valueEquals(a, b);
  }
}

export class AsyncError {
  constructor(readonly error: unknown) {}

  get message(): string {
    return this.error instanceof Error ? this.error.message : String(this.error);
  }

  equals(other: unknown): boolean {
    // Errors match by identity, so two Error objects with the same message still differ.
    return other instanceof AsyncError && other.error === this.error;
  }
}
