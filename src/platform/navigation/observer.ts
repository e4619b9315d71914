import type { Route } from './route';

/** Told of every change of the navigator's stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/** What a subscriber of `RouteObserver` is told about its own page route. */
export interface RouteAware {
  /** The route was pushed and is now on top. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped, so this one is on top again. */
  didPopNext?(): void;
}

/** Tells subscribers when their page route is pushed, popped, covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    const set = this.listeners.get(route) ?? new Set();
    if (!set.has(aware)) {
      set.add(aware);
      this.listeners.set(route, set);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  subscriberCount(route: Route): number {
    return this.listeners.get(route)?.size ?? 0;
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPage && previousRoute?.isPage) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPage) return;
    if (previousRoute?.isPage) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
    }
    const set = this.listeners.get(route);
    if (set) {
      for (const aware of [...set]) aware.didPop?.();
      this.listeners.delete(route);
    }
  }
}
