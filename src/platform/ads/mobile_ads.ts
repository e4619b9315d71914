import type { ReactNode } from 'react';
import type {
  AdError,
  AdRequest,
  AdSize,
  InitializationStatus,
  LoadAdError,
  ResponseInfo,
} from './ad_types';

/** Callbacks of one banner ad; each is optional. */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One banner ad: loaded once, drawn by its view, disposed when its slot goes away. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Starts loading; the outcome arrives through the listener. Never rejects. */
  load(): Promise<void>;
  /** The ad's own view, drawn where the app places it; only meaningful once loaded. */
  renderView(): ReactNode;
  /** Stops the ad; further callbacks are dropped. Safe to call more than once. */
  dispose(): Promise<void>;
}

/** What happens to a full-screen ad once it is asked to show. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Covers the screen with the ad; the outcome arrives through the callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** The mobile-ads SDK as the app uses it. */
export interface MobileAds {
  /** Starts the SDK; the same answer for every call. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Loads one interstitial; exactly one of the callbacks is called, later. */
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
}
