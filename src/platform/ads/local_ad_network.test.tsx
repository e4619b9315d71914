/*
 * Exercises the settings resolver and the test ad network under fake timers, so latencies pass
 * only when a test advances the clock. Each network test leaves settings on `window`, starts a
 * request or a show, advances the time and then looks at the mock callbacks or the drawn page.
 * Banners are rendered through `AdView`, while interstitials put their dialog straight into the
 * document. Because the settings live on `window` and not in the network object, a test must set
 * them before the call that reads them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRequest, AdSize, LoadAdErrorCode } from './ad_types';
import { AdView } from './ad_view';
import type { BannerAdListener, FullScreenContentCallback, InterstitialAd } from './mobile_ads';
import { TestAdNetwork } from './local_ad_network';
import {
  resolveTestAdNetworkSettings,
  type TestAdNetworkOverrides,
} from './local_ad_network_settings';

/**
 * The network reads `window.__testAdNetwork` at each request, so a second `setup` in the same test
 * also changes what networks made earlier will read next.
 */
function setup(settings: TestAdNetworkOverrides = {}) {
  window.__testAdNetwork = settings;
  return new TestAdNetwork();
}

function bannerListener() {
  return {
    onAdLoaded: vi.fn(),
    onAdFailedToLoad: vi.fn(),
    onAdImpression: vi.fn(),
  } satisfies BannerAdListener;
}

/**
 * Neither mock has been called when this returns, because the answer comes from a timer even at
 * zero latency. Callers advance the clock first and then read `loaded.mock.calls`.
 */
function loadInterstitial(network: TestAdNetwork) {
  const loaded = vi.fn<(ad: InterstitialAd) => void>();
  const failed = vi.fn();
  network.loadInterstitialAd('unit/1', new AdRequest(), {
    onAdLoaded: loaded,
    onAdFailedToLoad: failed,
  });
  return { loaded, failed };
}

function callbacks() {
  return {
    onAdImpression: vi.fn(),
    onAdDismissedFullScreenContent: vi.fn(),
    onAdFailedToShowFullScreenContent: vi.fn(),
  } satisfies FullScreenContentCallback;
}

// The fake clock has to be in place before a test asks for an ad, or the network's `setTimeout`
// would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  delete window.__testAdNetwork;
  // Interstitial overlays are appended to `document.body` outside any React tree, so unmounting
  // components does not remove them. One left behind would be found by the next test's dialog
  // query.
  document.querySelectorAll('[role="dialog"]').forEach((overlay) => overlay.remove());
  vi.useRealTimers();
});

describe('test network settings', () => {
  it('defaults to ads that fill at once and no consent, and lets a format override', () => {
    expect(resolveTestAdNetworkSettings(undefined)).toMatchObject({
      banner: { fill: true, loadFailure: false, latencyMs: 0 },
      initializationDelayMs: 0,
      consentGeography: 'other',
    });
    // The banner has no settings of its own and takes the format-wide `fill: false`, while the
    // interstitial's own `fill: true` wins over it. `'slow'` is not a number, so the latency falls
    // back to 0.
    const settings = resolveTestAdNetworkSettings({
      fill: false,
      latencyMs: 'slow',
      interstitial: { fill: true },
      initializationDelayMs: 'never',
    });
    expect(settings.banner).toEqual({ fill: false, loadFailure: false, latencyMs: 0 });
    expect(settings.interstitial.fill).toBe(true);
    expect(settings.initializationDelayMs).toBe('never');
  });
});

describe('test network', () => {
  it('starts after the set delay, or never', async () => {
    const started = vi.fn();
    void setup({ initializationDelayMs: 500 }).initialize().then(started);
    // Stopping at 499 of 500 ms and then adding 1 pins the exact moment of the start, not just
    // that it happens eventually.
    await vi.advanceTimersByTimeAsync(499);
    expect(started).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalled();

    const never = vi.fn();
    void setup({ initializationDelayMs: 'never' }).initialize().then(never);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(never).not.toHaveBeenCalled();
  });

  it('draws a labelled 320 × 50 banner after its latency and counts one impression', async () => {
    const listener = bannerListener();
    const ad = setup({ latencyMs: 200 }).createBannerAd({
      adUnitId: 'unit/b',
      size: AdSize.banner,
      request: new AdRequest(),
      listener,
    });
    void ad.load();
    await vi.advanceTimersByTimeAsync(199);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    const { rerender } = render(<AdView ad={ad} />);
    // A second render must not count a second impression: the ad hands its view the same `onShown`
    // function each time and remembers that it has reported.
    rerender(<AdView ad={ad} />);
    // `textContent` joins the label and the size text without a space, hence "Ad320".
    expect(screen.getByRole('complementary', { name: 'Test banner ad' }).textContent).toBe(
      'Test Ad320 × 50 test banner',
    );
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  // The first row sets a format-wide value, the second one for banners alone. In the second `fill`
  // is still true, so the code can only come from `loadFailure`.
  it.each([
    [{ fill: false }, LoadAdErrorCode.noFill],
    [{ banner: { loadFailure: true } }, LoadAdErrorCode.networkError],
  ])('fails a banner load with %o', async (settings, code) => {
    const listener = bannerListener();
    const ad = setup(settings).createBannerAd({
      adUnitId: 'unit/b',
      size: AdSize.banner,
      request: new AdRequest(),
      listener,
    });
    void ad.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, expect.objectContaining({ code }));
    expect(ad.renderView()).toBeNull();
  });

  it('drops the answer of a banner disposed while loading', async () => {
    const listener = bannerListener();
    const ad = setup({ latencyMs: 100 }).createBannerAd({
      adUnitId: 'unit/b',
      size: AdSize.banner,
      request: new AdRequest(),
      listener,
    });
    void ad.load();
    await ad.dispose();
    // Advances the full 100 ms, the moment at which the answer would have arrived had `dispose`
    // not cancelled its timer.
    await vi.advanceTimersByTimeAsync(100);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('covers the screen with a labelled interstitial until its close control is used', async () => {
    const network = setup();
    const { loaded } = loadInterstitial(network);
    await vi.advanceTimersByTimeAsync(0);
    const ad = loaded.mock.calls[0][0];
    const events = callbacks();
    ad.fullScreenContentCallback = events;
    void ad.show();
    await vi.advanceTimersByTimeAsync(0);
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(dialog.textContent).toContain('Test interstitial');
    expect(events.onAdImpression).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole('button', { name: 'Close ad' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    // An interstitial can be shown once. After the close its state is `done`, so this call draws
    // nothing and reports a failure from a zero-delay timer.
    void ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('fails to show when the settings say so, and fails loads as set', async () => {
    const network = setup({ showFailure: true });
    const { loaded } = loadInterstitial(network);
    await vi.advanceTimersByTimeAsync(0);
    const ad = loaded.mock.calls[0][0];
    const events = callbacks();
    ad.fullScreenContentCallback = events;
    void ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);

    // This replaces the settings on `window`, so `showFailure` is gone as well. The load fails
    // through the interstitial's own `fill`.
    const { failed } = loadInterstitial(setup({ interstitial: { fill: false } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: LoadAdErrorCode.noFill }));
  });
});
