/** A record that knows when another one carries the same value. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** Value equality where a value defines it, identity otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Two lists of the same length whose items are pairwise `valueEquals`. */
export function listEquals<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
  itemEquals: (x: T, y: T) => boolean = valueEquals,
): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!itemEquals(a[i], b[i])) return false;
  }
  return true;
}

/**
 * Builds `copyWith` for a record class: the fields given in `changes` replace the
 * current ones, everything else is kept. Records call it from their own `copyWith`.
 */
export function copyRecord<T extends object>(record: T, changes: Partial<T>): T {
  const copy = Object.create(Object.getPrototypeOf(record)) as T;
  Object.assign(copy, record, changes);
  return Object.freeze(copy);
}
