// TEMPORARY stand-in, replaced when the audio controls land.
import type { MediaItem } from '../platform/audio';

export function InactiveAudioPlayerPlaylist(_props: {
  inactiveQueue: readonly MediaItem[];
  route: string;
}) {
  return null;
}
