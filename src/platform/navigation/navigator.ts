import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { NavigatorObserver } from './observer';
import { PageRoute, type Route, type RouteBuilder } from './route';
import { systemOverlays, type SystemOverlays } from './system_overlays';

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  routes: RouteTable;
  /** The pages to start with, bottom first; the first is the initial route. */
  initialRoutes: readonly string[];
  observers?: readonly NavigatorObserver[];
  /** Content over the app that the system back closes first; the page's own by default. */
  overlays?: SystemOverlays;
}

/**
 * One stack of page and popup routes. Every change is reported to the observers in the
 * order it happens; the last page is never popped.
 */
export class Navigator {
  private readonly stack: Route[] = [];
  private readonly subject = new BehaviorSubject<readonly Route[]>([]);
  private routeTable: RouteTable;
  private observerList: readonly NavigatorObserver[];
  private readonly overlays: SystemOverlays;
  private readonly overlaySubscription: Subscription;

  constructor(options: NavigatorOptions) {
    this.routeTable = options.routes;
    this.observerList = options.observers ?? [];
    this.overlays = options.overlays ?? systemOverlays;
    if (options.initialRoutes.length === 0) throw new Error('A navigator needs an initial route');
    for (const name of options.initialRoutes) this.pushNamed(name);
    this.overlaySubscription = this.overlays.changes.subscribe(() => this.publish());
  }

  /** The stack, bottom first, published on every change (local history included). */
  get changes(): Observable<readonly Route[]> {
    return this.subject.asObservable();
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.subject.value;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page route (the one under any open popups). */
  get topPage(): Route {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].isPage) return this.stack[i];
    return this.stack[0];
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  /** The root rebuilds its observers and route table; later changes go to the new ones. */
  configure(routes: RouteTable, observers: readonly NavigatorObserver[]): void {
    this.routeTable = routes;
    this.observerList = observers;
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routeTable, name);
  }

  /**
   * Entries back can close: every route but the first, every local history entry and every
   * overlay over the app.
   */
  get backDepth(): number {
    return this.stack.reduce(
      (sum, route) => sum + route.localHistory.length,
      this.stack.length - 1 + this.overlays.count,
    );
  }

  /** Closes the newest overlay over the app; false when none shows. */
  closeOverlay(): boolean {
    return this.overlays.back();
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const builder = this.routeTable[name];
    if (!this.hasRoute(name) || !builder) throw new UnknownRouteError(name);
    return this.push(new PageRoute<R>({ name, arguments: args }, builder));
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    const previous = this.stack.length ? this.top : null;
    this.attach(route as Route);
    this.stack.push(route as Route);
    this.publish();
    for (const observer of this.observerList) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Replaces the top route by a page of the named route. */
  pushReplacementNamed(name: string, args?: unknown): void {
    const builder = this.routeTable[name];
    if (!this.hasRoute(name) || !builder) throw new UnknownRouteError(name);
    const old = this.stack.pop() ?? null;
    const route = new PageRoute({ name, arguments: args }, builder);
    this.attach(route);
    this.stack.push(route);
    if (old) this.detach(old, undefined);
    this.publish();
    for (const observer of this.observerList) observer.didReplace?.(route, old);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route; never the last one. True when a route was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this.detach(route, result);
    this.publish();
    const previous = this.top;
    for (const observer of this.observerList) observer.didPop?.(route, previous);
    return true;
  }

  /** Takes `route` out of the stack wherever it is (closing a popup that is not on top). */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return;
    this.stack.splice(index, 1);
    this.detach(route, result);
    this.publish();
    const previous = this.stack[index - 1] ?? null;
    for (const observer of this.observerList) observer.didRemove?.(route, previous);
  }

  /** Closes `route` with `result`: pops it when on top, takes it out of the stack otherwise. */
  closeRoute(route: Route, result?: unknown): void {
    if (this.top === route) this.pop(result);
    else this.removeRoute(route, result);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top)) this.pop();
  }

  /**
   * The system back: an overlay over the app closes first; then the top route's newest
   * local history entry; then a
   * screen may keep its route (a will-pop callback answering false); then the top route
   * pops unless it is the last. Answers whether back was handled inside the app.
   */
  async maybePop(): Promise<boolean> {
    if (this.closeOverlay()) return true;
    const route = this.top;
    if (route.popLocalHistory()) return true;
    for (const callback of [...route.willPopCallbacks]) {
      if (!(await callback())) return true;
    }
    if (route !== this.top) return true;
    return this.pop();
  }

  dispose(): void {
    this.overlaySubscription.unsubscribe();
    this.subject.complete();
  }

  private attach(route: Route): void {
    route.onLocalHistoryChanged = () => this.publish();
  }

  private detach(route: Route, result: unknown): void {
    route.onLocalHistoryChanged = null;
    route.complete(result);
  }

  private publish(): void {
    this.subject.next([...this.stack]);
  }
}
