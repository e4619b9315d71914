/*
 * Drives init() of the initializer against a fake SDK under a fake clock, through an answer,
 * silence and a failed start. The promise resolves to true in all three cases, so the printed
 * lines are what tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../platform/ads/fake_mobile_ads';
import { AdmobInitializerImpl } from './ads_initializer';

function setup() {
  const sdk = new FakeMobileAds();
  const printed: string[] = [];
  // init() is called right here, so its time-out timer is created during setup. That timer is a
  // fake one only because beforeEach has already swapped the clock.
  const initializer = new AdmobInitializerImpl({ sdk: () => sdk, print: (l) => printed.push(l) });
  let done = false;
  const result = initializer.init().then((value) => {
    done = true;
    return value;
  });
  return { sdk, printed, result, isDone: () => done };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AdmobInitializerImpl', () => {
  it('prints every adapter under its own header once the SDK answers', async () => {
    const { sdk, printed, result } = setup();
    sdk.answerInitialization();
    await expect(result).resolves.toBe(true);
    expect(printed).toEqual([
      ':::Admob adapters:::',
      'FakeAdapterA::Ready A',
      ':::Admob adapters:::',
      'FakeAdapterB::Off',
    ]);
    // The answer won the race, yet the timer was still pending until the finally block cleared it;
    // without that step one timer would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after 3 seconds and still answers true', async () => {
    const { printed, result, isDone } = setup();
    // One millisecond short of the default 3000, so the next step of 1 ms lands exactly on the
    // limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failing SDK start like a time-out', async () => {
    const { sdk, printed, result } = setup();
    sdk.failInitialization(new Error('boom'));
    await expect(result).resolves.toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });
});
