/*
 * Gives the shared skip button the label, icon and action for going back one track; the caller
 * chooses the icon's size.
 */
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { SkipTrackButton } from './skip_track_button';

/**
 * Kept outside the component, so each render passes on the same function.
 */
const previous = (cubit: ActivePlayerCubit, state: ActivePlayerState) =>
  cubit.previousTrackAction(state);

/** Skips to the previous track; disabled on the first one. */
export function PreviousTrackButton({ iconSize }: { iconSize: number }) {
  return (
    <SkipTrackButton
      label="Previous track"
      icon={<SkipPreviousIcon sx={{ fontSize: iconSize }} />}
      skipAction={previous}
    />
  );
}
