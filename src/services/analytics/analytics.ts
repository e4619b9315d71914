import { firebase, type FirebaseAnalyticsHandle } from '../../platform/reporting/firebase';
import type { ScreenModel } from '../navigation/screen_model';
import type { NavigationListener } from '../navigation/navigation_controller';
import { LazyInstance } from '../../platform/state';

/**
 * The Firebase Analytics facade. The app logs nothing to Firebase itself; as a navigation
 * listener it never holds a navigation back.
 */
export class Analytics implements NavigationListener {
  private static readonly _instance = new LazyInstance(
    () => new Analytics(firebase().analyticsHandle),
  );

  /** Created on first use, with the handle of the started default Firebase app. */
  static get instance(): Analytics {
    return Analytics._instance.get();
  }

  constructor(readonly firebaseAnalytics: FirebaseAnalyticsHandle | null) {}

  async beforeNavigation(_model: ScreenModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: ScreenModel): void {}
}
