import { flurryAgent } from '../../platform/reporting/usage_agent';
import { logEvent } from '../../platform/reporting/log_event';

const APP_LAUNCH_EVENT = 'v3-app-launch';

/** The fields of the app record the agent is set up with. */
export interface FlurrySettings {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly builderVersion: string;
  readonly packageName: string;
  readonly projectId: string;
}

/**
 * Builds and configures the analytics agent, then logs the app launch. Each call is made
 * without waiting for the one before.
 */
export function initializeFlurry(settings: FlurrySettings): void {
  const agent = flurryAgent();
  const calls: Array<() => void> = [
    () =>
      agent.build({ androidAPIKey: settings.flurryAndroidKey, iosAPIKey: settings.flurryIosKey }),
    () => agent.setReportLocation(false),
    () => agent.setIncludeBackgroundSessionsInMetrics(false),
    () => agent.setDataSaleOptOut(true),
    () => agent.setUserId(settings.projectId),
    () => agent.setVersionName(settings.builderVersion),
  ];
  for (const call of calls) {
    try {
      call();
    } catch {
      // A failing set-up call is not reported; the others still run.
    }
  }
  void logEvent(APP_LAUNCH_EVENT, {
    builderVersion: settings.builderVersion,
    packageName: settings.packageName,
    projectId: settings.projectId,
  });
}
