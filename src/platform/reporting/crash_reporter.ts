import type { NavigatorObserver } from '../navigation';

/** Extra data that travels with one report; every value is text. */
export interface CrashHint {
  readonly data: Readonly<Record<string, string>>;
}

/** What the app's before-send hook may read and change on an outgoing report. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [key: string]: unknown;
}

/** Answers the event to send (the same one or a copy), or null to drop it. */
type BeforeSend = (event: CrashEvent, hint: CrashHint | null) => CrashEvent | null;

export interface CrashReportingOptions {
  /** The service's data source name; an empty one keeps reports on the device. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error reports sent, 0..1, chosen at random per report. */
  readonly sampleRate: number;
  readonly beforeSend?: BeforeSend;
}

/**
 * The crash-reporting client. Calls never throw into the app: a report that cannot be
 * made or sent is dropped.
 */
export interface CrashReporter {
  /**
   * Starts the client, then runs `appRunner` once inside it; completes when both are done
   * (the runner's own asynchronous work goes on in its callbacks).
   */
  init(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CrashHint): void;
  /** An observer that leaves a trail of the page routes pushed and popped. */
  navigatorObserver(): NavigatorObserver;
  /** Sends what is pending and stops the client. */
  close(): Promise<void>;
}

/** Reports nothing: until start-up installs the real client. */
export const silentCrashReporter: CrashReporter = {
  async init(_options, appRunner) {
    appRunner();
  },
  setUser() {},
  setTag() {},
  captureException() {},
  navigatorObserver: () => ({}),
  async close() {},
};

let current: CrashReporter = silentCrashReporter;

export function crashReporter(): CrashReporter {
  return current;
}

/** Start-up installs the browser client; tests install a fake or a client of their own. */
export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

/** Reports an error that the caller has handled, with a hint for whoever reads it. */
export function captureException(error: unknown, hint?: CrashHint): void {
  try {
    current.captureException(error, hint);
  } catch (failure) {
    console.error('Crash report failed', failure);
  }
}
