/*
 * Draws the skip-back control by handing a label, an icon and one action to the shared skip
 * button, which decides when it is enabled.
 */
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import type { ActivePlayerStore } from '../../../player/active_player_store';
import type { ActivePlayerState } from '../../../player/player_state';
import { SkipTrackButton } from './skip_track_button';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

/**
 * Defined once outside the component, so its identity stays the same and the memo in
 * SkipTrackButton is not recomputed on every render.
 */
const previous = (store: ActivePlayerStore, state: ActivePlayerState) =>
  store.previousTrackAction(state);

/** Skips to the previous track; disabled on the first one. */
export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  const texts = useToolkitTexts();
  return (
    <SkipTrackButton
      label={texts.previousTrack}
      icon={<SkipPreviousIcon sx={{ fontSize: iconSize }} />}
      skipAction={previous}
    />
  );
}
