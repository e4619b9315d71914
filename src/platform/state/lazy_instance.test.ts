/*
 * Checks that a lazily made instance is built once, can be replaced and can be forgotten, and that
 * one global reset reaches holders constructed separately. Factories return a fresh object
 * literal, so identity tells a new instance from an old one.
 */
import { describe, expect, it } from 'vitest';
import { LazyInstance, resetLazyInstances } from './lazy_instance';

describe('a singleton', () => {
  it('makes its instance on the first read and answers the same one after', () => {
    let made = 0;
    // `made` counts factory calls, which separates constructing the holder (still 0) from reading
    // it twice (still 1).
    const holder = new LazyInstance(() => ({ serial: ++made }));
    expect(made).toBe(0);
    const first = holder.get();
    expect(holder.get()).toBe(first);
    expect(made).toBe(1);
  });

  it('answers a set instance until it is reset, then makes a new one', () => {
    const holder = new LazyInstance(() => ({ name: 'made' }));
    const configured = { name: 'configured' };
    holder.set(configured);
    expect(holder.get()).toBe(configured);
    holder.reset();
    expect(holder.get()).toEqual({ name: 'made' });
    expect(holder.get()).not.toBe(configured);
  });

  it('is forgotten, with every other singleton, by resetLazyInstances', () => {
    const a = new LazyInstance(() => ({}));
    const b = new LazyInstance(() => ({}));
    const [beforeA, beforeB] = [a.get(), b.get()];
    resetLazyInstances();
    expect(a.get()).not.toBe(beforeA);
    expect(b.get()).not.toBe(beforeB);
  });
});
