/*
 * Wraps one ad unit of the ads SDK as a controller that loads an ad, shows it once and then
 * replaces it. A load passes through the consent object before it reaches the SDK, and the SDK's
 * answer sets the loaded and loading flags that callers read. When a shown ad closes or cannot be
 * shown, the listener is told first and the next load follows. The listener must be set before an
 * ad reports anything, since reading it unset throws.
 */
import { AdRequest, mobileAds, type InterstitialAd, type MobileAds } from '../../platform/ads';
import { developerLog } from '../../platform/page/developer_log';
import type { InsterstitialController, InterstitialListener } from './ad_controllers';
import { AdmobInitializerImpl } from './ads_initializer';
import { GoogleMobileAdsConsent } from './consent/ads_consent';

export const ADMOB_INTERSTITIAL_NAME = 'adMobInterstitial';

/** No new request this soon after a failed one, so a broken network is not hammered. */
export const LOAD_FAILURE_LOCK_MS = 30_000;

export interface AdmobInterstitialOptions {
  sdk?: () => MobileAds;
  now?: () => number;
  initializer?: () => { init(): Promise<boolean> };
  consent?: () => Pick<GoogleMobileAdsConsent, 'whenAdsMayLoad'>;
}

/** One AdMob interstitial unit: keeps at most one loaded ad ready to show. */
export class AdmobInterstitial implements InsterstitialController {
  readonly name = ADMOB_INTERSTITIAL_NAME;
  loaded = false;
  loading = false;
  interstitialAd: InterstitialAd | null = null;
  /**
   * Clock time of the last failure in milliseconds; 0 stands for none so far.
   */
  lastLoadFailure = 0;
  private _listener: InterstitialListener | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly options: AdmobInterstitialOptions = {},
  ) {}

  get listener(): InterstitialListener {
    if (!this._listener) {
      throw new Error('AdmobInterstitial: the listener was read before the ads start-up set it');
    }
    return this._listener;
  }

  set listener(listener: InterstitialListener) {
    this._listener = listener;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  init(): Promise<boolean> {
    return (this.options.initializer ?? (() => AdmobInitializerImpl.instance))().init();
  }

  load(): void {
    if (this.now() < this.lastLoadFailure + LOAD_FAILURE_LOCK_MS) return;
    // Set before the consent step, so a caller that checks the flag does not ask again while the
    // request is still held back.
    this.loading = true;
    this.loaded = false;
    const consent = (this.options.consent ?? (() => GoogleMobileAdsConsent.instance))();
    consent.whenAdsMayLoad(() =>
      (this.options.sdk ?? mobileAds)().loadInterstitialAd(this.adUnitId, new AdRequest(), {
        onAdLoaded: (ad) => {
          this.loaded = true;
          this.loading = false;
          this.interstitialAd = ad;
          this.attachCallbacks(ad);
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailure = this.now();
          this.loaded = false;
          this.loading = false;
        },
      }),
    );
  }

  show(): void {
    if (!this.loaded || !this.interstitialAd) return;
    // Cleared before the SDK call, so a second show returns at once although interstitialAd still
    // holds the ad.
    this.loaded = false;
    void this.interstitialAd.show();
  }

  private attachCallbacks(ad: InterstitialAd): void {
    // Shared end of a shown ad. The listener goes first so the held navigation continues without
    // waiting for the clean-up, and the field is cleared only while it still holds this ad.
    const finished = () => {
      this.listener.onInterstitialDismissed();
      void ad.dispose();
      if (this.interstitialAd === ad) this.interstitialAd = null;
      this.load();
    };
    ad.fullScreenContentCallback = {
      onAdImpression: () => {
        this.listener.onInterstitialImpression(this);
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
        developerLog(`Admob interstitial imp ${String(ad)} loaded: ${adapter}`);
      },
      onAdDismissedFullScreenContent: finished,
      // The held navigation must not be lost when the ad cannot be shown.
      onAdFailedToShowFullScreenContent: finished,
    };
  }
}
