/*
 * Drives a slot from hand-set sources and logs what its listener reads, showing that a switch of
 * source is told at once and cuts off the old one.
 */
import { describe, expect, it } from 'vitest';
import { CoverSlot, NO_COVER, type CoverRecord, type CoverSource } from './cover_record';

function sourceOf(record: CoverRecord) {
  const listeners = new Set<() => void>();
  const source: CoverSource & { set(next: CoverRecord): void } = {
    getSnapshot: () => record,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Replaced before anyone is told, so a listener that reads the snapshot gets the new record.
      record = next;
      for (const listener of listeners) listener();
    },
  };
  return { source, listeners };
}

describe('the slot the page reads its covers through', () => {
  it('shows no cover until a source joins, then follows only the source it reads now', () => {
    const slot = new CoverSlot();
    const heard: CoverRecord[] = [];
    slot.subscribe(() => heard.push(slot.getSnapshot()));
    expect(slot.getSnapshot()).toBe(NO_COVER);

    const shown: CoverRecord = { id: 'a', url: 'blob:a', status: 'shown' };
    const first = sourceOf(shown);
    slot.use(first.source);
    expect(heard).toEqual([shown]);

    const second = sourceOf(NO_COVER);
    slot.use(second.source);
    expect(first.listeners.size).toBe(0);
    first.source.set({ id: 'b', url: 'blob:b', status: 'shown' });
    const loading: CoverRecord = { id: 'c', url: null, status: 'loading' };
    second.source.set(loading);
    // The middle entry comes from the switch itself, as `use` tells listeners without waiting for
    // a change. Record 'b' is absent: the slot had already left that source.
    expect(heard).toEqual([shown, NO_COVER, loading]);
  });
});
