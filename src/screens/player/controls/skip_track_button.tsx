/*
 * Turns a skip action looked up from the player's state into an icon button. The caller supplies
 * the lookup, so one component serves different directions.
 */
import { IconButton, useTheme } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { ActivePlayerStore } from '../../../player/active_player_store';
import type { ActivePlayerState } from '../../../player/player_state';
import { controlColors } from '../../../ui/theme/control_colors';
import { useActivePlayer } from '../../../player/use_player';

/**
 * Returns the function that performs the skip, or null when there is nowhere to skip to, which
 * disables the button.
 */
type SkipAction = (store: ActivePlayerStore, state: ActivePlayerState) => (() => unknown) | null;

interface SkipTrackButtonProps {
  label: string;
  icon: ReactNode;
  skipAction: SkipAction;
}

/** A skip control: enabled only while this player is active and the holder offers a skip. */
export function SkipTrackButton({ label, icon, skipAction }: SkipTrackButtonProps) {
  const [store, state] = useActivePlayer((s) => [s.currentMediaItem, s.queue, s.isPlayerActive]);
  const colors = controlColors(useTheme());
  // An inactive player never has its lookup called. Callers should pass a skipAction with a stable
  // identity, or this is recomputed at every render.
  const action = useMemo(
    () => (state.isPlayerActive ? skipAction(store, state) : null),
    [store, state, skipAction],
  );
  return (
    <IconButton
      aria-label={label}
      disabled={!action}
      onClick={action ? () => action() : undefined}
      sx={{ color: colors.onBackground() }}
    >
      {icon}
    </IconButton>
  );
}
