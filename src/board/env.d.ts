// Build-time settings of this app (Vite reads them from the environment or a .env file).
// Each one that is unset or blank falls back to the value the configuration was made with.
interface ImportMetaEnv {
  readonly VITE_FLURRY_ANDROID_KEY?: string;
  readonly VITE_FLURRY_IOS_KEY?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_AD_REPORT_ENDPOINT?: string;
  readonly VITE_AD_REPORT_SIGNING_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}
