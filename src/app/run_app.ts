import { announceShareNotice } from '../ui/share/share_notices';
import { onBoardStoring, onTracksNotStored } from '../services/offline/register_service_worker';
import { storingNotices } from './storing_notices';
import { launchShell } from '../platform/launch/launch_shell';
import { pagePlayer } from '../player/store/page_player';
import { pageCovers } from '../player/covers/cover_record';
import { Covers } from '../player/covers/covers';
import { runSleepTimer } from '../player/sleep_timer';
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
  // The page's player was made by the first script; the app adds what only it needs.
  const player = pagePlayer();
  runSleepTimer(player);
  pageCovers().use(new Covers(player));
  return startApp({ mountRoot });
}
