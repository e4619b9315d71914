import { setCrashReporter } from './crash_reporter';
import { DeferredCrashReporter } from './deferred_crash_reporter';

/** Installs the reporting clients of this page: the crash-reporting client and its transport. */
export function installPageReporting(): void {
  // The client's code loads after the first screen (see DeferredCrashReporter).
  setCrashReporter(
    new DeferredCrashReporter(async () => {
      const { SentryCrashReporter } = await import('./sentry_crash_reporter');
      return new SentryCrashReporter();
    }),
  );
}
