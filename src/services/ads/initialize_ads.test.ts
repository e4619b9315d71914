/*
 * Runs the ads start-up with fake units, consent, HTTP and device data, and checks which steps
 * happen and in what order. Consent and the units write to one shared journal, while registrations
 * are read from the navigation listeners and the managers. setup() returns run without calling it,
 * so a test can still change a fake first. The reporter lives in a static instance, so it is
 * disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../platform/ads/fake_mobile_ads';
import { FakeAppLifecycle } from '../../platform/device/fake_app_lifecycle';
import { FakeDeviceInfo } from '../../platform/device/fake_device_info';
import { FakeHttpClient } from '../../platform/network/fake_http_client';
import type { NavigationListener } from '../navigation/navigation_controller';
import type {
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialListener,
} from './ad_controllers';
import { AdReporter } from './ad_reporter';
import { AdmobBanner } from './banner_ad';
import { AdmobInitializerImpl } from './ads_initializer';
import { BannerManager } from './banner_manager';
import { initializeAds, type AdsStartupModel } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';
import { RewardedManager } from './rewarded_manager';

type Journal = string[];

class FakeBanner implements BannerController {
  readonly name = 'adMobBanner';
  listener!: BannerListener;
  constructor(
    private readonly journal: Journal,
    private readonly ready = true,
  ) {}
  /**
   * The call is recorded even when the answer is false, so the journal shows attempts and not
   * successes.
   */
  async init() {
    this.journal.push('banner init');
    return this.ready;
  }
  getBannerWidget() {
    return null;
  }
}

class FakeInterstitial implements InsterstitialController {
  readonly name = 'adMobInterstitial';
  listener!: InterstitialListener;
  loaded = false;
  loading = false;
  constructor(private readonly journal: Journal) {}
  async init() {
    this.journal.push('interstitial init');
    return true;
  }
  /**
   * Only records the call: loaded and loading stay false, so no ad ever becomes ready in these
   * tests.
   */
  load() {
    this.journal.push('interstitial load');
  }
  show() {}
}

interface Overrides {
  /**
   * Left out means level 34, while null is passed on as it is and stands for a device that is not
   * Android. That is why setup compares with undefined instead of using a ?? default.
   */
  sdkLevel?: number | null;
  banners?: number;
  interstitials?: number;
  bannerReady?: boolean;
  consentFails?: boolean;
  pingAnswer?: unknown;
  model?: Partial<AdsStartupModel>;
}

function setup(overrides: Overrides = {}) {
  const journal: Journal = [];
  // The model override is spread last, so a list given there replaces the one built from the
  // counts.
  const model: AdsStartupModel = {
    bannerAds: Array.from(
      { length: overrides.banners ?? 1 },
      () => new FakeBanner(journal, overrides.bannerReady),
    ),
    interstitialAds: Array.from(
      { length: overrides.interstitials ?? 1 },
      () => new FakeInterstitial(journal),
    ),
    nativeAds: [],
    rewardAds: [],
    interstitialInterval: 120_000,
    adReporterModel: {
      endpoint: 'https://report.example.test',
      reporterAppId: '3f1c2a9e-6b7d-4e21-9a3c-5d8e7f6a1b2c',
      signingKey: 'a1b2c3d4',
      enabled: true,
    },
    packageName: 'com.example.soundboard',
    ...overrides.model,
  };
  // A bare list is enough here, and it keeps the order in which managers register.
  const navigationController = { listeners: [] as NavigationListener[] };
  // Managers are built for each test instead of using the shared instances, so units and delays do
  // not carry over; their log calls go nowhere.
  const bannerManager = new BannerManager({ logEvent: async () => {} });
  const interstitialManager = new InterstitialManager({ logEvent: async () => {} });
  // The launch ping gets this answer; the default empty object carries no delay.
  const http = FakeHttpClient.answering(overrides.pingAnswer ?? {});
  const captureException = vi.fn();
  const debugPrint = vi.fn();
  const consent = {
    requestConsent: vi.fn(async () => {
      // Recorded before the possible throw, so a failed consent request still leaves its entry in
      // the journal.
      journal.push('consent');
      if (overrides.consentFails) throw new Error('consent broke');
    }),
  };
  const run = () =>
    initializeAds(model, {
      navigationController,
      bannerManager,
      // Handed over as a function, unlike the banner manager. It returns the same object each
      // time, so the tests can compare by identity.
      interstitialManager: () => interstitialManager,
      consent,
      deviceInfo: new FakeDeviceInfo(overrides.sdkLevel === undefined ? 34 : overrides.sdkLevel),
      reporterOptions: { http, lifecycle: new FakeAppLifecycle(), print: () => {} },
      captureException,
      debugPrint,
    });
  return {
    run,
    model,
    journal,
    navigationController,
    bannerManager,
    interstitialManager,
    http,
    captureException,
    debugPrint,
    consent,
  };
}

afterEach(() => {
  // Disposing ends the reporter of the finished test; the optional call covers a test that created
  // none. Real timers come back because the last test installs fake ones.
  AdReporter._instance?.dispose();
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('asks for consent, starts the SDK once and hands the units to their managers', async () => {
    const world = setup();
    await world.run();
    // One init is enough for both units: the banner's answer is true, so the interstitial is only
    // loaded and no 'interstitial init' appears.
    expect(world.journal).toEqual(['consent', 'banner init', 'interstitial load']);
    // The order counts: the interstitial manager is expected ahead of the banner manager.
    expect(world.navigationController.listeners).toEqual([
      world.interstitialManager,
      world.bannerManager,
    ]);
    expect(world.interstitialManager.controllers).toEqual(world.model.interstitialAds);
    expect(world.interstitialManager.interstitialDelay).toBe(120_000);
    expect(world.model.interstitialAds[0].listener).toBe(world.interstitialManager);
    expect(world.bannerManager.controllers).toEqual(world.model.bannerAds);
    expect(world.model.bannerAds[0].listener).toBe(world.bannerManager);
    expect(AdReporter._instance?.interstitialManager).toBe(world.interstitialManager);
    expect(world.http.requests).toHaveLength(1);
  });

  // A missing or null delay in the answer leaves the model's 120000 in force, while 60000 replaces
  // it.
  it.each<[{ interstitialDelay?: number | null }, number]>([
    [{}, 120_000],
    [{ interstitialDelay: null }, 120_000],
    [{ interstitialDelay: 60_000 }, 60_000],
  ])(
    'with the launch ping answered %j before the SDK start, the delay is %i',
    async (answer, delay) => {
      const world = setup({ pingAnswer: answer });
      // Replaces the default mock, so this test has no 'consent' entry in its journal.
      world.consent.requestConsent.mockImplementation(async () => {
        // The SDK start takes a while, as on a phone: the ping's answer comes first.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Checked while consent is still pending, which proves that the answer arrived before the
        // SDK start. A missing delay is expected as null, not undefined.
        expect(AdReporter._instance?.remoteInterstitialDelay).toBe(
          answer.interstitialDelay ?? null,
        );
      });
      await world.run();
      expect(world.interstitialManager.interstitialDelay).toBe(delay);
    },
  );

  it('tries the next unit when the first network is not ready', async () => {
    const world = setup({ bannerReady: false });
    await world.run();
    // Only the first three entries matter here: a false answer from the banner moves the start on
    // to the interstitial unit.
    expect(world.journal.slice(0, 3)).toEqual(['consent', 'banner init', 'interstitial init']);
  });

  // Level 19 is the highest one that is refused. The single HTTP request shows that the reporter
  // does not depend on the ads being on.
  it('keeps ads off below Android SDK level 20, but the reporter still pings', async () => {
    const world = setup({ sdkLevel: 19 });
    await world.run();
    expect(world.consent.requestConsent).not.toHaveBeenCalled();
    expect(world.journal).toEqual([]);
    expect(world.navigationController.listeners).toEqual([]);
    expect(world.bannerManager.controllers).toEqual([]);
    expect(world.http.requests).toHaveLength(1);
  });

  // Level 20 itself is accepted, so the limit is inclusive; null must not be treated as a low
  // number.
  it.each([20, null])('runs ads at SDK level %s (null: not Android)', async (sdkLevel) => {
    const world = setup({ sdkLevel });
    await world.run();
    expect(world.navigationController.listeners).toHaveLength(2);
  });

  // Both counts are zero, so there is nothing to ask consent for, yet the reporter's one request
  // still goes out.
  it('without units asks for no consent, starts nothing and registers nobody', async () => {
    const world = setup({ banners: 0, interstitials: 0 });
    await world.run();
    expect(world.consent.requestConsent).not.toHaveBeenCalled();
    expect(world.navigationController.listeners).toEqual([]);
    expect(world.http.requests).toHaveLength(1);
  });

  it('starts no rewarded unit and registers no rewarded manager', async () => {
    // The banner and interstitial units keep their defaults, so the start-up runs in full and the
    // untouched init spy is not just the result of an early end.
    const world = setup({
      model: { rewardAds: [{ name: 'rewarded', init: vi.fn(async () => true) }] },
    });
    await world.run();
    expect(world.model.rewardAds[0].init).not.toHaveBeenCalled();
    expect(world.navigationController.listeners).toEqual([
      world.interstitialManager,
      world.bannerManager,
    ]);
    expect(world.navigationController.listeners.some((l) => l instanceof RewardedManager)).toBe(
      false,
    );
  });

  it('with banner units only never registers the interstitial manager', async () => {
    const world = setup({ interstitials: 0 });
    await world.run();
    expect(world.journal).toEqual(['consent', 'banner init']);
    expect(world.navigationController.listeners).toEqual([world.bannerManager]);
    // The model's 120000 is not applied without interstitial units; the manager keeps the 0 it
    // started with.
    expect(world.interstitialManager.interstitialDelay).toBe(0);
  });

  it('reports a failure with its one-entry hint and completes without the later steps', async () => {
    const world = setup({ consentFails: true });
    await expect(world.run()).resolves.toBeUndefined();
    // The hint's key ends in a colon and a space, and its value is the error as a string,
    // including the 'Error: ' prefix. Both are matched exactly.
    expect(world.captureException).toHaveBeenCalledExactlyOnceWith(expect.any(Error), {
      data: { 'Exception in ads initialization: ': 'Error: consent broke' },
    });
    expect(world.debugPrint).toHaveBeenCalledWith('Error: consent broke');
    // Nothing follows the consent entry: no unit is started or loaded after the failure, although
    // run() itself resolves.
    expect(world.journal).toEqual(['consent']);
    expect(world.navigationController.listeners).toEqual([]);
  });

  it('completes 3 seconds after an SDK that never answers was started', async () => {
    // Has to come before run(), or the initializer would set its time-out on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers();
    const sdk = new FakeMobileAds();
    const initializer = new AdmobInitializerImpl({ sdk: () => sdk, print: () => {} });
    const banner = new AdmobBanner('ca-app-pub-3940256099942544/6300978111', () => initializer);
    // The real banner unit replaces the fake list, and with no interstitials it is the only unit
    // whose start can hold up the run.
    const world = setup({ interstitials: 0, model: { bannerAds: [banner] } });
    let done = false;
    void world.run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    // The fake consent settles without a timer, so the SDK start falls at time 0 and the full 3000
    // ms are counted from there.
    expect(sdk.initializeCalls).toBe(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The initializer answers true after a time-out as well, so the unit counts as ready and is
    // handed to its manager.
    expect(world.bannerManager.controllers).toEqual([banner]);
  });
});
