import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import { installPageReporting } from '../platform/reporting/page_reporting';
import { selectBestTemporaryDirectory } from '../platform/system/opfs_temp_files';
import { mountRoot } from './mount_root';
import { startApp } from './start_up';

/** Starts the app in this page. */
export function main(): Promise<unknown> {
  installPageReporting();
  // Picture files for the media notification; until the choice is made they stay in memory.
  void selectBestTemporaryDirectory();
  return startApp({ mountRoot });
}
