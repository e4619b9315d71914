/*
 * Wraps the shared skip button with the next-track icon, label and action; whether it is disabled
 * is left to the shared button.
 */
import SkipNextIcon from '@mui/icons-material/SkipNext';
import type { ActivePlayerStore } from '../../../player/active_player_store';
import type { ActivePlayerState } from '../../../player/player_state';
import { SkipTrackButton } from './skip_track_button';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

/**
 * Kept outside the component, so each render hands the button the same function.
 */
const next = (store: ActivePlayerStore, state: ActivePlayerState) => store.nextTrackAction(state);

/** Skips to the next track; disabled on the last one. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  const texts = useToolkitTexts();
  return (
    <SkipTrackButton
      label={texts.nextTrack}
      icon={<SkipNextIcon sx={{ fontSize: iconSize }} />}
      skipAction={next}
    />
  );
}
