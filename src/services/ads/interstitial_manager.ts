import { logEvent as defaultLogEvent } from '../../platform/reporting/log_event';
import type { NavigationListener } from '../navigation/navigation_controller';
import type { AdScreenSettings } from './ad_screen_settings';
import type { InsterstitialController, InterstitialListener } from './ad_controllers';
import { AdReporter } from './ad_reporter';
import { ADMOB_INTERSTITIAL_NAME } from './interstitial_ad';
import { fireAndForget } from './fire_and_forget';

/** What the manager reads of the ad reporter: its own switch and the remote one. */
export interface InterstitialGate {
  readonly settings: { readonly enabled: boolean };
  readonly isEnabled: boolean | null;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialManagerOptions {
  logEvent?: (name: string, parameters?: Record<string, string>) => Promise<void>;
  now?: () => number;
  /** The ad reporter of the process. */
  reporter?: () => InterstitialGate | null;
}

/**
 * Decides, for every navigation, whether an interstitial comes first; when it does, it
 * holds the navigation until the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum time from one shown interstitial to the next, in milliseconds. */
  interstitialDelay = 0;
  pendingNavigation: (() => void) | null = null;
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;

  constructor(private readonly options: InterstitialManagerOptions = {}) {}

  private reporter(): InterstitialGate | null {
    return (this.options.reporter ?? (() => AdReporter._instance))();
  }

  /** Ads are gated by the remote switch only when the reporter itself is switched on. */
  private adsAllowed(): boolean {
    const reporter = this.reporter();
    if (!reporter || reporter.settings.enabled !== true) return true;
    return reporter.isEnabled === true;
  }

  initControllers(): void {
    for (const controller of this.controllers) {
      controller.listener = this;
      controller.load();
    }
  }

  async beforeNavigation(settings: AdScreenSettings, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (settings.interstitialEnabled !== true || settings.interstitialAdNames.length === 0) {
      return false;
    }
    const eligible = this.controllers.filter((c) => settings.interstitialAdNames.includes(c.name));
    if (eligible.length === 0) return false;

    const now = (this.options.now ?? Date.now)();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InsterstitialController | null = null;
    for (const unit of eligible) {
      // A unit that is not ready now gets ready for a later navigation.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (!this.adsAllowed()) continue;
      if (unit !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(): void {}

  onInterstitialDismissed(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = null;
    pending?.();
  }

  onInterstitialImpression(_unit: InsterstitialController): void {
    const log = this.options.logEvent ?? defaultLogEvent;
    fireAndForget(() => log('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL_NAME }));
    const reporter = this.reporter();
    if (reporter) fireAndForget(() => reporter.reportInterstitialImpression());
  }
}
