import { installHarnessReporting } from '../platform/reporting/harness_reporting';
import { installPageReporting } from '../platform/reporting/page_reporting';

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
  if (!harness) installPageReporting();
}
