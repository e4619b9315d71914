/** Small values the app keeps on the device between runs. */
export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/**
 * Local storage with this run's memory in front of it: a value storage refuses (full, or
 * site data blocked) still holds for the running app. Nothing here throws.
 */
class LocalPreferences implements Preferences {
  private readonly refused = new Map<string, string>();

  get(key: string): string | null {
    if (this.refused.has(key)) return this.refused.get(key)!;
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
      this.refused.delete(key);
    } catch {
      this.refused.set(key, value);
    }
  }
}

/** Preferences held in memory alone, for the tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}

const local = new LocalPreferences();

export function preferences(): Preferences {
  return local;
}
