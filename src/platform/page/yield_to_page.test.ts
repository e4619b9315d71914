/*
 * Checks when `yieldToPage` resumes its caller relative to timers and microtasks, and that a
 * global scheduler is preferred.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToPage } from './yield_to_page';

describe('yielding to the page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes on in a later task, after what was already waiting, and in the order asked', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('waiting task'), 0);
    // This timer is queued behind the one above, so "waiting task" is logged before the first
    // yield.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const first = yieldToPage().then(() => order.push('first'));
    const second = yieldToPage().then(() => order.push('second'));
    // A microtask runs before the current task ends, so it beats both yields although it is queued
    // last.
    void Promise.resolve().then(() => order.push('same task'));
    await Promise.all([first, second]);
    expect(order).toEqual(['waiting task', 'same task', 'first', 'second']);
  });

  it("uses the browser's scheduler where there is one", async () => {
    const scheduled = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: scheduled });
    await yieldToPage();
    expect(scheduled).toHaveBeenCalledOnce();
  });
});
