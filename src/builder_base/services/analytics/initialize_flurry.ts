import { flurryAgent } from '../../../platform/reporting/flurry';
import type { AppModel } from '../../models/app_model';
import { logEvent } from './log_event';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

type FlurrySettings = Pick<
  AppModel,
  'flurryAndroidKey' | 'flurryIosKey' | 'builderVersion' | 'packageName' | 'projectId'
>;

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
