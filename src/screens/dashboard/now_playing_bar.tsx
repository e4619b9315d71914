import { NowPlayingStrip } from './now_playing_strip';
import type { MediaItem } from '../../player/media_item';
import type { PlaybackRecord } from '../../player/store/playback';
import { usePlayback, usePlayerStore } from '../../player/use_playback';
import { appModelKey } from '../../ui/app_model';
import { NavigationController } from '../../services/navigation/navigation_controller';
import { useNavigator } from '../../platform/navigation';
import { useProvided } from '../../platform/state';

/** What the strip shows: the track of the list that plays, and whose list it is. */
interface StripTrack {
  /** The route of the screen whose list plays. */
  readonly owner: string;
  readonly item: MediaItem;
  readonly playing: boolean;
}

/** The track that runs now; null when nothing was started, or after a stop. */
function stripTrack(record: PlaybackRecord): StripTrack | null {
  if (record.owner === null || record.phase === 'idle') return null;
  const item = record.queue[record.index];
  return item ? { owner: record.owner, item, playing: record.playing } : null;
}

function sameTrack(a: StripTrack | null, b: StripTrack | null): boolean {
  if (a === null || b === null) return a === b;
  return a.owner === b.owner && a.item === b.item && a.playing === b.playing;
}

/** Above the banner place: what plays once the person has left the player. */
export default function DashboardNowPlayingBar({ withStop }: { withStop: boolean }) {
  const track = usePlayback(stripTrack, sameTrack);
  const store = usePlayerStore();
  const appModel = useProvided(appModelKey);
  const navigator = useNavigator();
  if (!track) return null;
  const owner = appModel.activityList.find((a) => a.model.route === track.owner)?.model;
  const { item } = track;
  return (
    <NowPlayingStrip
      title={item.title}
      subtitle={item.artist ?? item.displaySubtitle}
      playing={track.playing}
      onPlayPause={() => store.toggle()}
      onOpen={() => {
        if (owner) void NavigationController.instance.navigateTo(owner, navigator);
      }}
      onStop={withStop ? () => store.stop() : undefined}
    />
  );
}
