// Drives the advertising layer against the local test network: the ads start-up, a
// bottom banner strip and an interstitial before a navigation. The test network reads
// `window.__testAdNetwork`, which a test sets before the page loads.
import { createElement as h, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AdScreenSettings } from '../src/services/ads/ad_screen_settings';
import { AdmobBanner } from '../src/services/ads/banner_ad';
import { AdmobInterstitial } from '../src/services/ads/interstitial_ad';
import { BannerManager } from '../src/services/ads/banner_manager';
import { initializeAds } from '../src/services/ads/initialize_ads';
import { InterstitialManager } from '../src/services/ads/interstitial_manager';
import { logEvent } from '../src/platform/reporting/log_event';
import { NavigationController } from '../src/services/navigation/navigation_controller';
import { BottomBanner } from '../src/ui/frame/bottom_banner';
import { appRootElement } from '../src/platform/page/document';
import type { ScreenModel } from '../src/services/navigation/screen_model';

/**
 * Both settings name the same banner and interstitial ads, so the two screens differ only in route
 * and activity kind.
 */
const activity = (route: string, activityKind: string): AdScreenSettings => ({
  route,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdNames: ['adMobBanner'],
  interstitialAdNames: ['adMobInterstitial'],
  activityKind,
});
const dashboard = activity('/dashboard_lab', 'dashboard_activity');
const player = activity('/audioplayer_lab', 'audio_player_activity');

/**
 * Lives outside React and is changed in place by appending, so a push alone redraws nothing; the
 * listeners below do that.
 */
const events: string[] = [];
const eventListeners = new Set<() => void>();
/**
 * Adds the line and tells the listeners before awaiting logEvent, so the list shows an event
 * however long the real logging takes. A call with name "shown" and parameters { a: '1', b: '2' }
 * gives "shown a=1 b=2".
 */
const recordEvent = async (name: string, parameters: Record<string, string> = {}) => {
  const text = Object.entries(parameters).map(([k, v]) => `${k}=${v}`);
  events.push([name, ...text].join(' '));
  for (const listener of eventListeners) listener();
  await logEvent(name, parameters);
};

// Set while the module loads, ahead of the first render, so that code reading the instance from
// then on logs through recordEvent.
BannerManager.instance = new BannerManager({ logEvent: recordEvent });
/**
 * Kept in its own constant because the model and the window hook below must refer to the same
 * object.
 */
const interstitial = new AdmobInterstitial('ca-app-pub-0000000000000000/0000000002');
const model = {
  bannerAds: [new AdmobBanner('ca-app-pub-0000000000000000/0000000001')],
  interstitialAds: [interstitial],
  nativeAds: [],
  rewardAds: [],
  interstitialInterval: 120_000,
  adReporterModel: {
    endpoint: 'https://ad-report.test',
    reporterAppId: '00000000-0000-4000-8000-000000000000',
    signingKey: '0a1b2c3d',
    enabled: true,
  },
  packageName: 'com.example.soundboard.lab',
};

declare global {
  interface Window {
    __adsLab?: { interstitialLoaded(): boolean };
  }
}
// A function rather than a copied value: each call reads the current flag, so a test can poll it.
window.__adsLab = { interstitialLoaded: () => interstitial.loaded };

function EventList() {
  const [, setCount] = useState(0);
  // The initializer runs on mount, not on later renders, so redrawing adds no further listener.
  // The count is never shown; raising it gives React a changed state to redraw for.
  useState(() => eventListeners.add(() => setCount((n) => n + 1)));
  // The index is a stable key here because events are only appended.
  return h(
    'ul',
    { 'aria-label': 'Logged events' },
    events.map((event, i) => h('li', { key: i }, event)),
  );
}

function Lab({ ready }: { ready: boolean }): ReactNode {
  const [screen, setScreen] = useState('Dashboard screen');
  // The heading changes only when the controller calls the callback, not on the click itself.
  const open = () =>
    void NavigationController.instance.navigate(player as unknown as ScreenModel, () =>
      setScreen('Player screen opened'),
    );
  // The growing empty div takes up the spare height of the column and pushes the banner to the
  // bottom.
  return h(
    'main',
    { style: { display: 'flex', flexDirection: 'column', minHeight: '100vh' } },
    h('p', { role: 'status' }, ready ? 'Ads ready' : 'Starting ads…'),
    h('h1', null, screen),
    h('button', { type: 'button', onClick: open, disabled: !ready }, 'Open player'),
    h(EventList),
    h('div', { style: { flex: 1 } }),
    ready ? h(BottomBanner, { settings: dashboard }) : null,
  );
}

const root = createRoot(appRootElement());
root.render(h(Lab, { ready: false }));
// The second render reuses the same root and component, so React keeps the state and only `ready`
// changes, which enables the button and mounts the banner.
void initializeAds(model, {
  interstitialManager: () => new InterstitialManager({ logEvent: recordEvent }),
}).then(() => root.render(h(Lab, { ready: true })));
