import type { RateAppConfig } from './rate_app_config';
import { LazyInstance } from '../../platform/state';
import { preferences, type Preferences } from '../../platform/storage/preferences';

/** How many runs of the app have started, counted only while the prompt is on. */
export const LAUNCHES_KEY = 'rate_app.launches';
/** Set once the person has rated the app or said not to ask again. */
export const ANSWERED_KEY = 'rate_app.answered';

/**
 * Holds the rating-prompt settings. With the prompt off it shows nothing; with it on, it
 * counts the runs of the app and, from the run its settings name on, asks once a run until
 * the person answers for good.
 */
export class RateApp {
  private static readonly _instance = new LazyInstance(() => new RateApp());

  static get instance(): RateApp {
    return RateApp._instance.get();
  }

  private _config: RateAppConfig | undefined;
  private storage: Preferences = preferences();
  private launches = 0;
  private askedThisRun = false;

  /** Keeps the settings; they are given once per process, a second call is a mistake. */
  init(config: RateAppConfig, storage: Preferences = preferences()): void {
    if (this._config !== undefined) {
      throw new Error("LateInitializationError: Field '_config' has already been initialized.");
    }
    this._config = config;
    this.storage = storage;
    if (!config.promptEnabled) return;
    // A count that is not a whole number (edited, or from elsewhere) starts anew.
    const stored = storage.get(LAUNCHES_KEY) ?? '';
    const counted = /^\d{1,15}$/.test(stored) ? Number(stored) : 0;
    this.launches = counted + 1;
    storage.set(LAUNCHES_KEY, String(this.launches));
  }

  get config(): RateAppConfig {
    if (this._config === undefined) {
      throw new Error("LateInitializationError: Field '_config' has not been initialized.");
    }
    return this._config;
  }

  /**
   * Called after every drawn frame of an activity screen. Answers true when the prompt is
   * due now: the first call of a run from the configured run on, until the person answered.
   */
  onActivityShown(): boolean {
    const config = this.config;
    if (!config.promptEnabled || this.askedThisRun) return false;
    if (this.launches < config.launchesBeforePrompt) return false;
    if (this.storage.get(ANSWERED_KEY) !== null) return false;
    this.askedThisRun = true;
    return true;
  }

  /** The person rated the app or asked not to be asked again: the prompt never comes back. */
  answered(): void {
    this.storage.set(ANSWERED_KEY, 'true');
  }
}
