import { IconButton, useTheme } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { ActivePlayerStore } from '../../../player/player_store';
import type { ActivePlayerState } from '../../../player/player_state';
import { controlColors } from '../../../ui/theme/control_colors';
import { useActivePlayer } from '../../../player/use_player';

type SkipAction = (store: ActivePlayerStore, state: ActivePlayerState) => (() => unknown) | null;

interface SkipTrackButtonProps {
  label: string;
  icon: ReactNode;
  skipAction: SkipAction;
}

/** A skip control: enabled only while this player is active and the holder offers a skip. */
export function SkipTrackButton({ label, icon, skipAction }: SkipTrackButtonProps) {
  const [store, state] = useActivePlayer((s) => [s.currentMediaItem, s.isPlayerActive, s.duration]);
  const colors = controlColors(useTheme());
  // Asked during the render, once per rebuild, and not in an effect on purpose: each answer
  // also sends the track's duration to the handler, which puts it on the queue entry the
  // media notification shows, so the notification has the duration as soon as the
  // controls do. A repeat sends the same duration, which leaves the notification as it was.
  const action = useMemo(
    () => (state.isPlayerActive ? skipAction(store, state) : null),
    [store, state, skipAction],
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
