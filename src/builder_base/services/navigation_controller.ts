import type { AdActivitySettings } from './ads/ad_activity_settings';

// Minimal stand-in for the app shell's navigation controller, with the same signatures:
// it asks the listeners, then runs the navigation unless one of them took it over.

export interface NavigationListener {
  beforeNavigation(model: AdActivitySettings, proceed: () => void): Promise<boolean>;
  onNavigation(model: AdActivitySettings): void;
}

export class NavigationController {
  private static _instance: NavigationController | null = null;

  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }

  readonly listeners: NavigationListener[] = [];

  async navigate(model: AdActivitySettings, action: () => void): Promise<void> {
    const proceed = () => {
      for (const listener of this.listeners) listener.onNavigation(model);
      action();
    };
    let held = false;
    for (const listener of this.listeners) {
      if (await listener.beforeNavigation(model, proceed)) held = true;
    }
    if (!held) proceed();
  }
}
