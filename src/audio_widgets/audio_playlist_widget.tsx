// TEMPORARY stand-in, replaced when the audio controls land.
import type { AnimationController } from '../platform/animation';

export function AudioPlaylistWidget(_props: { playlistAnimationController: AnimationController }) {
  return null;
}
