import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
// The dashboard tile's caption: Lato 700, in the subsets of Latin-script texts; Arabic
// captions fall back to a font that has their glyphs (see `cssFontStack`).
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import { announceShareNotice } from '../builder_base/services/share/share_notices';
import { onTracksNotStored } from '../platform/offline/register_service_worker';
import { installHarnessReporting } from '../platform/reporting/harness_reporting';
import { installPageReporting } from '../platform/reporting/page_reporting';
import { selectBestTemporaryDirectory } from '../platform/system/opfs_temp_files';
import { readBuildSettings } from './build_settings';
import { mountRoot } from './mount_root';
import { startApp } from './start_up';

export const TRACKS_NOT_STORED_NOTICE =
  'Not every track fits on this phone: the others are stored as they are first played.';

/** Starts the app in this page. */
export function main(): Promise<unknown> {
  // The harness's recorders exist in test builds only: Vite writes the mode in as a
  // constant, so the production bundle drops this branch and the module behind it.
  const harness = import.meta.env.MODE === 'test' && installHarnessReporting();
  // A board without a crash-report address loads no crash-reporting client at all.
  if (!harness && readBuildSettings().sentryDsn) installPageReporting();
  onTracksNotStored(() => announceShareNotice(TRACKS_NOT_STORED_NOTICE));
  // Picture files for the media notification; until the choice is made they stay in memory.
  void selectBestTemporaryDirectory();
  return startApp({ mountRoot });
}
