import { launchShell } from '../../platform/launch/launch_shell';
import type { Navigator } from '../../platform/navigation';
import { captureException } from '../../platform/reporting/crash_reporter';
import type { ScreenModel } from './screen_model';
import { logEvent } from '../../platform/reporting/log_event';
import { LazyInstance } from '../../platform/state';
import { afterNextPaint } from '../../platform/clock/frames';

const NAVIGATION_EVENT = 'v3-navigation';

/** A service that takes part in every move between activities. */
export interface NavigationListener {
  /**
   * May take the navigation to `model` over: answers true when it has, and then calls
   * `proceed` itself later (after an interstitial was closed, say).
   */
  beforeNavigation(model: ScreenModel, proceed: () => void): Promise<boolean>;
  /** Told, synchronously, that the navigation to `model` now goes ahead. */
  onNavigation(model: ScreenModel): void;
}

class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation listener list changed');
    this.name = 'ConcurrentModificationError';
  }
}

/** The single road between activities, so that every move is reported and can be held. */
export class NavigationController {
  private static readonly _instance = new LazyInstance(() => new NavigationController());

  static get instance(): NavigationController {
    return NavigationController._instance.get();
  }

  /** The registered listeners, in registration order. */
  readonly listeners: NavigationListener[] = [];

  /**
   * Asks every listener in turn whether it takes the navigation over; when none does, the
   * navigation proceeds at once: the event is logged, the listeners are told, and `action`
   * changes the route. A failing step is reported and never keeps the person from the
   * target.
   */
  async navigate(model: ScreenModel, action: () => void): Promise<void> {
    const proceed = this.proceedTo(model, action);
    let takenOver = false;
    try {
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        const held = await this.listeners[i].beforeNavigation(model, proceed);
        takenOver = takenOver || held;
        if (this.listeners.length !== count) throw new ConcurrentModificationError();
      }
      if (this.listeners.length !== count) throw new ConcurrentModificationError();
    } catch (error) {
      this.report(error, model);
      // A listener that holds the navigation still runs it when it is done; running it
      // here as well would open the target twice.
      if (takenOver) return;
    }
    if (!takenOver) proceed();
  }

  /**
   * Reports a navigation to `model` that has already gone ahead (the first screen opened
   * the page before the app and its listeners had loaded): the event is logged and the
   * listeners are told, as for any navigation that proceeds.
   */
  navigated(model: ScreenModel): void {
    this.proceedTo(model, () => {})();
  }

  /**
   * Used by dashboard tiles: navigate, then push the model's route. Where the first
   * screen has that page's list at hand, the list is painted at once, and the route is
   * pushed in the task after that paint, under the list.
   */
  navigateTo(model: ScreenModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => {
      const push = () => void navigator.pushNamed(model.route);
      if (launchShell().openOver(model.route)) afterNextPaint(push);
      else push();
    });
  }

  /** Used by drawer entries: close the open drawer first, then navigate. */
  navigateFromDrawer(model: ScreenModel, navigator: Navigator): Promise<void> {
    // An open drawer is the page's newest local history entry; popping closes it.
    if (!navigator.top.popLocalHistory()) navigator.pop();
    return this.navigateTo(model, navigator);
  }

  /**
   * The step that carries a navigation out. A failure in it is reported, and the route
   * still changes if it has not yet.
   */
  private proceedTo(model: ScreenModel, action: () => void): () => void {
    return () => {
      let acted = false;
      try {
        void logEvent(NAVIGATION_EVENT, { to: model.typeName });
        const count = this.listeners.length;
        for (let i = 0; i < count; i++) {
          this.listeners[i].onNavigation(model);
          if (this.listeners.length !== count) throw new ConcurrentModificationError();
        }
        acted = true;
        action();
      } catch (error) {
        this.report(error, model);
        if (acted) return;
        try {
          action();
        } catch (actionError) {
          this.report(actionError, model);
        }
      }
    };
  }

  private report(error: unknown, model: ScreenModel): void {
    captureException(error, {
      data: { exception: `Error when navigating to ${model.activityKind}` },
    });
  }
}
