import type { Theme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { createProviderKey } from '../platform/state';
import { initializeFlurry } from '../services/analytics/start_usage_analytics';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';
import type { AdReporterModel } from '../services/ads/ad_reporter_model';
import type { DashboardTile } from './dashboard_tile';
import type { AppDrawer } from './drawer/drawer_entries';
import type { ScreenModel } from '../services/navigation/screen_model';
import type { RateAppConfig } from '../services/rate_app/rate_app_config';
import type { SentryConfig } from '../services/crash_reports/sentry_config';

/**
 * What the app record needs of an activity (`Screen` is the one kind there is): its
 * settings record, the screen for its route and the tiles it offers. Declared here so that
 * the models never import the activities above them.
 */
export interface AppScreen {
  readonly model: ScreenModel;
  getActivity(): ReactElement;
  dashboardWidgetFor(dashboardRoute: string): DashboardTile | undefined;
  /** Starts loading the code of a screen that loads on its first visit; may do nothing. */
  prefetchScreen(): void;
}

/** Starts advertising on the app record before the first screen is drawn; never rejects. */
export type AdsInitializer = (appModel: AppModel) => Promise<void>;

/**
 * Until the advertising start-up is plugged in here, ads start as "nothing to start":
 * the app goes on to its first screen at once.
 */
const advertisingNotStarted: AdsInitializer = async () => {};

/**
 * What Share hands over: the app's store page, or an address (the page's own address when
 * `url` is null).
 */
export type ShareTarget =
  { readonly kind: 'storeListing' } | { readonly kind: 'address'; readonly url: string | null };

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly AppScreen[];
  readonly globalTheme: Theme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** Least time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  /** The store page when absent. */
  readonly shareTarget?: ShareTarget;
}

/** The one application record, built at start-up and never changed. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly AppScreen[];
  readonly globalTheme!: Theme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidKey!: string;
  readonly flurryIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;
  readonly shareTarget?: ShareTarget;
  private readonly adsInitializer: AdsInitializer;

  constructor(fields: AppModelFields, adsInitializer: AdsInitializer = advertisingNotStarted) {
    Object.assign(this, fields);
    this.adsInitializer = adsInitializer;
    Object.freeze(this);
  }

  /**
   * Starts advertising: consent, the ads SDK and the ad managers. Completes when the
   * first screen may be drawn; a failure inside never stops the app from starting.
   */
  async initializeAds(): Promise<void> {
    try {
      await this.adsInitializer(this);
    } catch (error) {
      console.error('Advertising could not start', error);
    }
  }

  /** Sets up the usage-analytics agent and logs the app launch. */
  initializeFlurry(): void {
    initializeFlurry(this);
  }
}

export const appModelKey = createProviderKey<AppModel>('AppModel');
