import { BehaviorSubject, type Observable } from 'rxjs';
import { SKIP_WAITING_MESSAGE } from './update_messages';

/** A new version of the app, installed beside the running one. */
export interface AppUpdates {
  /** True once a new version waits to take over. */
  readonly waiting: Observable<boolean>;
  /**
   * Lets the waiting version take over and reloads the page in it. Only the window that
   * asks reloads; other windows of the app carry on.
   */
  apply(): void;
}

/** Updates through the page's service worker registration. */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly waitingSubject = new BehaviorSubject(false);
  private registration: ServiceWorkerRegistration | null = null;

  get waiting(): Observable<boolean> {
    return this.waitingSubject.asObservable();
  }

  /**
   * Follows `registration`: a worker that is installed while an older one controls the page
   * is a waiting new version. The browser looks for one at every start of the app; an
   * installed app that stays open looks again each time it comes back to the front.
   */
  watch(registration: ServiceWorkerRegistration): void {
    this.registration = registration;
    const container = navigator.serviceWorker;
    const check = () => {
      if (registration.waiting && container.controller) this.waitingSubject.next(true);
    };
    check();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') check();
      });
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') return;
      registration.update().catch(() => undefined);
    });
  }

  apply(): void {
    const waiting = this.registration?.waiting;
    // Another window let it take over already: this one only has to load it.
    if (!waiting) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: SKIP_WAITING_MESSAGE });
  }
}

const serviceWorkerUpdates = new ServiceWorkerUpdates();
let current: AppUpdates = serviceWorkerUpdates;

/** The app's updates: the service worker's, unless a test set others. */
export function appUpdates(): AppUpdates {
  return current;
}

export function setAppUpdates(updates: AppUpdates): void {
  current = updates;
}

/** The service worker's updates, for the registration to feed. */
export function serviceWorkerAppUpdates(): ServiceWorkerUpdates {
  return serviceWorkerUpdates;
}
