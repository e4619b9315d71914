/** The key under which consent management platforms keep the IAB TCF consent string. */
export const IAB_TC_STRING_KEY = 'IABTCF_TCString';

/**
 * Where the consent service keeps the fact that the person has answered, apart from the
 * consent string: the string can be deleted (start-up does) without the question coming
 * back at every launch.
 */
export const CONSENT_STATUS_KEY = 'consent.status';
export const ANSWERED_STATUS = 'obtained';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Local storage with this run's memory in front of it: a value that storage refuses to
 * keep (full, or blocked site data) still holds for the running app, and is kept on the
 * device whenever storage lets it. Nothing here throws.
 */
class RunBackedStorage implements KeyValueStorage {
  /** What storage refused, for this run; null stands for a removed value. */
  private readonly refused = new Map<string, string | null>();

  constructor(private readonly durable: () => KeyValueStorage | null) {}

  getItem(key: string): string | null {
    if (this.refused.has(key)) return this.refused.get(key) ?? null;
    try {
      return this.durable()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.write(key, value, (storage) => storage.setItem(key, value));
  }

  removeItem(key: string): void {
    this.write(key, null, (storage) => storage.removeItem(key));
  }

  private write(key: string, value: string | null, change: (storage: KeyValueStorage) => void) {
    try {
      const storage = this.durable();
      if (!storage) throw new Error('No local storage');
      change(storage);
      this.refused.delete(key);
    } catch {
      // QuotaExceededError, or storage blocked: the value holds for this run only.
      this.refused.set(key, value);
    }
  }
}

function localStorageOrNull(): KeyValueStorage | null {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch {
    // Storage access throws when the browser blocks site data.
  }
  return null;
}

const storage = new RunBackedStorage(localStorageOrNull);

/** Where the consent SDK keeps its values: local storage, and memory where it refuses. */
export function consentStorage(): KeyValueStorage {
  return storage;
}
