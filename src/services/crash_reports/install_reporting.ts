import { installHarnessReporting } from './harness_reporting';
import { installPageReporting } from './page_reporting';
import { readBuildSettings } from '../../board/board_settings';

/**
 * Installs the page's reporting: the harness's recorders in test builds, else the page's
 * own clients. First of all, so that an error raised while the app loads is kept; once
 * per page, whichever entry runs first.
 */
let installed = false;

export function installReporting(): void {
  if (installed) return;
  installed = true;
  // The harness's recorders exist in test builds only: Vite writes the mode in as a
  // constant, so the production bundle drops this branch and the module behind it.
  const harness = import.meta.env.MODE === 'test' && installHarnessReporting();
  // A board without a crash-report address loads no crash-reporting client at all.
  if (!harness && readBuildSettings().sentryDsn) installPageReporting();
}
