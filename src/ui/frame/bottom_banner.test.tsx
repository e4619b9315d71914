/*
 * Runs the bottom strip against a fake ads SDK and a real banner manager, following one ad from
 * load through impression or failure to disposal. Each setup installs its own fake as the current
 * SDK, registers the units with the manager and renders the strip; the tests then drive the ad by
 * hand through the fake. What they guard is mostly ownership: one ad per mounted strip, loaded
 * once and disposed once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileAds, setMobileAds, type MobileAds } from '../../platform/ads';
import { FakeMobileAds } from '../../platform/ads/fake_mobile_ads';
import { addDeveloperLogSink } from '../../platform/page/developer_log';
import { AdmobBanner } from '../../services/ads/banner_ad';
import { BannerManager } from '../../services/ads/banner_manager';
import { BottomBanner } from './bottom_banner';

const UNIT_A = 'ca-app-pub-3940256099942544/6300978111';
const UNIT_B = 'ca-app-pub-3940256099942544/2934735716';

interface Overrides {
  units?: string[];
  bannerAdNames?: string[];
}

/**
 * Builds a fresh SDK, manager and strip. The SDK is installed before the render, because rendering
 * already creates and loads the ad.
 */
function setup(overrides: Overrides = {}) {
  const sdk = new FakeMobileAds();
  setMobileAds(sdk);
  const events: Array<[string, Record<string, string> | undefined]> = [];
  // Counts the draws of this setup only, so they run 0, 0.99, 0, 0.99 and begin at 0 again in the
  // next one.
  let draw = 0;
  // Alternate the shuffle's draws so that two units swap on every rebuild.
  const manager = new BannerManager({
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
    random: () => (draw++ % 2 === 0 ? 0 : 0.99),
  });
  for (const id of overrides.units ?? [UNIT_A]) {
    const unit = new AdmobBanner(id);
    // The manager is the unit's listener as well as its owner; the events collected above come
    // from the manager's `logEvent`.
    unit.listener = manager;
    manager.controllers.push(unit);
  }
  const settings = {
    bannerEnabled: true,
    bannerAdNames: overrides.bannerAdNames ?? ['adMobBanner'],
  };
  const devLog: string[] = [];
  const detach = addDeveloperLogSink((line) => devLog.push(line));
  const view = render(<BottomBanner settings={settings} bannerManager={manager} />);
  // Spreads the settings into a new object, so the strip gets a changed prop with equal values, as
  // when a parent renders again.
  const rebuild = () =>
    view.rerender(<BottomBanner settings={{ ...settings }} bannerManager={manager} />);
  const slot = () => view.container.querySelector('[data-banner-slot]');
  return {
    sdk,
    events,
    devLog,
    detach,
    view,
    rebuild,
    slot,
    strip: () => screen.getByRole('region', { name: 'Banner strip' }),
  };
}

let original: MobileAds;
beforeEach(() => {
  // The current SDK is shared by the whole module and `setup` replaces it, so it is remembered
  // here and put back after each test.
  original = mobileAds();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => setMobileAds(original));

describe('BottomBanner', () => {
  it('is a padded strip with a top line, empty when no unit may show', () => {
    const { strip, slot, sdk } = setup({ bannerAdNames: [] });
    // The DOM reports normalised styles: the `0` in the source reads back as `0px`, and `#000000`
    // as `rgb(0, 0, 0)`.
    expect(strip().style.padding).toBe('16px 0px 8px');
    expect(strip().style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(slot()).toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it('loads one banner ad for its life, however often it is rebuilt', () => {
    const { sdk, rebuild, slot } = setup({ units: [UNIT_A, UNIT_B] });
    expect(sdk.banners).toHaveLength(1);
    const first = sdk.banners[0];
    expect(first.loadCalls).toBe(1);
    expect(first.options.size.toString()).toBe('320x50');
    // The slot is present while the ad is still loading; the ad's view joins it only after
    // `finishLoad`.
    expect(slot()).not.toBeNull();
    expect(screen.queryByTestId('fake-banner-view')).toBeNull();
    act(() => first.finishLoad());
    expect(screen.getByTestId('fake-banner-view').textContent).toBe(first.adUnitId);
    // With two units the order changes between rebuilds, so a strip that took a new pick each time
    // would create a second banner or show the other unit's id.
    for (let i = 0; i < 3; i++) rebuild();
    expect(sdk.banners).toEqual([first]);
    expect(screen.getByTestId('fake-banner-view').textContent).toBe(first.adUnitId);
  });

  it('logs each impression once, to analytics and the developer log', () => {
    const { sdk, events, devLog, rebuild, detach } = setup();
    act(() => sdk.banners[0].finishLoad());
    act(() => sdk.banners[0].impression());
    rebuild();
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(devLog).toEqual([`Admob banner imp FakeBannerAd(${UNIT_A}) loaded: FakeAdapter`]);
    detach();
  });

  it('writes "null" for an ad without response information', () => {
    const { sdk, devLog, detach } = setup();
    // The explicit null stands for missing response information; without an argument the fake
    // reports `FakeAdapter`, as the test above expects.
    act(() => sdk.banners[0].finishLoad(null));
    act(() => sdk.banners[0].impression());
    expect(devLog).toEqual([`Admob banner imp FakeBannerAd(${UNIT_A}) loaded: null`]);
    detach();
  });

  it('collapses for good when the ad fails, keeping the strip', () => {
    const { sdk, slot, strip, rebuild, view } = setup();
    act(() => sdk.banners[0].failLoad());
    expect(slot()).toBeNull();
    expect(strip()).toBeDefined();
    expect(sdk.banners[0].disposeCalls).toBe(1);
    rebuild();
    expect(slot()).toBeNull();
    expect(sdk.banners).toHaveLength(1);
    view.unmount();
    // The failure has already disposed the ad, so unmounting must leave the count at 1.
    expect(sdk.banners[0].disposeCalls).toBe(1);
  });

  it('disposes its ad when the screen goes, and a new screen loads a new one', () => {
    const first = setup();
    first.view.unmount();
    expect(first.sdk.banners[0].disposeCalls).toBe(1);
    // This setup installs another fake SDK, so its list holds only the ads of the second screen.
    const second = setup();
    expect(second.sdk.banners).toHaveLength(1);
    expect(second.sdk.banners[0]).not.toBe(first.sdk.banners[0]);
  });
});
