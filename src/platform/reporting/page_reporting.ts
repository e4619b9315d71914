import { setCrashReporter } from './crash_reporter';
import { DeferredCrashReporter } from './deferred_crash_reporter';
import { setFlurryAgent } from './flurry';
import { RecordingFlurryAgent, type RecordedFlurryEvent } from './recording_flurry_agent';

/**
 * The end-to-end harness opens the page with `?e2e` in its address (or sets the local
 * storage entry `soundboard.e2e` to "1"). The page then keeps its reports on the device
 * and publishes them for the harness to read:
 * - `window.__flurryEvents`: every analytics event, `{ name, parameters }`, in order;
 * - `window.__crashReports`: every crash-report event the client sent, in order.
 */
export const HARNESS_STORAGE_KEY = 'soundboard.e2e';

declare global {
  interface Window {
    __flurryEvents?: RecordedFlurryEvent[];
    __crashReports?: Array<Record<string, unknown>>;
  }
}

export function harnessRequested(): boolean {
  try {
    if (new URLSearchParams(window.location.search).has('e2e')) return true;
    return window.localStorage.getItem(HARNESS_STORAGE_KEY) === '1';
  } catch {
    return false;
  }
}

/** Installs the reporting clients of this page: the real ones, or the harness's recorders. */
export function installPageReporting(): void {
  // The client's code loads after the first screen (see DeferredCrashReporter).
  if (!harnessRequested()) {
    setCrashReporter(
      new DeferredCrashReporter(async () => {
        const { SentryCrashReporter } = await import('./sentry_crash_reporter');
        return new SentryCrashReporter();
      }),
    );
    return;
  }
  const agent = new RecordingFlurryAgent();
  setFlurryAgent(agent);
  window.__flurryEvents = agent.events;
  const reports: Array<Record<string, unknown>> = [];
  window.__crashReports = reports;
  setCrashReporter(
    new DeferredCrashReporter(async () => {
      const [{ SentryCrashReporter }, { errorEvents, recordingTransport }] = await Promise.all([
        import('./sentry_crash_reporter'),
        import('./recording_transport'),
      ]);
      const transport = recordingTransport((envelope) => reports.push(...errorEvents([envelope])));
      return new SentryCrashReporter({ transport });
    }),
  );
}
