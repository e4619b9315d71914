export * from './ad_types';
export { mobileAds, setMobileAds } from './default_mobile_ads';
export {
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
} from './mobile_ads';
export { AdWidget } from './ad_widget';
export { consentSdk, setConsentSdk } from './consent/consent_sdk';
export * from './consent/consent_types';
export { UmpOutdatePlatform, MethodChannelUmpOutdate } from './consent/ump_outdate_platform';
export { IAB_TC_STRING_KEY } from './consent/consent_storage';
export { MethodChannel } from './plugin/method_channel';
export { PlatformInterface } from './plugin/platform_interface';
