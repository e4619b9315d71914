/*
 * Drives one AdMob interstitial unit against a fake ads SDK: a test calls load or show on the
 * unit, then fills or fails the recorded request by hand. The setup helper builds a fresh SDK,
 * unit and listener for each test. Fake timers replace the clock, so the pause after a failed load
 * can be crossed to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../platform/ads/fake_mobile_ads';
import type { InterstitialListener } from './ad_controllers';
import { AdmobInterstitial, LOAD_FAILURE_LOCK_MS } from './interstitial_ad';

function setup() {
  const sdk = new FakeMobileAds();
  const initializer = { init: vi.fn(async () => true) };
  const unit = new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712', {
    sdk: () => sdk,
    initializer: () => initializer,
  });
  const listener: InterstitialListener = {
    onInterstitialDismissed: vi.fn(),
    onInterstitialImpression: vi.fn(),
  };
  unit.listener = listener;
  return { sdk, unit, listener, initializer };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The start must lie beyond the 30 second lock, because lastLoadFailure begins at 0: at a time
  // such as 5 000 the very first load would return without a request.
  vi.setSystemTime(10_000_000);
});
afterEach(() => vi.useRealTimers());

describe('AdmobInterstitial', () => {
  it('is named for the settings and starts the SDK through the shared initializer', async () => {
    const { unit, initializer } = setup();
    expect(unit.name).toBe('adMobInterstitial');
    await expect(unit.init()).resolves.toBe(true);
    expect(initializer.init).toHaveBeenCalledTimes(1);
  });

  it('goes from loading to loaded and asks the SDK for its unit', () => {
    const { sdk, unit } = setup();
    unit.load();
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
    expect(sdk.lastInterstitialRequest.adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    sdk.lastInterstitialRequest.fill();
    expect([unit.loading, unit.loaded]).toEqual([false, true]);
  });

  it('asks for nothing within 30 seconds of a failed load', () => {
    const { sdk, unit } = setup();
    unit.load();
    sdk.lastInterstitialRequest.fail();
    expect([unit.loading, unit.loaded]).toEqual([false, false]);
    // The failure is stamped 10 000 000, so a load at 10 029 999 still returns early and one at 10
    // 030 000 goes through.
    vi.advanceTimersByTime(LOAD_FAILURE_LOCK_MS - 1);
    unit.load();
    expect(sdk.interstitialRequests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    unit.load();
    expect(sdk.interstitialRequests).toHaveLength(2);
  });

  it('shows nothing unless loaded, and a loaded ad only once', () => {
    const { sdk, unit } = setup();
    unit.show();
    unit.load();
    const ad = sdk.lastInterstitialRequest.fill();
    unit.show();
    unit.show();
    expect(ad.showCalls).toBe(1);
    expect(unit.loaded).toBe(false);
  });
});
