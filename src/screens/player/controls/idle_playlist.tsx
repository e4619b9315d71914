import { useProvided } from '../../../platform/state';
import { activePlayerStoreKey } from '../../../player/player_store';
import type { MediaItem } from '../../../player/audio';
import { PlaylistRows } from './playlist_rows';
import { startFromRow } from './start_from_row';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

interface InactiveAudioPlayerPlaylistProps {
  inactiveQueue: readonly MediaItem[];
  /** The owning activity's route. */
  route: string;
}

/** The plain list of the activity's tracks; a tap starts the player on that track. */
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
      onTap={(index, row) => startFromRow(store, route, index, inactiveQueue, row)}
    />
  );
}
