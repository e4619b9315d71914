/*
 * Supplies the label, icon and skip rule to the shared skip button, which disables itself when the
 * rule returns null.
 */
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { SkipTrackButton } from './skip_track_button';
import { useToolkitTexts } from '../builder_base/models/toolkit_texts';

/**
 * Defined outside the component to keep one identity: `SkipTrackButton` memoises on it, and an
 * inline function would query the holder on every render.
 */
const previous = (cubit: ActivePlayerCubit, state: ActivePlayerState) =>
  cubit.previousTrackAction(state);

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
