import { setCrashReporter } from './crash_reporter';
import { SentryCrashReporter } from './sentry_crash_reporter';

/** Installs the reporting clients of this page: the crash-reporting client and its transport. */
export function installPageReporting(): void {
  setCrashReporter(new SentryCrashReporter());
}
