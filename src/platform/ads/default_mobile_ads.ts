import type { MobileAds } from './mobile_ads';
import { TestAdNetwork } from './local_ad_network';

// Apart from the interfaces in mobile_ads.ts, so that the test network, which implements
// them, and the default instance, which is the test network, import in one direction.
let current: MobileAds | null = null;

/** The SDK the app talks to: the local test network unless a test set another. */
export function mobileAds(): MobileAds {
  current ??= new TestAdNetwork();
  return current;
}

export function setMobileAds(sdk: MobileAds): void {
  current = sdk;
}
