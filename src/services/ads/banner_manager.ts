import type { ReactNode } from 'react';
import { logEvent as defaultLogEvent } from '../../platform/reporting/log_event';
import type { NavigationListener } from '../navigation/navigation_controller';
import type { AdScreenSettings } from './ad_screen_settings';
import type { BannerController, BannerListener } from './ad_controllers';
import { ADMOB_BANNER_NAME } from './banner_ad';
import { fireAndForget } from './fire_and_forget';
import { LazyInstance } from '../../platform/state';

export interface BannerManagerOptions {
  logEvent?: (name: string, parameters?: Record<string, string>) => Promise<void>;
  /** A number in [0, 1); unseeded by default, so every screen draws afresh. */
  random?: () => number;
}

/** Shuffles in place: for n from the length down to 2, swap n−1 with one of the first n. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let n = items.length; n >= 2; n--) {
    const k = Math.floor(random() * n);
    [items[n - 1], items[k]] = [items[k], items[n - 1]];
  }
  return items;
}

/** Owns the configured banner units and picks one for each screen's strip. */
export class BannerManager implements NavigationListener, BannerListener {
  private static readonly _instance = new LazyInstance(() => new BannerManager());

  static get instance(): BannerManager {
    return BannerManager._instance.get();
  }

  static set instance(manager: BannerManager) {
    BannerManager._instance.set(manager);
  }

  readonly controllers: BannerController[] = [];

  constructor(private readonly options: BannerManagerOptions = {}) {}

  /** A banner element for a screen with these settings, or null when none may show. */
  getBanner(settings: Pick<AdScreenSettings, 'bannerEnabled' | 'bannerAdNames'>): ReactNode {
    if (this.controllers.length === 0 || settings.bannerEnabled !== true) return null;
    const allowed = this.controllers.filter((c) => settings.bannerAdNames.includes(c.name));
    if (allowed.length === 0) return null;
    return shuffle(allowed, this.options.random ?? Math.random)[0].getBannerWidget();
  }

  onBannerImpression(_unit: BannerController): void {
    const log = this.options.logEvent ?? defaultLogEvent;
    fireAndForget(() => log('v3-imp-banner-ad', { name: ADMOB_BANNER_NAME }));
  }

  /** Banners never hold a navigation back. */
  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
