/*
 * Binds the shared skip button to the cubit's next-track action, adding only the label and icon.
 */
import SkipNextIcon from '@mui/icons-material/SkipNext';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { SkipTrackButton } from './skip_track_button';

/**
 * Defined outside the component so that SkipTrackButton gets the same function on every render.
 */
const next = (cubit: ActivePlayerCubit, state: ActivePlayerState) => cubit.nextTrackAction(state);

/** Skips to the next track; disabled on the last one. */
export function NextTrackButton({ iconSize }: { iconSize: number }) {
  return (
    <SkipTrackButton
      label="Next track"
      icon={<SkipNextIcon sx={{ fontSize: iconSize }} />}
      skipAction={next}
    />
  );
}
