export * from './ad_types';
export { mobileAds, setMobileAds } from './default_mobile_ads';
export { type BannerAd, type InterstitialAd, type MobileAds } from './mobile_ads';
export { AdView } from './ad_view';
export { consentSdk } from './consent/consent_sdk';
export * from './consent/consent_types';
export { UmpOutdatePlatform } from './consent/consent_outdate_check';
