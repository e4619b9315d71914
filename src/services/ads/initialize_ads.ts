import { captureException as defaultCaptureException } from '../../platform/reporting/crash_reporter';
import {
  deviceInfo as defaultDeviceInfo,
  type DeviceInfo,
} from '../../platform/device/device_info';
import { NavigationController, type NavigationListener } from '../navigation/navigation_controller';
import type {
  AdsInit,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ad_controllers';
import { AdReporter, type AdReporterOptions, type AdReporterSettings } from './ad_reporter';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './consent/ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded_manager';

/** The fields of the application record that the ads start-up reads. */
export interface AdsStartupModel {
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  /** Minimum time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  readonly adReporterModel: AdReporterSettings;
  readonly packageName: string;
}

/** The process-wide objects the start-up works with; tests hand in their own. */
export interface AdsStartupServices {
  navigationController?: { readonly listeners: NavigationListener[] };
  bannerManager?: BannerManager;
  interstitialManager?: () => InterstitialManager;
  consent?: { requestConsent(): Promise<void> };
  deviceInfo?: DeviceInfo;
  reporterOptions?: AdReporterOptions;
  captureException?: (error: unknown, hint?: { data: Record<string, string> }) => void;
  /** The toolkit's diagnostic print hook; start-up silences it. */
  debugPrint?: (text: string) => void;
}

/** Ads stay off on Android releases this old. */
const MIN_ANDROID_SDK_LEVEL = 20;

const FAILURE_HINT_KEY = 'Exception in ads initialization: ';

/**
 * Creates the ad managers and the ad reporter, asks for consent, starts the ads SDK once
 * and hands the configured units to their managers. Never rejects: a failure is reported
 * to the crash reporter and ends the remaining steps.
 */
export async function initializeAds(
  model: AdsStartupModel,
  services: AdsStartupServices = {},
): Promise<void> {
  try {
    const interstitialManager = services.interstitialManager?.() ?? new InterstitialManager();
    new RewardedManager([]);
    const reporter = new AdReporter(
      interstitialManager,
      model.adReporterModel,
      services.reporterOptions,
    );

    const sdkLevel = await (services.deviceInfo ?? defaultDeviceInfo()).androidSdkLevel();
    if (sdkLevel !== null && sdkLevel < MIN_ANDROID_SDK_LEVEL) return;

    const units: AdsInit[] = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
    if (units.length > 0) {
      await (services.consent ?? GoogleMobileAdsConsent.instance).requestConsent();
    }
    for (const unit of units) {
      if (await unit.init()) break;
    }

    const navigation = services.navigationController ?? NavigationController.instance;
    if (model.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...model.interstitialAds);
      navigation.listeners.push(interstitialManager);
      // The launch ping may have answered while the SDK started (seconds, on a phone): a
      // delay it sent wins over the configured one.
      interstitialManager.interstitialDelay =
        reporter.remoteInterstitialDelay ?? model.interstitialInterval;
      interstitialManager.initControllers();
    }

    if (model.bannerAds.length > 0) {
      const bannerManager = services.bannerManager ?? BannerManager.instance;
      bannerManager.controllers.push(...model.bannerAds);
      navigation.listeners.push(bannerManager);
      for (const controller of bannerManager.controllers) controller.listener = bannerManager;
    }
  } catch (error) {
    const text = String(error);
    try {
      (services.captureException ?? defaultCaptureException)(error, {
        data: { [FAILURE_HINT_KEY]: text },
      });
      services.debugPrint?.(text);
    } catch {
      // Start-up goes on whatever happens to the report.
    }
  }
}
