/*
 * Checks how the manager chooses a banner for a screen and how an impression travels from the
 * element through the unit's listener to the analytics log. Fake units render a span carrying
 * their id, which shows which one was picked; the impression cases use a real AdmobBanner. Random
 * draws are scripted where the order matters.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { BannerController, BannerListener } from './ad_controllers';
import { AdmobBanner } from './banner_ad';
import { BannerManager, shuffle } from './banner_manager';

class FakeBanner implements BannerController {
  listener!: BannerListener;
  constructor(
    readonly name: string,
    readonly id: string,
  ) {}
  async init() {
    return true;
  }
  getBannerWidget() {
    return <span data-unit={this.id} />;
  }
}

function setup(units: BannerController[], random: () => number = Math.random) {
  const logEvent = vi.fn(async () => {});
  const manager = new BannerManager({ logEvent, random });
  // Units go straight into the manager's list, which does not set their listener; a test that
  // fires an impression has to do that itself.
  manager.controllers.push(...units);
  return { manager, logEvent };
}

const settings = { bannerEnabled: true, bannerAdNames: ['adMobBanner'] };
const unitOf = (element: unknown) =>
  (element as ReactElement<{ 'data-unit': string }>).props['data-unit'];

describe('BannerManager.getBanner', () => {
  // Each row breaks one condition for showing a banner and leaves the others met, so a null answer
  // can be traced to that condition.
  it.each([
    ['no unit is configured', [], settings],
    [
      'the activity has banners off',
      [new FakeBanner('adMobBanner', 'a')],
      { ...settings, bannerEnabled: false },
    ],
    [
      'the activity names no unit',
      [new FakeBanner('adMobBanner', 'a')],
      { ...settings, bannerAdNames: [] },
    ],
    ['no unit has an allowed name', [new FakeBanner('other', 'a')], settings],
  ])('answers nothing when %s', (_case, units, activity) => {
    expect(setup(units).manager.getBanner(activity)).toBeNull();
  });

  it('picks among the allowed units only, at random for each screen', () => {
    const units = [
      new FakeBanner('adMobBanner', 'a'),
      new FakeBanner('elsewhere', 'x'),
      new FakeBanner('adMobBanner', 'b'),
    ];
    // The first draw gives floor(0.9 * 2) = 1, so element 1 is swapped with itself and 'a' stays
    // in front.
    const draws = [0.9, 0.1];
    const { manager } = setup(units, () => draws.shift()!);
    // Two allowed: n = 2 swaps element 1 with floor(draw * 2).
    expect(unitOf(manager.getBanner(settings))).toBe('a');
    // The second draw gives floor(0.1 * 2) = 0, which brings 'b' to the front. The allowed list is
    // filtered anew on each call, so the earlier shuffle has no influence.
    expect(unitOf(manager.getBanner(settings))).toBe('b');
  });

  it('shuffles the Fisher–Yates way', () => {
    // With n = 4 the index is 2, giving [1, 2, 4, 3]; with n = 3 it is 0, giving [4, 2, 1, 3];
    // with n = 2 it is 1, a swap with itself.
    const draws = [0.5, 0.0, 0.7];
    expect(shuffle([1, 2, 3, 4], () => draws.shift()!)).toEqual([4, 2, 1, 3]);
  });

  it('logs one banner impression event per impression, never holding a navigation', async () => {
    const unit = new AdmobBanner('ca-app-pub-3940256099942544/6300978111');
    const { manager, logEvent } = setup([unit]);
    unit.listener = manager;
    const element = manager.getBanner(settings) as ReactElement<{ onImpression: () => void }>;
    expect(isValidElement(element)).toBe(true);
    // The element is never rendered, so its callback is invoked by hand. The log call happens
    // synchronously, which is why the next line needs no wait.
    element.props.onImpression();
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('v3-imp-banner-ad', { name: 'adMobBanner' });
    await expect(manager.beforeNavigation()).resolves.toBe(false);
  });

  it('refuses to report an impression of a unit whose listener was never set', () => {
    const unit = new AdmobBanner('ca-app-pub-3940256099942544/6300978111');
    expect(() => unit.listener).toThrow(/listener/);
  });
});
