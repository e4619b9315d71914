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

class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

let fallback: MemoryStorage | null = null;

/** Where the consent SDK keeps its values: local storage, or memory where it is refused. */
export function consentStorage(): KeyValueStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch {
    // Storage access throws when the browser blocks site data.
  }
  fallback ??= new MemoryStorage();
  return fallback;
}
