/*
 * Answers ad requests inside the page without any network traffic: timers stand in for latency,
 * and the settings decide whether a request fills, fails or stays unanswered. `TestAdNetwork`
 * hands out banner objects that the caller loads, and builds an interstitial object only after its
 * request has filled. Each ad keeps a small state machine that lets it load or show once and drops
 * events that come too late. Banners draw through React, whereas interstitials open an overlay on
 * the document and register with the system back handling until they close.
 */
import { createElement, type ReactNode } from 'react';
import {
  AdError,
  AdSize,
  AdapterInitializationState,
  LoadAdError,
  LoadAdErrorCode,
  type AdRequest,
  type InitializationStatus,
  type ResponseInfo,
} from './ad_types';
import type {
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
} from './mobile_ads';
import { TestBannerView } from './local_ad_views';
import { testAdNetworkSettings, type TestAdFormatSettings } from './local_ad_network_settings';
import { systemOverlays } from '../navigation/system_overlays';
import { showInterstitialOverlay } from './local_ad_overlays';

const DOMAIN = 'test-ad-network';
const TEST_ADAPTER_NAME = 'TestNetworkAdapter';

/**
 * Shared by banners and interstitials of every network in the page, so no two response ids are
 * equal: the first ad to fill gets `test-response-1`, the next `test-response-2`.
 */
let nextResponse = 1;

/** Tells a test watching the page that an ad of `format` was asked for. */
function announceRequest(format: 'banner' | 'interstitial'): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent('testadrequest', { detail: { format } }));
}

function newResponseInfo(): ResponseInfo {
  return {
    responseId: `test-response-${nextResponse++}`,
    mediationAdapterClassName: TEST_ADAPTER_NAME,
  };
}

/** The error a request of this format meets, or null when it fills. */
function loadOutcome(format: TestAdFormatSettings): LoadAdError | null {
  // Checked before `fill`, so settings with both `loadFailure: true` and `fill: false` give a
  // network error, not "no fill".
  if (format.loadFailure) {
    return new LoadAdError(LoadAdErrorCode.networkError, DOMAIN, 'Test network: request failed');
  }
  if (!format.fill) return new LoadAdError(LoadAdErrorCode.noFill, DOMAIN, 'Test network: no fill');
  return null;
}

class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | null = null;
  private readonly listener: BannerAdListener;
  /**
   * Runs from `new` through `loading` to `loaded` or `failed`; `dispose` moves any state to
   * `disposed`. Nothing leads back to `new`, so a failed banner cannot be loaded again and a retry
   * needs a new object.
   */
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private impressed = false;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    announceRequest('banner');
    // Read when the request starts, so a test that changes the settings during the latency affects
    // only later requests.
    const format = testAdNetworkSettings().banner;
    this.timer = setTimeout(() => {
      this.timer = null;
      const error = loadOutcome(format);
      if (error) {
        this.state = 'failed';
        this.listener.onAdFailedToLoad?.(this, error);
      } else {
        // State and response info are set before the listener hears of the load, so a listener
        // that calls `renderView` at once gets the view and not null.
        this.state = 'loaded';
        this.responseInfo = newResponseInfo();
        this.listener.onAdLoaded?.(this);
      }
    }, format.latencyMs);
  }

  renderView(): ReactNode {
    if (this.state !== 'loaded') return null;
    return createElement(TestBannerView, { adUnitId: this.adUnitId, onShown: this.onShown });
  }

  /**
   * An arrow function held in a field keeps `this` bound and stays the same between renders. The
   * view's effect depends on it, and a new function per render would run that effect again.
   */
  private readonly onShown = () => {
    if (this.impressed || this.state !== 'loaded') return;
    this.impressed = true;
    this.listener.onAdImpression?.(this);
  };

  async dispose(): Promise<void> {
    // Cancelling the timer is what silences a load in progress, since the timer's callback does
    // not check for `disposed` itself.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state = 'disposed';
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = newResponseInfo();
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  /**
   * Goes one way, from `ready` to `showing` to `done`. A failed show also ends in `done`, so each
   * ad gets a single attempt.
   */
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private removeOverlay: (() => void) | null = null;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    if (this.state !== 'ready') {
      this.failToShow('Test network: the ad was already used');
      return;
    }
    if (testAdNetworkSettings().showFailure) {
      this.state = 'done';
      this.failToShow('Test network: the ad failed to show');
      return;
    }
    // Set before the overlay exists, because `close` ignores calls in any other state.
    this.state = 'showing';
    const remove = showInterstitialOverlay(this.adUnitId, () => this.close());
    // The system back (the browser's Back, Escape) closes the ad as its close button does.
    const release = systemOverlays.add(() => this.close());
    // Off the page first, so that the page under it can take the focus back as it hears
    // that the overlay went.
    this.removeOverlay = () => {
      remove();
      release();
    };
    // A real network reports these from its own thread, after the content is up.
    setTimeout(() => {
      // The ad may be closed or disposed before this timer runs; it then reports neither the
      // showing nor an impression.
      if (this.state !== 'showing') return;
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      this.fullScreenContentCallback?.onAdImpression?.(this);
    }, 0);
  }

  private failToShow(message: string): void {
    // The callback is looked up when the timer fires, not when the show fails. One assigned right
    // after `show()` still hears of it, and after `dispose` nobody does.
    setTimeout(() => {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        new AdError(1, DOMAIN, message),
      );
    }, 0);
  }

  private close(): void {
    // The close button and the system back both end here, and the state check keeps the dismissal
    // to one report.
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /**
   * Takes a showing ad off the page without reporting a dismissal, unlike `close`.
   */
  async dispose(): Promise<void> {
    this.state = 'done';
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.fullScreenContentCallback = null;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

/** The browser's ad network: serves labelled test ads, as the test settings say. */
export class TestAdNetwork implements MobileAds {
  private started: Promise<InitializationStatus> | null = null;

  initialize(): Promise<InitializationStatus> {
    // The first call's promise is kept, so the delay is read once and later calls share the
    // outcome. With `never` the promise stays pending for all of them.
    this.started ??= new Promise((resolve) => {
      const delay = testAdNetworkSettings().initializationDelayMs;
      if (delay === 'never') return;
      setTimeout(
        () =>
          resolve({
            adapterStatuses: {
              [TEST_ADAPTER_NAME]: {
                state: AdapterInitializationState.ready,
                description: 'Test network ready',
                latency: delay,
              },
            },
          }),
        delay,
      );
    });
    return this.started;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options);
  }

  loadInterstitialAd(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    announceRequest('interstitial');
    const format = testAdNetworkSettings().interstitial;
    // Even a latency of 0 answers after this method has returned, so a caller can finish its own
    // bookkeeping before either callback runs.
    setTimeout(() => {
      const error = loadOutcome(format);
      if (error) callback.onAdFailedToLoad(error);
      else callback.onAdLoaded(new TestInterstitialAd(adUnitId));
    }, format.latencyMs);
  }
}
