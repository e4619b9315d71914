/*
 * Ties one ad unit id to the SDK start-up, to the React control that shows the ad and to the
 * listener told of impressions. The listener has to be set before the first impression arrives.
 */
import { createElement, type ReactNode } from 'react';
import { BannerAdView } from './banner_ad_view';
import type { BannerController, BannerListener } from './ad_controllers';
import { AdmobInitializerImpl } from './ads_initializer';

export const ADMOB_BANNER_NAME = 'adMobBanner';

/** One AdMob banner unit of the configuration. */
export class AdmobBanner implements BannerController {
  readonly name = ADMOB_BANNER_NAME;
  private _listener: BannerListener | null = null;

  /**
   * The default is a function, so the shared initializer is looked up when init() runs and not
   * when the unit is constructed.
   */
  constructor(
    readonly adUnitId: string,
    private readonly initializer: () => { init(): Promise<boolean> } = () =>
      AdmobInitializerImpl.instance,
  ) {}

  get listener(): BannerListener {
    if (!this._listener) {
      throw new Error('AdmobBanner: the listener was read before the ads start-up set it');
    }
    return this._listener;
  }

  set listener(listener: BannerListener) {
    this._listener = listener;
  }

  init(): Promise<boolean> {
    return this.initializer().init();
  }

  getBannerWidget(): ReactNode {
    return createElement(BannerAdView, {
      adUnitId: this.adUnitId,
      // The listener is read at the moment of the impression, so an element may be created before
      // the listener is set.
      onImpression: () => this.listener.onBannerImpression(this),
    });
  }
}
