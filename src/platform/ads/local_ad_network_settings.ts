/**
 * Settings of the local test network that stands in for the ad network in the browser.
 * End-to-end tests set `window.__testAdNetwork` before the app loads (an init script);
 * every value is read again at each request, so a test may also change it later.
 */
export interface TestAdFormatSettings {
  /** False: every request answers "no fill". */
  readonly fill: boolean;
  /** True: every request fails with a network error. */
  readonly loadFailure: boolean;
  /** How long a request takes to answer, in milliseconds. */
  readonly latencyMs: number;
}

export interface TestAdNetworkSettings {
  readonly banner: TestAdFormatSettings;
  readonly interstitial: TestAdFormatSettings;
  /** True: a loaded interstitial fails when asked to show. */
  readonly showFailure: boolean;
  /** How long the SDK start takes; "never" leaves it unanswered. */
  readonly initializationDelayMs: number | 'never';
  /** Where the consent service places the device: consent is required only in the EEA. */
  readonly consentGeography: 'eea' | 'other';
  readonly consentFormAvailable: boolean;
  /** True: the consent information update fails. */
  readonly consentUpdateFailure: boolean;
}

type FormatOverrides = Partial<TestAdFormatSettings>;

/** What a test may write: any subset; format-wide values apply to both formats. */
export type TestAdNetworkOverrides = Partial<
  Omit<TestAdNetworkSettings, 'banner' | 'interstitial'> & TestAdFormatSettings
> & { banner?: FormatOverrides; interstitial?: FormatOverrides };

const defaultFormat: TestAdFormatSettings = { fill: true, loadFailure: false, latencyMs: 0 };

function pickBoolean(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function pickDelay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function formatSettings(all: TestAdNetworkOverrides, own: unknown): TestAdFormatSettings {
  const specific = (typeof own === 'object' && own !== null ? own : {}) as FormatOverrides;
  return {
    fill: pickBoolean(specific.fill, pickBoolean(all.fill, defaultFormat.fill)),
    loadFailure: pickBoolean(
      specific.loadFailure,
      pickBoolean(all.loadFailure, defaultFormat.loadFailure),
    ),
    latencyMs: pickDelay(specific.latencyMs, pickDelay(all.latencyMs, defaultFormat.latencyMs)),
  };
}

/** Fills in defaults and drops values of the wrong type: ads fill at once, no consent. */
export function resolveTestAdNetworkSettings(raw: unknown): TestAdNetworkSettings {
  const all = (typeof raw === 'object' && raw !== null ? raw : {}) as TestAdNetworkOverrides;
  return {
    banner: formatSettings(all, all.banner),
    interstitial: formatSettings(all, all.interstitial),
    showFailure: pickBoolean(all.showFailure, false),
    initializationDelayMs:
      all.initializationDelayMs === 'never' ? 'never' : pickDelay(all.initializationDelayMs, 0),
    consentGeography: all.consentGeography === 'eea' ? 'eea' : 'other',
    consentFormAvailable: pickBoolean(all.consentFormAvailable, true),
    consentUpdateFailure: pickBoolean(all.consentUpdateFailure, false),
  };
}

declare global {
  interface Window {
    __testAdNetwork?: TestAdNetworkOverrides;
  }
}

export function testAdNetworkSettings(): TestAdNetworkSettings {
  return resolveTestAdNetworkSettings(
    typeof window === 'undefined' ? undefined : window.__testAdNetwork,
  );
}
