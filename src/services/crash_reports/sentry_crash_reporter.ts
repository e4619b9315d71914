import {
  addBreadcrumb,
  captureException,
  close,
  init,
  setTag,
  setUser,
  type BrowserOptions,
  type ErrorEvent,
  type EventHint,
} from '@sentry/browser';
import type { NavigatorObserver, Route } from '../../platform/navigation';
import type {
  CrashEvent,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
} from '../../platform/reporting/crash_reporter';

/** The hint's data as text entries, or null when the report came without one. */
function crashHintOf(hint: EventHint | undefined): CrashHint | null {
  const data = hint?.data;
  if (!data || typeof data !== 'object') return null;
  const entries = Object.entries(data as Record<string, unknown>).map(
    ([key, value]) => [key, String(value)] as const,
  );
  return { data: Object.fromEntries(entries) };
}

function routeName(route: Route | null): string | undefined {
  return route?.name ?? undefined;
}

/** Leaves a navigation breadcrumb for every page route pushed, popped or replaced. */
class BreadcrumbNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPage) this.trail('didPush', previousRoute, route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.isPage) this.trail('didPop', route, previousRoute);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (newRoute?.isPage) this.trail('didReplace', oldRoute, newRoute);
  }

  private trail(state: string, from: Route | null, to: Route | null): void {
    try {
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state, from: routeName(from), to: routeName(to) },
      });
    } catch {
      // A lost breadcrumb must never disturb navigation.
    }
  }
}

/**
 * The client collects no personal data: no IP address is inferred for sessions or events
 * (the server is told so), and no cookies, headers, bodies or query parameters of requests
 * travel with a report.
 */
const NO_PERSONAL_DATA: NonNullable<BrowserOptions['dataCollection']> = Object.freeze({
  userInfo: false,
  cookies: false,
  httpHeaders: false,
  httpBodies: [],
  urlQueryParams: false,
  stackFrameVariables: false,
});

export interface SentryCrashReporterOptions {
  /** Where envelopes go; the client's fetch transport when absent. */
  readonly transport?: BrowserOptions['transport'];
}

/** The crash-reporting client over @sentry/browser. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly settings: SentryCrashReporterOptions = {}) {}

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    try {
      init({
        dsn: options.dsn || undefined,
        release: options.release,
        sampleRate: options.sampleRate,
        transport: this.settings.transport,
        dataCollection: NO_PERSONAL_DATA,
        beforeSend: (event: ErrorEvent, hint: EventHint) => {
          if (!options.beforeSend) return event;
          return options.beforeSend(
            event as unknown as CrashEvent,
            crashHintOf(hint),
          ) as ErrorEvent | null;
        },
      });
    } catch (error) {
      // Without a client the app still runs; it only loses its crash reports.
      console.error('Crash reporting could not start', error);
    }
    appRunner();
  }

  setUser(id: string): void {
    setUser({ id });
  }

  setTag(key: string, value: string): void {
    setTag(key, value);
  }

  captureException(error: unknown, hint?: CrashHint): void {
    captureException(error, hint ? { data: { ...hint.data } } : undefined);
  }

  navigatorObserver(): NavigatorObserver {
    return new BreadcrumbNavigatorObserver();
  }

  async close(): Promise<void> {
    await close(2000).catch(() => false);
  }
}
