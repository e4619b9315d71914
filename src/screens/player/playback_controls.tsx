/*
 * Lays out the row of playback controls and ties its play button to starting or resuming this
 * screen's list. The store is read from the provider above the row, while the queue, the model and
 * the animation controller come from the parent. The other four buttons get no store or action
 * from here.
 */
import Stack from '@mui/material/Stack';
import { useCallback, type Ref } from 'react';
import type { AnimationController } from '../../platform/animation';
import type { MediaItem } from '../../player/media_item';
import { useProvided } from '../../platform/state';
import { activePlayerStoreKey } from '../../player/active_player_store';
import { AudioPlayPauseButton } from './controls/play_pause_button';
import { LoopButton } from './controls/loop_button';
import { NextTrackButton } from './controls/next_track_button';
import { PreviousTrackButton } from './controls/previous_track_button';
import { ShowPlaylistButton } from './controls/show_playlist_button';
import type { AudioPlayerModel } from './player_model';
import { startOrResume } from './start_or_resume';

export interface PlaybackControlButtonsProps {
  playlistAnimationController: AnimationController;
  /** The offered tracks when the row was built: what a fresh start plays. */
  inactiveQueue: readonly MediaItem[];
  model: AudioPlayerModel;
  playPauseRef?: Ref<HTMLButtonElement>;
}

/** Loop, previous, play or pause, next and the playlist button, spread edge to edge. */
export function PlaybackControlButtons({
  playlistAnimationController,
  inactiveQueue,
  model,
  playPauseRef,
}: PlaybackControlButtonsProps) {
  const store = useProvided(activePlayerStoreKey);
  // The function keeps its identity until the store, the route or the offered queue changes.
  // Without the queue among the dependencies, a press after a reload would still start the old
  // list.
  const play = useCallback(
    () => startOrResume(store, model.route, inactiveQueue),
    [store, model.route, inactiveQueue],
  );
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton play={play} buttonRef={playPauseRef} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton playlistAnimationController={playlistAnimationController} iconSize={22} />
    </Stack>
  );
}
