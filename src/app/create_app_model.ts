/*
 * Builds the app record from the generated configuration, the build settings and the board's own
 * content. A caller may replace the settings and the ads initializer through `options`; otherwise
 * `readBuildSettings()` runs on each call and `initializeAds` is handed over, not called here.
 */
import { AppModel, type AdsInitializer } from '../ui/app_model';
import { RateAppConfig } from '../services/rate_app/rate_app_config';
import { SentryConfig } from '../services/crash_reports/sentry_config';
import { readBuildSettings, type BuildSettings } from '../board/board_settings';
import { APP_DISPLAY_NAME, type GeneratedConfig } from './app_config';
import { boardContent } from '../board/board_description';
import { RATE_ON_GOOGLE_PLAY } from '../board/board_identity';

/**
 * Serves twice: as the record's package name, and as the third argument of `RateAppConfig` when
 * `RATE_ON_GOOGLE_PLAY` is null.
 */
const PACKAGE_NAME = 'com.example.soundboard';

/** With the rating prompt on, the run of the app from which it asks. */
const RUNS_BEFORE_RATE_PROMPT = 3;

/**
 * The app record: the configuration's entries (read in this order: activities, global
 * theme, banner units, interstitial units, drawer, native units, ad reporter, rewarded
 * units) and this app's literal settings.
 */
import { initializeAds } from '../services/ads/initialize_ads';

export function createAppModel(
  config: GeneratedConfig,
  options: { settings?: BuildSettings; adsInitializer?: AdsInitializer } = {},
): AppModel {
  const settings = options.settings ?? readBuildSettings();
  // These reads stay ahead of the literal because property order there differs: read inside it,
  // the drawer would come before the banner units.
  const activityList = config.activityList;
  const globalTheme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  // `RATE_ON_GOOGLE_PLAY` switches the rating prompt: null gives [false, false] with runs [0, 0],
  // any other value gives [true, false] with runs [3, 0].
  return new AppModel(
    {
      appName: APP_DISPLAY_NAME,
      appVersion: '1.0.0',
      versionCode: 1003,
      packageName: PACKAGE_NAME,
      builderVersion: '2.79.2',
      activityList,
      globalTheme,
      appDrawer,
      interstitialAds,
      rewardAds,
      bannerAds,
      nativeAds,
      interstitialInterval: 120000,
      initialRoute: boardContent.routes.dashboard,
      adReporterModel,
      flurryAndroidKey: settings.flurryAndroidKey,
      flurryIosKey: settings.flurryIosKey,
      rateAppConfig: new RateAppConfig(
        [RATE_ON_GOOGLE_PLAY !== null, false],
        [RATE_ON_GOOGLE_PLAY !== null ? RUNS_BEFORE_RATE_PROMPT : 0, 0],
        RATE_ON_GOOGLE_PLAY ?? PACKAGE_NAME,
        '',
      ),
      sentryConfig: new SentryConfig('1234', settings.sentryDsn),
      environment: 'production',
      projectId: '1234567',
      shareTarget: boardContent.shareStoreListing
        ? { kind: 'storeListing' }
        : { kind: 'address', url: boardContent.shareUrl ?? null },
    },
    options.adsInitializer ?? initializeAds,
  );
}
