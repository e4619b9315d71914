import type { NavigationListener } from '../navigation/navigation_controller';
import type { RewardedController } from './ad_controllers';

/** Holds the rewarded ad units; none is configured, and it is never registered. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
