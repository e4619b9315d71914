import { selectBestTemporaryDirectory } from '../platform/system/opfs_temp_files';
import { mountRoot } from './mount_root';
import { startApp } from './start_up';

/** Starts the app in this page (its reporting is installed by the page's entry). */
export function main(): Promise<unknown> {
  // Picture files for the media notification; until the choice is made they stay in memory.
  void selectBestTemporaryDirectory();
  return startApp({ mountRoot });
}
