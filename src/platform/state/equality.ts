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

/** Two maps (plain objects or `Map`s) with the same keys and `valueEquals` values. */
export function mapEquals<V>(
  a: ReadonlyMap<string, V> | Readonly<Record<string, V>>,
  b: ReadonlyMap<string, V> | Readonly<Record<string, V>>,
): boolean {
  if (a === b) return true;
  const ea = a instanceof Map ? [...a.entries()] : Object.entries(a);
  const mb = b instanceof Map ? b : new Map(Object.entries(b));
  if (ea.length !== mb.size) return false;
  return ea.every(([k, v]) => mb.has(k) && valueEquals(v, mb.get(k)));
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
