import type { RateAppConfig } from './rate_app_config';
import { Singleton } from '../../platform/state';

/** Holds the rating-prompt settings; it shows no prompt of its own. */
export class RateApp {
  private static readonly _instance = new Singleton(() => new RateApp());

  static get instance(): RateApp {
    return RateApp._instance.get();
  }

  private _config: RateAppConfig | undefined;

  /** Keeps the settings; they are given once per process, a second call is a mistake. */
  init(config: RateAppConfig): void {
    if (this._config !== undefined) {
      throw new Error("LateInitializationError: Field '_config' has already been initialized.");
    }
    this._config = config;
  }

  get config(): RateAppConfig {
    if (this._config === undefined) {
      throw new Error("LateInitializationError: Field '_config' has not been initialized.");
    }
    return this._config;
  }

  /** Called after every drawn frame of an activity screen; nothing is due to be shown. */
  onActivityShown(): void {
    void this.config;
  }
}
