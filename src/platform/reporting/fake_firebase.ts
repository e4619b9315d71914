/*
 * Gives every caller the same pending promise and keeps the settings each one passed. A test ends
 * the wait through `succeed` or `fail`; the first one decides, as a promise settles only once.
 */
import type {
  FirebaseAnalyticsHandle,
  FirebasePlatform,
  FirebaseStart,
  FirebaseWebSettings,
} from './firebase';

/** A Firebase start that tests settle by hand. */
export class FakeFirebase implements FirebasePlatform {
  analyticsHandle: FirebaseAnalyticsHandle | null = null;
  readonly starts: Array<FirebaseWebSettings | null> = [];
  /**
   * Declared before `started` because fields initialise in order: a later null would overwrite the
   * resolver.
   */
  private settle: ((start: FirebaseStart) => void) | null = null;
  private readonly started = new Promise<FirebaseStart>((resolve) => (this.settle = resolve));

  initializeDefaultApp(settings: FirebaseWebSettings | null): Promise<FirebaseStart> {
    this.starts.push(settings);
    return this.started;
  }

  succeed(): void {
    this.analyticsHandle = { app: 'fake app', analytics: 'fake analytics' };
    this.settle?.({ ok: true, handle: this.analyticsHandle });
  }

  fail(error = new Error('no network')): void {
    this.settle?.({ ok: false, error });
  }
}
