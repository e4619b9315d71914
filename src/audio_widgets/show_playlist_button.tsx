// TEMPORARY stand-in, replaced when the audio controls land.
import type { AnimationController } from '../platform/animation';

export function ShowPlaylistButton(_props: {
  playlistAnimationController: AnimationController;
  iconSize: number;
}) {
  return null;
}
