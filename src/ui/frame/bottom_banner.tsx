/*
 * Renders the strip and centres in it whatever the banner manager returns for the given settings.
 * The manager is asked during render, and the frame around its answer does not depend on it. The
 * state store provided around the strip has a listener that does nothing, so it has no effect on
 * what is drawn.
 */
import { StoreListener, Provider } from '../../platform/state';
import type { AdScreenSettings } from '../../services/ads/ad_screen_settings';
import { BannerManager } from '../../services/ads/banner_manager';
import { BannerStateStore, bannerStateKey } from './banner_state_store';
import { useToolkitTexts } from '../locale/control_texts';

export interface BottomBannerProps {
  settings: Pick<AdScreenSettings, 'bannerEnabled' | 'bannerAdNames'>;
  bannerManager?: BannerManager;
}

const ignoreState = () => {};

/**
 * The strip at the bottom of an activity screen: a top line and padding around the
 * banner the manager picks, present even when no banner qualifies or it failed.
 */
export function BottomBanner({ settings, bannerManager }: BottomBannerProps) {
  // Runs on every render, so repeated calls must not cost the mounted banner its ad.
  const banner = (bannerManager ?? BannerManager.instance).getBanner(settings);
  const texts = useToolkitTexts();
  // The two bottom paddings add up: with a safe-area inset of 34px the banner ends 8 + 34 = 42px
  // above the strip's lower edge, and with none it ends 8px above.
  return (
    <Provider of={bannerStateKey} create={() => new BannerStateStore()}>
      <StoreListener of={bannerStateKey} listener={ignoreState}>
        <div
          role="region"
          aria-label={texts.bannerStrip}
          style={{
            padding: '16px 0 8px',
            borderTop: '0.5px solid #000000',
          }}
        >
          <div
            style={{
              paddingLeft: 'env(safe-area-inset-left, 0px)',
              paddingRight: 'env(safe-area-inset-right, 0px)',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'center' }}>{banner}</div>
          </div>
        </div>
      </StoreListener>
    </Provider>
  );
}
