import type { ReactNode } from 'react';

/** Every ad unit: it can start the ad network that serves it. */
export interface AdsInit {
  /** Completes with true when the network is ready to serve. */
  init(): Promise<boolean>;
}

/** Told when a banner unit's ad made an impression. */
export interface BannerListener {
  onBannerImpression(unit: BannerController): void;
}

export interface BannerController extends AdsInit {
  /** The key by which activity settings name this unit ("adMobBanner"). */
  readonly name: string;
  /** The banner manager, set by the ads start-up before any banner is built. */
  listener: BannerListener;
  /** A new element that loads and shows one banner of this unit. */
  getBannerWidget(): ReactNode;
}

/** Told what happens to the interstitial a unit shows. */
export interface InterstitialListener {
  onInterstitialDismissed(): void;
  onInterstitialImpression(unit: InsterstitialController): void;
}

/**
 * An interstitial unit. The name is misspelt and stays so: it is the public name the ad
 * units implement and the app record and configurations are typed with, so a rename
 * would break every configuration written against it.
 */
export interface InsterstitialController extends AdsInit {
  /** The key by which activity settings name this unit ("adMobInterstitial"). */
  readonly name: string;
  /** The interstitial manager, set before the first load. */
  listener: InterstitialListener;
  /** A loaded ad is waiting to be shown. */
  readonly loaded: boolean;
  /** A load request is under way. */
  readonly loading: boolean;
  /** Starts loading the next ad (not awaited; the outcome changes `loaded`). */
  load(): void;
  /** Shows the loaded ad, if there is one. */
  show(): void;
}

/** Native ad units: none is implemented; the configured list is empty. */
export interface NativeAdController extends AdsInit {
  readonly name: string;
}

/** Rewarded ad units: none is implemented; the configured list is empty. */
export interface RewardedController extends AdsInit {
  readonly name: string;
}
