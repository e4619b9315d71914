/** How to build each entry, given the entries (so that one can refer to another by name). */
export type EntryBuilders<T> = { readonly [K in keyof T]: (entries: T) => T[K] };

class ConfigurationEntryError extends Error {
  constructor(name: string, cause: unknown) {
    super(`Configuration entry "${name}" could not be built: ${String(cause)}`, { cause });
    this.name = 'ConfigurationEntryError';
  }
}

/**
 * A set of named entries, each built the first time it is read and then kept. The order
 * of first reads decides the order of construction. An entry that fails to build (or
 * that needs itself) raises a clear error naming it, and is tried again on the next read.
 */
export function lazyEntries<T extends object>(
  builders: EntryBuilders<T>,
  onBuild?: (name: keyof T & string) => void,
): T {
  const entries = {} as T;
  const building = new Set<string>();
  for (const name of Object.keys(builders) as Array<keyof T & string>) {
    let built = false;
    let value: T[typeof name];
    Object.defineProperty(entries, name, {
      enumerable: true,
      get() {
        if (built) return value;
        if (building.has(name)) {
          throw new ConfigurationEntryError(name, 'it refers to itself');
        }
        building.add(name);
        try {
          value = builders[name](entries);
          built = true;
        } catch (error) {
          throw error instanceof ConfigurationEntryError
            ? error
            : new ConfigurationEntryError(name, error);
        } finally {
          building.delete(name);
        }
        onBuild?.(name);
        return value;
      },
    });
  }
  return Object.freeze(entries);
}
