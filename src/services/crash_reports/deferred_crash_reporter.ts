import type { NavigatorObserver } from '../../platform/navigation';
import { FIRST_SCREEN_MARK } from '../../platform/clock/performance';
import {
  silentCrashReporter,
  type CrashHint,
  type CrashReporter,
  type CrashReportingOptions,
} from '../../platform/reporting/crash_reporter';

type Call = (client: CrashReporter) => void;

/** When the real client loads: by default, when the browser is idle after the first screen. */
export type LoadMoment = (load: () => void) => void;

// However the first screen fares, the client loads within this time of the start.
const LOAD_AT_THE_LATEST_MS = 10_000;
// After this many failed loads the client is given up for the run, and so is what was kept.
const MAX_LOAD_ATTEMPTS = 5;
// The calls kept while the client is not there, at most; the oldest reports go first.
const MAX_KEPT_CALLS = 100;

/** Runs `load` in the first idle period after the first screen is interactive. */
const afterFirstScreen: LoadMoment = (load) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    observer?.disconnect();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2_000 });
    else setTimeout(load, 0);
  };
  const latest = setTimeout(once, LOAD_AT_THE_LATEST_MS);
  let observer: PerformanceObserver | undefined;
  if (performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) return once();
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_SCREEN_MARK).length > 0) once();
    });
    observer.observe({ type: 'mark', buffered: true });
  } catch {
    // No mark observer here: the time-out loads the client.
  }
};

/**
 * The crash-reporting client, loaded only after the first screen so that its code does not
 * hold the start back. Until then a small queue stands in for it: it runs the app at once,
 * keeps every call (the scope first, then reports and navigation trails, each in order)
 * and every error the page raises without handling it, and hands all of it to the real
 * client, started with the same options, as soon as that has loaded.
 */
export class DeferredCrashReporter implements CrashReporter {
  private client: CrashReporter | null = null;
  private loading: Promise<void> | null = null;
  private options: CrashReportingOptions | null = null;
  private readonly scope: Call[] = [];
  private readonly calls: Call[] = [];
  private stopListening: (() => void) | null = null;
  private failedLoads = 0;

  constructor(
    private readonly loadClient: () => Promise<CrashReporter>,
    private readonly loadMoment: LoadMoment = afterFirstScreen,
  ) {}

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.keepPageErrors();
    this.loadMoment(() => void this.load());
    appRunner();
  }

  /** Loads and starts the real client now (once), then hands it what was kept. */
  load(): Promise<void> {
    if (this.client) return Promise.resolve();
    this.loading ??= this.loadClient()
      .then(async (client) => {
        if (this.options) await client.init(this.options, () => {});
        this.stopListening?.();
        this.stopListening = null;
        this.client = client;
        for (const call of [...this.scope.splice(0), ...this.calls.splice(0)]) call(client);
      })
      .catch((error: unknown) => {
        // Without a client the app still runs. What was kept stays kept, and the next
        // report tries to load the client again (its code may have failed to arrive on a
        // flaky network).
        console.error('Crash reporting could not start', error);
        this.loading = null;
        this.failedLoads++;
        if (this.failedLoads >= MAX_LOAD_ATTEMPTS) this.giveUp();
      });
    return this.loading;
  }

  private giveUp(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.scope.length = 0;
    this.calls.length = 0;
    this.client = silentCrashReporter;
  }

  setUser(id: string): void {
    this.run((client) => client.setUser(id), this.scope);
  }

  setTag(key: string, value: string): void {
    this.run((client) => client.setTag(key, value), this.scope);
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.run((client) => client.captureException(error, hint));
    if (!this.client && this.failedLoads > 0 && !this.loading) void this.load();
  }

  navigatorObserver(): NavigatorObserver {
    let inner: NavigatorObserver | null = null;
    const forward =
      <K extends keyof NavigatorObserver>(name: K) =>
      (...args: Parameters<NonNullable<NavigatorObserver[K]>>) =>
        this.run((client) => {
          inner ??= client.navigatorObserver();
          (inner[name] as ((...a: typeof args) => void) | undefined)?.(...args);
        });
    return {
      didPush: forward('didPush'),
      didPop: forward('didPop'),
      didRemove: forward('didRemove'),
      didReplace: forward('didReplace'),
    };
  }

  async close(): Promise<void> {
    if (this.options) await this.load();
    this.stopListening?.();
    await this.client?.close();
  }

  private run(call: Call, queue: Call[] = this.calls): void {
    if (this.client) call(this.client);
    else {
      queue.push(call);
      if (queue === this.calls && queue.length > MAX_KEPT_CALLS) queue.shift();
    }
  }

  /**
   * Until the client listens itself, errors nobody handled are kept as reports. Called by
   * `init` at the latest; the page calls it first of all, before the app has loaded.
   */
  keepPageErrors(): void {
    if (typeof window === 'undefined' || this.stopListening) return;
    const onError = (event: ErrorEvent) =>
      this.captureException(event.error ?? new Error(event.message));
    const onRejection = (event: PromiseRejectionEvent) => this.captureException(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.stopListening = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
