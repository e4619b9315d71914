import { IconButton, useTheme } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { controlColors } from './scheme_colors';
import { useActivePlayer } from './use_active_player';

type SkipAction = (cubit: ActivePlayerCubit, state: ActivePlayerState) => (() => unknown) | null;

interface SkipTrackButtonProps {
  label: string;
  icon: ReactNode;
  skipAction: SkipAction;
}

/** A skip control: enabled only while this player is active and the holder offers a skip. */
export function SkipTrackButton({ label, icon, skipAction }: SkipTrackButtonProps) {
  const [cubit, state] = useActivePlayer((s) => [s.currentMediaItem, s.isPlayerActive, s.duration]);
  const colors = controlColors(useTheme());
  // Asked once per rebuild: the holder reports the track's duration each time it answers.
  const action = useMemo(
    () => (state.isPlayerActive ? skipAction(cubit, state) : null),
    [cubit, state, skipAction],
  );
  return (
    <IconButton
      aria-label={label}
      disabled={!action}
      onClick={action ? () => void action() : undefined}
      sx={{ color: colors.onBackground() }}
    >
      {icon}
    </IconButton>
  );
}
