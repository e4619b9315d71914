import { NowPlayingStrip } from './now_playing_strip';
import { useRunningTrack } from '../../player/use_running_track';
import { appModelKey } from '../../ui/app_model';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { useNavigator } from '../../platform/navigation';
import { useProvided } from '../../platform/state';

/** Above the banner place: what plays once the person has left the player. */
export default function DashboardNowPlayingBar({ withStop }: { withStop: boolean }) {
  const track = useRunningTrack();
  const appModel = useProvided(appModelKey);
  const navigator = useNavigator();
  if (!track) return null;
  const owner = appModel.activityList.find((a) => a.model.route === track.route)?.model;
  const { item, handler } = track;
  return (
    <NowPlayingStrip
      title={item.title}
      subtitle={item.artist ?? item.displaySubtitle}
      playing={track.playing}
      onPlayPause={() => void (track.playing ? handler.pause() : handler.play())}
      onOpen={() => {
        if (owner) void NavigationController.instance.navigateTo(owner, navigator);
      }}
      onStop={withStop ? () => void handler.stop() : undefined}
    />
  );
}
