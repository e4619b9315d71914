import { announceShareNotice } from '../ui/share/share_notices';
import { onBoardStoring, onTracksNotStored } from '../services/offline/register_service_worker';
import { storingNotices } from './storing_notices';
import { launchShell } from '../platform/launch/launch_shell';
import { selectBestTemporaryDirectory } from '../platform/storage/opfs_temp_files';
import { generatedConfig } from './app_config';
import { mountRoot } from './mount_root';
import { startApp } from './start_up';

const TRACKS_NOT_STORED_NOTICE =
  'Not every track fits on this phone: the others are stored as they are first played.';

/** Starts the app in this page (its reporting is installed by the page's entry). */
export function main(): Promise<unknown> {
  onTracksNotStored(() => announceShareNotice(TRACKS_NOT_STORED_NOTICE));
  onBoardStoring(storingNotices(announceShareNotice));
  // A page the first screen opens is drawn as soon as the app has mounted: its code is
  // fetched now, not when the root reaches it.
  launchShell().whenOpened((route) => {
    for (const activity of generatedConfig.activityList) {
      if (activity.model.route === route) activity.prefetchScreen();
    }
  });
  // Picture files for the media notification; until the choice is made they stay in memory.
  void selectBestTemporaryDirectory();
  return startApp({ mountRoot });
}
