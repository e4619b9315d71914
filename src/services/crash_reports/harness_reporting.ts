import { setFlurryAgent } from '../../platform/reporting/usage_agent';
import {
  RecordingFlurryAgent,
  type RecordedFlurryEvent,
} from '../../platform/reporting/recording_usage_agent';
import { installCrashReporter } from './page_reporting';
import type { Envelope } from './recording_transport';

/**
 * Reporting for the end-to-end harness, in test builds only (the production bundle has
 * none of it). The harness opens the page with `?e2e` in its address; the page then keeps
 * its reports on the device and publishes them for the harness to read:
 * - `window.__flurryEvents`: every analytics event, `{ name, parameters }`, in order;
 * - `window.__crashReports`: every crash-report event the client sent, in order.
 */
declare global {
  interface Window {
    __flurryEvents?: RecordedFlurryEvent[];
    __crashReports?: Array<Record<string, unknown>>;
  }
}

function harnessRequested(): boolean {
  try {
    return new URLSearchParams(window.location.search).has('e2e');
  } catch {
    return false;
  }
}

/** Installs the harness's recorders when the address asks for them; answers whether it did. */
export function installHarnessReporting(): boolean {
  if (!harnessRequested()) return false;
  const agent = new RecordingFlurryAgent();
  setFlurryAgent(agent);
  window.__flurryEvents = agent.events;
  const reports: Array<Record<string, unknown>> = [];
  window.__crashReports = reports;
  // Loaded after the first screen, as the page's own client is.
  installCrashReporter(async () => {
    const { errorEvents, recordingTransport } = await import('./recording_transport');
    const keep = (envelope: Envelope) => reports.push(...errorEvents([envelope]));
    return { transport: recordingTransport(keep) };
  });
  return true;
}
