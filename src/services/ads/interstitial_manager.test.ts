/*
 * Tests when the interstitial manager shows an ad before a navigation, which unit it picks and
 * when the held navigation runs. The first group uses units whose flags the test sets directly,
 * with a clock moved by hand. The second group puts the AdMob unit and a fake SDK under the same
 * manager, so closing an ad travels from the SDK callback through the unit to the manager. Both
 * groups build the manager through one setup helper, which also starts the first load of the
 * units.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../platform/ads/fake_mobile_ads';
import type { AdScreenSettings } from './ad_screen_settings';
import type { InsterstitialController, InterstitialListener } from './ad_controllers';
import { AdmobInterstitial } from './interstitial_ad';
import { InterstitialManager, type InterstitialGate } from './interstitial_manager';

/** A unit whose readiness the test sets; it records what the manager asks of it. */
class FakeUnit implements InsterstitialController {
  /**
   * Assigned by the manager in initControllers, so it is unset until setup has run.
   */
  listener!: InterstitialListener;
  loadCalls = 0;
  showCalls = 0;
  constructor(
    readonly name: string,
    public loaded = true,
    public loading = false,
  ) {}
  async init() {
    return true;
  }
  load() {
    this.loadCalls++;
  }
  show() {
    this.showCalls++;
    // Mirrors the AdMob unit, which also drops the flag on show; a test that wants another ad sets
    // loaded back to true.
    this.loaded = false;
  }
}

/**
 * Both unit names are allowed here, so a test with two units has two candidates unless it
 * overrides the list.
 */
const player: AdScreenSettings = {
  route: '/audioplayer_1728134265_19b69f3f51',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdNames: ['adMobBanner'],
  interstitialAdNames: ['adMobInterstitial', 'other'],
  activityKind: 'audio_player_activity',
};

interface Overrides {
  units?: InsterstitialController[];
  reporter?: InterstitialGate | null;
  delay?: number;
}

function setup(overrides: Overrides = {}) {
  // Must not be 0, because the manager reads a lastShownAt of 0 as no interstitial shown yet and
  // would skip the delay check.
  let now = 1_000_000;
  const events: Array<[string, Record<string, string> | undefined]> = [];
  const reporter =
    overrides.reporter === undefined
      ? {
          settings: { enabled: true },
          isEnabled: true,
          reportInterstitialImpression: vi.fn(async () => {}),
        }
      : overrides.reporter;
  const manager = new InterstitialManager({
    now: () => now,
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
    reporter: () => reporter,
  });
  manager.controllers.push(...(overrides.units ?? [new FakeUnit('adMobInterstitial')]));
  manager.interstitialDelay = overrides.delay ?? 120_000;
  // Calls load on every unit, even one already loaded, so tests about loading compare against a
  // count taken after setup.
  manager.initControllers();
  const proceed = vi.fn();
  const navigate = (settings: AdScreenSettings = player, then = proceed) =>
    manager.beforeNavigation(settings, then);
  return {
    manager,
    events,
    reporter,
    proceed,
    navigate,
    // Moves only the manager's own clock; timers and the AdMob unit's clock are unaffected.
    advance: (ms: number) => (now += ms),
    units: manager.controllers as FakeUnit[],
  };
}

describe('InterstitialManager decision', () => {
  // Each row ends at a different early return: no controllers, interstitials switched off, an
  // empty name list, and names that match no unit.
  it.each<[string, Overrides, AdScreenSettings]>([
    ['no unit is configured', { units: [] }, player],
    ['the activity does not allow interstitials', {}, { ...player, interstitialEnabled: false }],
    ['the activity names no unit', {}, { ...player, interstitialAdNames: [] }],
    ['no unit has an allowed name', {}, { ...player, interstitialAdNames: ['elsewhere'] }],
  ])('lets the navigation go on when %s', async (_case, overrides, settings) => {
    const { navigate, units } = setup(overrides);
    await expect(navigate(settings)).resolves.toBe(false);
    for (const unit of units) expect(unit.showCalls).toBe(0);
  });

  it('shows the first interstitial at once and holds the navigation until it is dismissed', async () => {
    const { manager, navigate, proceed, units } = setup();
    await expect(navigate()).resolves.toBe(true);
    expect(units[0].showCalls).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    manager.onInterstitialDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    // The first dismissal took the held navigation out before running it, so a second one finds
    // nothing to run.
    manager.onInterstitialDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [119_999, false],
    [120_000, true],
  ])('%i ms after the last interstitial answers %s', async (elapsed, shown) => {
    const { navigate, advance, units, manager } = setup();
    await navigate();
    manager.onInterstitialDismissed();
    units[0].loaded = true;
    // The last show was at 1 000 000 with a delay of 120 000. At 1 119 999 the difference is still
    // below the delay; at 1 120 000 it is not, so the limit itself counts as passed.
    advance(elapsed);
    await expect(navigate()).resolves.toBe(shown);
    expect(units[0].showCalls).toBe(shown ? 2 : 1);
  });

  it('follows a delay changed at run time', async () => {
    const { navigate, advance, units, manager } = setup();
    await navigate();
    units[0].loaded = true;
    // The delay is read at each decision, so the shorter value also applies to the ad already
    // shown: 60 000 elapsed is enough, where the old 120 000 would have refused.
    manager.interstitialDelay = 60_000;
    advance(60_000);
    await expect(navigate()).resolves.toBe(true);
  });

  it('asks a unit that is neither loading nor loaded to load, and lets the navigation go on', async () => {
    const idle = new FakeUnit('adMobInterstitial', false, false);
    const busy = new FakeUnit('other', false, true);
    const { navigate } = setup({ units: [idle, busy] });
    const loadsAtStart = [idle.loadCalls, busy.loadCalls];
    await expect(navigate()).resolves.toBe(false);
    // Only the idle unit gains a call. The busy one is already loading and must not be asked
    // twice.
    expect([idle.loadCalls, busy.loadCalls]).toEqual([loadsAtStart[0] + 1, loadsAtStart[1]]);
  });

  const gate = (enabled: boolean, isEnabled: boolean | null): InterstitialGate => ({
    settings: { enabled },
    isEnabled,
    reportInterstitialImpression: async () => {},
  });

  // The remote switch counts only while the reporter's own setting is on, and then an unknown
  // value blocks like false. With the setting off, or with no reporter, ads are allowed whatever
  // the switch says.
  it.each<[string, boolean, InterstitialGate | null]>([
    ['remote switch off', false, gate(true, false)],
    ['remote switch unknown', false, gate(true, null)],
    ['reporter disabled in its settings', true, gate(false, false)],
    ['no reporter', true, null],
  ])('with the %s, shown is %s, and units keep loading', async (_case, shown, reporter) => {
    const unloaded = new FakeUnit('other', false);
    const loaded = new FakeUnit('adMobInterstitial');
    // The unloaded unit comes first because the loop returns as soon as it shows an ad; placed
    // second, it would not be asked to load in the rows that show one.
    const { navigate } = setup({ reporter, units: [unloaded, loaded] });
    const loads = unloaded.loadCalls;
    await expect(navigate()).resolves.toBe(shown);
    expect(loaded.showCalls).toBe(shown ? 1 : 0);
    expect(unloaded.loadCalls).toBe(loads + 1);
  });

  it('prefers a unit other than the last shown, falling back to it when it is the only one ready', async () => {
    const a = new FakeUnit('adMobInterstitial');
    const b = new FakeUnit('other');
    const { navigate, advance, manager } = setup({ units: [a, b] });
    await navigate();
    expect([a.showCalls, b.showCalls]).toEqual([1, 0]);
    a.loaded = true;
    advance(120_000);
    // Unit a is ready but was shown last, so the loop keeps it as a fallback and goes on to b.
    await navigate();
    expect([a.showCalls, b.showCalls]).toEqual([1, 1]);
    expect(manager.lastShownController).toBe(b);
    // Only b is ready again: it is shown although it was the last one.
    b.loaded = true;
    a.loaded = false;
    // Marked as loading, a is neither shown nor asked to load, which leaves b as the fallback.
    a.loading = true;
    advance(120_000);
    await expect(navigate()).resolves.toBe(true);
    expect([a.showCalls, b.showCalls]).toEqual([1, 2]);
  });

  it('shows the one unit every time the delay has passed', async () => {
    const { navigate, advance, units } = setup();
    for (let i = 0; i < 3; i++) {
      units[0].loaded = true;
      // With a single unit, the second and third rounds go through the fallback, since it is then
      // also the last one shown.
      await expect(navigate()).resolves.toBe(true);
      advance(120_000);
    }
    expect(units[0].showCalls).toBe(3);
  });

  it('never shows two interstitials for two quick navigations', async () => {
    const a = new FakeUnit('adMobInterstitial');
    const b = new FakeUnit('other');
    const { navigate } = setup({ units: [a, b] });
    // The decision contains no await, so the first call stores its show time before the second
    // starts. The second then sees 0 ms elapsed and answers false.
    const answers = await Promise.all([navigate(), navigate()]);
    expect(answers).toEqual([true, false]);
    expect(a.showCalls + b.showCalls).toBe(1);
  });

  it('drops a stale held navigation at the next decision', async () => {
    const { navigate, manager } = setup();
    const first = vi.fn();
    const second = vi.fn();
    await navigate(player, first);
    // This decision falls within the delay and answers false, but it clears the held navigation
    // before checking the time. Neither callback is left for the dismissal: the first was dropped
    // and the second was never stored.
    await navigate(player, second);
    manager.onInterstitialDismissed();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('logs the impression and has the reporter send its event', () => {
    const { manager, events, reporter, units } = setup();
    // Nothing is awaited afterwards, so both the log entry and the reporter call have to start
    // within this call.
    manager.onInterstitialImpression(units[0]);
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reporter!.reportInterstitialImpression).toHaveBeenCalledTimes(1);
  });
});

describe('InterstitialManager with AdMob units', () => {
  afterEach(() => vi.useRealTimers());

  function admob() {
    vi.useFakeTimers();
    // Far enough from 0 that the unit's 30 second failure lock does not swallow the load made
    // during setup.
    vi.setSystemTime(5_000_000);
    const sdk = new FakeMobileAds();
    const unit = new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712', {
      sdk: () => sdk,
    });
    const world = setup({ units: [unit] });
    return { ...world, sdk, unit };
  }

  it('runs the held navigation when the ad is closed, then loads the next ad', async () => {
    const { sdk, unit, navigate, proceed } = admob();
    // This request comes from initControllers in setup, before any navigation.
    expect(sdk.interstitialRequests).toHaveLength(1);
    const ad = sdk.lastInterstitialRequest.fill();
    await expect(navigate()).resolves.toBe(true);
    expect(ad.showCalls).toBe(1);
    expect(unit.loaded).toBe(false);
    ad.impression();
    expect(proceed).not.toHaveBeenCalled();
    // One dismissal sets off the whole chain: the listener releases the navigation, the ad is
    // disposed, the field is emptied and a second request goes out.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposeCalls).toBe(1);
    expect(unit.interstitialAd).toBeNull();
    expect(sdk.interstitialRequests).toHaveLength(2);
    expect(unit.loading).toBe(true);
  });

  it('runs the held navigation when the ad fails to show', async () => {
    const { sdk, navigate, proceed } = admob();
    const ad = sdk.lastInterstitialRequest.fill();
    await navigate();
    // A failed show ends the same way as a dismissal, so the user's navigation is not lost and a
    // new ad is requested.
    ad.failToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(sdk.interstitialRequests).toHaveLength(2);
  });

  it('logs the impression to the developer log with the adapter name', async () => {
    // Captures the developer log's output and keeps it off the test console.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { sdk, navigate, events } = admob();
    const ad = sdk.lastInterstitialRequest.fill();
    await navigate();
    ad.impression();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(debug).toHaveBeenCalledWith(`Admob interstitial imp ${String(ad)} loaded: FakeAdapter`);
  });
});
