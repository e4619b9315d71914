import { SeekBar } from './seek_bar';
import { useActivePlayer } from '../../../player/use_player';

/** Where playback stands in the current track; a drag seeks when the finger lifts. */
export function AudioTimeline() {
  const [store, state] = useActivePlayer((s) => [
    s.currentMediaItem,
    s.duration,
    s.position,
    s.isPlayerActive,
  ]);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onDragEnd={(position) => store.seek(position)}
    />
  );
}
