import type { CrashHint, CrashReporter, CrashReportingOptions } from './crash_reporter';

/** Records what the app asks of the crash-reporting client. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: Array<{ error: unknown; hint?: CrashHint }> = [];
  options: CrashReportingOptions | null = null;
  user: string | null = null;
  readonly tags: Record<string, string> = {};

  /** `calls` may be a list that other fakes write to as well. */
  constructor(readonly calls: string[] = []) {}

  async init(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    this.calls.push('init');
    appRunner();
  }

  setUser(id: string): void {
    this.user = id;
    this.calls.push(`user ${id}`);
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
    this.calls.push(`tag ${key}=${value}`);
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.reports.push({ error, hint });
  }

  navigatorObserver() {
    return {};
  }

  async close(): Promise<void> {}
}
