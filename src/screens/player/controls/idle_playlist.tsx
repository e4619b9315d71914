import { useProvided } from '../../../platform/state';
import { activePlayerStoreKey } from '../../../player/active_player_store';
import type { MediaItem } from '../../../player/media_item';
import { PlaylistRows } from './playlist_rows';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

interface InactiveAudioPlayerPlaylistProps {
  inactiveQueue: readonly MediaItem[];
  /** The owning activity's route. */
  route: string;
}

/**
 * The plain list of the activity's tracks; a tap plays that track at once, in the tap's
 * own task (the list starts there, or moves there when it already plays).
 */
export function InactiveAudioPlayerPlaylist({
  inactiveQueue,
  route,
}: InactiveAudioPlayerPlaylistProps) {
  const store = useProvided(activePlayerStoreKey);
  const texts = useToolkitTexts();
  return (
    <PlaylistRows
      items={inactiveQueue}
      label={texts.tracks}
      onTap={(index) => store.playSound(route, index, inactiveQueue)}
    />
  );
}
