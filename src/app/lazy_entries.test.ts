/*
 * Checks how `lazyEntries` fails: which entry the error names, and that a failure is not kept.
 */
import { describe, expect, it } from 'vitest';
import { lazyEntries } from './lazy_entries';

describe('lazy entries', () => {
  it('a failing entry is a clear error naming it, and is tried again on the next read', () => {
    let attempts = 0;
    const entries = lazyEntries<{ units: string[]; list: string[] }>({
      units: () => {
        attempts++;
        if (attempts === 1) throw new Error('malformed unit');
        return ['unit'];
      },
      list: (e) => [...e.units, 'more'],
    });
    // Reading `list` builds `units` first; the error names `units` because an entry error passes
    // through `list` unwrapped.
    expect(() => entries.list).toThrow(
      'Configuration entry "units" could not be built: Error: malformed unit',
    );
    expect(entries.list).toEqual(['unit', 'more']);
    expect(attempts).toBe(2);
  });

  it('an entry that needs itself is reported instead of recursing forever', () => {
    // Reading `a` builds `b`, which reads `a` while it is still being built.
    const entries = lazyEntries<{ a: number; b: number }>({ a: (e) => e.b + 1, b: (e) => e.a + 1 });
    expect(() => entries.a).toThrow(/"a" could not be built: .*refers to itself/);
  });
});
