import { useEffect, useRef, useState } from 'react';
import {
  AdRequest,
  AdSize,
  AdView,
  mobileAds,
  type BannerAd,
  type MobileAds,
} from '../../platform/ads';
import { developerLog } from '../../platform/page/developer_log';
import { GoogleMobileAdsConsent } from './consent/ads_consent';

export interface BannerAdViewProps {
  adUnitId: string;
  onImpression: () => void;
  sdk?: () => MobileAds;
  consent?: () => Pick<GoogleMobileAdsConsent, 'whenAdsMayLoad'>;
}

/**
 * Loads and shows one banner ad. The ad is created once, when the control first appears,
 * and kept for the control's life: a rebuild with another unit does not load a new one.
 * A failed ad collapses the control for good.
 */
export function BannerAdView({
  adUnitId,
  onImpression,
  sdk = mobileAds,
  consent = () => GoogleMobileAdsConsent.instance,
}: BannerAdViewProps) {
  const [first] = useState(() => ({ adUnitId, sdk, consent }));
  const impressionCallback = useRef(onImpression);
  useEffect(() => {
    impressionCallback.current = onImpression;
  });
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let disposed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      void ad.dispose();
    };
    const ad = first.sdk().createBannerAd({
      adUnitId: first.adUnitId,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => setLoaded(true),
        onAdFailedToLoad: () => {
          setLoaded(false);
          setFailed(true);
          dispose();
        },
        onAdImpression: (shown) => {
          impressionCallback.current();
          const adapter = shown.responseInfo?.mediationAdapterClassName ?? 'null';
          developerLog(`Admob banner imp ${String(shown)} loaded: ${adapter}`);
        },
      },
    });
    setBannerAd(ad);
    // Not asked for before the person has answered the consent form, where it is due.
    first.consent().whenAdsMayLoad(() => {
      if (!disposed) void ad.load();
    });
    return dispose;
  }, [first]);

  if (failed) return null;
  return (
    <div
      data-banner-slot=""
      style={{
        width: AdSize.banner.width,
        height: AdSize.banner.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && bannerAd ? <AdView ad={bannerAd} /> : null}
    </div>
  );
}
