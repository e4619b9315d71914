import type { BannerAd } from './mobile_ads';

/** Places a loaded banner ad's own view in the app's layout. */
export function AdView({ ad }: { ad: BannerAd }) {
  return <>{ad.renderView()}</>;
}
