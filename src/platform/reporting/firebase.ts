/** The web settings of the app's Firebase project. */
export interface FirebaseWebSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

/** The analytics handle of the default app; opaque to the app, which logs nothing to it. */
export interface FirebaseAnalyticsHandle {
  readonly app: unknown;
  /** Null where the browser cannot run analytics (no IndexedDB, cookies blocked...). */
  readonly analytics: unknown;
}

class FirebaseNotConfiguredError extends Error {
  constructor() {
    super('No Firebase web settings are configured for this build');
    this.name = 'FirebaseNotConfiguredError';
  }
}

export type FirebaseStart =
  | { readonly ok: true; readonly handle: FirebaseAnalyticsHandle }
  | { readonly ok: false; readonly error: Error };

/** Starts the default Firebase app once; never throws, the answer says how it went. */
export interface FirebasePlatform {
  initializeDefaultApp(settings: FirebaseWebSettings | null): Promise<FirebaseStart>;
  /** The handle of a started default app, else null. */
  readonly analyticsHandle: FirebaseAnalyticsHandle | null;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Loads the web SDK only when there are settings to start it with. */
export class BrowserFirebase implements FirebasePlatform {
  private started: Promise<FirebaseStart> | null = null;
  private handle: FirebaseAnalyticsHandle | null = null;

  get analyticsHandle(): FirebaseAnalyticsHandle | null {
    return this.handle;
  }

  initializeDefaultApp(settings: FirebaseWebSettings | null): Promise<FirebaseStart> {
    this.started ??= this.start(settings);
    return this.started;
  }

  private async start(settings: FirebaseWebSettings | null): Promise<FirebaseStart> {
    if (!settings) return { ok: false, error: new FirebaseNotConfiguredError() };
    try {
      const { initializeApp } = await import('firebase/app');
      const app = initializeApp({ ...settings });
      const { getAnalytics, isSupported } = await import('firebase/analytics');
      const analytics = (await isSupported()) ? getAnalytics(app) : null;
      this.handle = { app, analytics };
      return { ok: true, handle: this.handle };
    } catch (error) {
      return { ok: false, error: asError(error) };
    }
  }
}

let current: FirebasePlatform = new BrowserFirebase();

export function firebase(): FirebasePlatform {
  return current;
}

export function setFirebase(platform: FirebasePlatform): void {
  current = platform;
}
