/** A banner ad unit; `name` is what activities list in their banner ad names. */
export interface BannerController {
  readonly name: string;
}

/** An interstitial ad unit; `name` is what activities list in their interstitial ad names. */
export interface InsterstitialController {
  readonly name: string;
}

export interface NativeAdController {
  readonly name: string;
}

export interface RewardedController {
  readonly name: string;
}
