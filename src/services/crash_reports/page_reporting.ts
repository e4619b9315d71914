import { setCrashReporter } from '../../platform/reporting/crash_reporter';
import { DeferredCrashReporter } from './deferred_crash_reporter';
import type { SentryCrashReporterOptions } from './sentry_crash_reporter';

/**
 * Installs the crash-reporting client, whose code loads after the first screen (see
 * DeferredCrashReporter); `settings` are read when it loads (the harness's transport).
 */
export function installCrashReporter(
  settings: () => Promise<SentryCrashReporterOptions> = async () => ({}),
): void {
  const reporter = new DeferredCrashReporter(async () => {
    const [{ SentryCrashReporter }, options] = await Promise.all([
      import('./sentry_crash_reporter'),
      settings(),
    ]);
    return new SentryCrashReporter(options);
  });
  // The app's code loads after the first screen; an error raised meanwhile is kept too.
  reporter.keepPageErrors();
  setCrashReporter(reporter);
}

/** Installs the reporting clients of this page: the crash-reporting client and its transport. */
export function installPageReporting(): void {
  installCrashReporter();
}
