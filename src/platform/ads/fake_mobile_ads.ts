/*
 * Stands in for the ad SDK in tests: requests are recorded, and nothing loads, shows or fails
 * until the test says so. The app calls the `MobileAds` methods; the test then picks the recorded
 * banner or interstitial request and triggers its outcome, which reaches the app through the
 * listener or callback it passed in. Counters tell how often the app loaded, showed or disposed of
 * an ad.
 */
import { createElement, type ReactNode } from 'react';
import {
  AdError,
  AdapterInitializationState,
  LoadAdError,
  LoadAdErrorCode,
  type AdRequest,
  type InitializationStatus,
  type ResponseInfo,
} from './ad_types';
import type {
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAds,
} from './mobile_ads';

const FAKE_RESPONSE: ResponseInfo = {
  responseId: 'fake-response',
  mediationAdapterClassName: 'FakeAdapter',
};

/** A banner whose outcome the test decides: `finishLoad`, `failLoad`, `impression`. */
export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposeCalls = 0;
  private loaded = false;

  constructor(readonly options: BannerAdOptions) {}

  get adUnitId() {
    return this.options.adUnitId;
  }

  get size() {
    return this.options.size;
  }

  /**
   * Resolves without loading anything; the outcome comes later from `finishLoad` or `failLoad`.
   */
  async load(): Promise<void> {
    this.loadCalls++;
  }

  /**
   * The state is set before the listener runs, so a listener that renders the ad at once gets its
   * view and response info.
   */
  finishLoad(info: ResponseInfo | null = FAKE_RESPONSE): void {
    this.loaded = true;
    this.responseInfo = info;
    this.options.listener.onAdLoaded?.(this);
  }

  failLoad(error = new LoadAdError(LoadAdErrorCode.noFill, 'fake', 'no fill')): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  impression(): void {
    this.options.listener.onAdImpression?.(this);
  }

  /**
   * Null until `finishLoad`, then an element that shows the ad unit id, so a test can tell which
   * banner is on screen.
   */
  renderView(): ReactNode {
    if (!this.loaded) return null;
    return createElement('div', { 'data-testid': 'fake-banner-view' }, this.adUnitId);
  }

  async dispose(): Promise<void> {
    this.disposeCalls++;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/**
 * The app sets `fullScreenContentCallback` on the ad itself; an event triggered while it is null
 * goes nowhere.
 */
class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  showCalls = 0;
  disposeCalls = 0;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null = FAKE_RESPONSE,
  ) {}

  async show(): Promise<void> {
    this.showCalls++;
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error = new AdError(1, 'fake', 'failed to show')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  async dispose(): Promise<void> {
    this.disposeCalls++;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export interface FakeInterstitialRequest {
  readonly adUnitId: string;
  /** Answers the request with a loaded ad, and gives it back. */
  fill(): FakeInterstitialAd;
  fail(error?: LoadAdError): void;
}

/**
 * One adapter is ready and one is not, so code that reads the statuses meets both cases.
 */
const FAKE_INITIALIZATION: InitializationStatus = {
  adapterStatuses: {
    FakeAdapterA: { state: AdapterInitializationState.ready, description: 'Ready A', latency: 1 },
    FakeAdapterB: { state: AdapterInitializationState.notReady, description: 'Off', latency: 2 },
  },
};

/** An SDK that records what the app asks of it and answers only when the test says. */
export class FakeMobileAds implements MobileAds {
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  initializeCalls = 0;
  /**
   * Kept so that repeated starts share one promise: three `initialize` calls count 3 but get the
   * same answer.
   */
  private started: Promise<InitializationStatus> | null = null;
  private answer: ((status: InitializationStatus) => void) | null = null;
  private fail: ((error: unknown) => void) | null = null;

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    // The promise runs this function at once, so `answer` and `fail` are set by the time
    // `initialize` returns.
    this.started ??= new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
    return this.started;
  }

  /**
   * Does nothing before the first `initialize`. Once the promise has settled, a further answer or
   * failure has no effect.
   */
  answerInitialization(status: InitializationStatus = FAKE_INITIALIZATION): void {
    this.answer?.(status);
  }

  failInitialization(error: unknown): void {
    this.fail?.(error);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(options);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.interstitialRequests.push({
      adUnitId,
      // The app's `onAdLoaded` runs before the ad is returned, so a content callback set there is
      // in place when the test calls `dismiss` or `impression`.
      fill: () => {
        const ad = new FakeInterstitialAd(adUnitId);
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: (error = new LoadAdError(LoadAdErrorCode.noFill, 'fake', 'no fill')) =>
        callback.onAdFailedToLoad(error),
    });
  }

  /** The newest interstitial request. */
  get lastInterstitialRequest(): FakeInterstitialRequest {
    // Throws when the list is empty, so a test whose app made no request stops here with a clear
    // message.
    const request = this.interstitialRequests.at(-1);
    if (!request) throw new Error('No interstitial was requested');
    return request;
  }
}
