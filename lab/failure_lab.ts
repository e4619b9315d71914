// The whole app, with a player whose track list is empty, so that the player screen shows
// its failure view inside the app's frame.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import { AudioPlayerModel } from '../src/screens/player/player_model';
import { generatedConfig, type GeneratedConfig } from '../src/app/app_config';
import { mountRoot } from '../src/app/mount_root';
import { startApp } from '../src/app/start_up';
import { AudiosListContentSource } from '../src/board/track_list_source';
import { installHarnessReporting } from '../src/services/crash_reports/harness_reporting';

installHarnessReporting();
const activityList = generatedConfig.activityList.map((activity) => {
  if (!(activity.model instanceof AudioPlayerModel)) return activity;
  const model = activity.model.copyWith({
    contentSource: new AudiosListContentSource([]),
  } as never);
  return Object.assign(Object.create(Object.getPrototypeOf(activity)), activity, { model });
});
const config: GeneratedConfig = { ...generatedConfig, activityList };
void startApp({ config, mountRoot });
