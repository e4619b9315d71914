// The whole app, with a player whose track list is empty, so that the player screen shows
// its failure view inside the app's frame.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import { AudioPlayerModel } from '../src/audio_player_activity/audio_player_model';
import { generatedConfig, type GeneratedConfig } from '../src/builder/generated_config';
import { mountRoot } from '../src/builder/mount_root';
import { startApp } from '../src/builder/start_up';
import { AudiosListContentSource } from '../src/content_source/audios_list_content_source';
import { installHarnessReporting } from '../src/platform/reporting/harness_reporting';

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
