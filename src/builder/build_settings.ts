import type { FirebaseWebSettings } from '../platform/reporting/firebase';

/**
 * Per-app keys and addresses. They are read at build time (`VITE_*` variables); a
 * variable left unset or blank keeps the configuration's own value below. The values
 * this configuration ships with are samples that reach no real account.
 */
export interface BuildSettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly sentryDsn: string;
  readonly adReportEndpoint: string;
  readonly adReportSigningKey: string;
  /** Null unless the API key, project id and app id are all set: Firebase is then skipped. */
  readonly firebase: FirebaseWebSettings | null;
}

export const CONFIGURED_SETTINGS: BuildSettings = Object.freeze({
  flurryAndroidKey: 'SAMPLEANDROIDKEY0001',
  flurryIosKey: 'SAMPLEIOSKEY00000001',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@crash-reports.example.invalid/1234567',
  adReportEndpoint: 'https://ad-report.example.invalid',
  adReportSigningKey: '0badc0de',
  firebase: null,
});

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
  if (!apiKey || !projectId || !appId) return CONFIGURED_SETTINGS.firebase;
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

export function readBuildSettings(env: Env = import.meta.env): BuildSettings {
  const c = CONFIGURED_SETTINGS;
  return Object.freeze({
    flurryAndroidKey: text(env, 'VITE_FLURRY_ANDROID_KEY') ?? c.flurryAndroidKey,
    flurryIosKey: text(env, 'VITE_FLURRY_IOS_KEY') ?? c.flurryIosKey,
    sentryDsn: text(env, 'VITE_SENTRY_DSN') ?? c.sentryDsn,
    adReportEndpoint: text(env, 'VITE_AD_REPORT_ENDPOINT') ?? c.adReportEndpoint,
    adReportSigningKey: text(env, 'VITE_AD_REPORT_SIGNING_KEY') ?? c.adReportSigningKey,
    firebase: firebaseSettings(env),
  });
}
