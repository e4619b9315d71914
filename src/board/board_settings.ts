import type { FirebaseWebSettings } from '../platform/reporting/firebase';
import { readPageData } from '../platform/page/page_data';
import type { BoardSettings } from './board_description';

/**
 * What the page's first script reads of the board, apart from the board itself so that it
 * need not parse a board of a thousand pads: its settings and the names of its offline
 * caches. The page writer puts it in the page's head as data.
 */
export interface StartData {
  readonly settings: BoardSettings;
  /** What the board's offline caches' names start with: its app id. */
  readonly cachePrefix: string;
}

/** The id of the page's data element that carries the start data. */
export const START_DATA_ID = 'soundboard-start';

/**
 * The start data: handed in as the global `__SOUNDBOARD_SETTINGS__` (the settings alone) in
 * Node, else the page's. Undefined where neither is.
 */
export function startData(): Partial<StartData> | undefined {
  const handed = (globalThis as { __SOUNDBOARD_SETTINGS__?: BoardSettings })
    .__SOUNDBOARD_SETTINGS__;
  if (handed) return { settings: handed };
  return readPageData(START_DATA_ID) as Partial<StartData> | undefined;
}

/**
 * Per-app keys, units and addresses. They come from the board's content description and
 * may be set at build time (`VITE_*` variables) instead; an empty one turns its service off.
 * The sample's values reach no real account.
 */
export interface BuildSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly sentryDsn: string;
  /** The banner's ad unit; without one no banner strip is drawn. */
  readonly bannerAdUnit: string;
  /** The interstitial's ad unit; without one no interstitial is shown. */
  readonly interstitialAdUnit: string;
  /** Without an endpoint the ad reporter neither pings nor reports. */
  readonly adReportEndpoint: string;
  readonly adReportAppId: string;
  readonly adReportSigningKey: string;
  /** Null unless the API key, project id and app id are all set: Firebase is then skipped. */
  readonly firebase: FirebaseWebSettings | null;
}

/** The settings a content description carries, every absent one empty. */
export function settingsOf(board: BoardSettings = {}): BuildSettings {
  const text = (value: string | undefined) => value?.trim() ?? '';
  return Object.freeze({
    flurryAndroidKey: text(board.flurryAndroidKey),
    flurryIosKey: text(board.flurryIosKey),
    sentryDsn: text(board.crashReportDsn),
    bannerAdUnit: text(board.bannerAdUnit),
    interstitialAdUnit: text(board.interstitialAdUnit),
    adReportEndpoint: text(board.adReportEndpoint),
    adReportAppId: text(board.adReportAppId),
    adReportSigningKey: text(board.adReportSigningKey),
    firebase: null,
  });
}

/**
 * This board's own settings: those of its content description, which the page carries
 * apart from the rest of the board (the page's first script reads them, not the board).
 */
export const CONFIGURED_SETTINGS: BuildSettings = settingsOf(startData()?.settings);

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function firebaseSettings(env: Env): FirebaseWebSettings | null {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
  };
}

export function readBuildSettings(
  env: Env = import.meta.env,
  configured: BuildSettings = CONFIGURED_SETTINGS,
): BuildSettings {
  const c = configured;
  return Object.freeze({
    flurryAndroidKey: text(env, 'VITE_FLURRY_ANDROID_KEY') ?? c.flurryAndroidKey,
    flurryIosKey: text(env, 'VITE_FLURRY_IOS_KEY') ?? c.flurryIosKey,
    sentryDsn: text(env, 'VITE_SENTRY_DSN') ?? c.sentryDsn,
    bannerAdUnit: text(env, 'VITE_BANNER_AD_UNIT') ?? c.bannerAdUnit,
    interstitialAdUnit: text(env, 'VITE_INTERSTITIAL_AD_UNIT') ?? c.interstitialAdUnit,
    adReportEndpoint: text(env, 'VITE_AD_REPORT_ENDPOINT') ?? c.adReportEndpoint,
    adReportAppId: text(env, 'VITE_AD_REPORT_APP_ID') ?? c.adReportAppId,
    adReportSigningKey: text(env, 'VITE_AD_REPORT_SIGNING_KEY') ?? c.adReportSigningKey,
    firebase: firebaseSettings(env) ?? c.firebase,
  });
}
