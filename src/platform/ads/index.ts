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
export { AdWidget } from './ad_view';
export { consentSdk, setConsentSdk } from './consent/consent_sdk';
export * from './consent/consent_types';
export { UmpOutdatePlatform } from './consent/consent_outdate_check';
export { IAB_TC_STRING_KEY } from './consent/consent_storage';
