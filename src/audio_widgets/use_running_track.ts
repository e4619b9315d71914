/*
 * Feeds a component the values of the runningTrack stream by subscribing while it is mounted and
 * copying what arrives into React state.
 */
import { useEffect, useState } from 'react';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton';
import { runningTrack, type RunningTrack } from '../audio_utilities/running_track';
import { globalAudioPlayerKey } from '../builder_base/services/global_audio_player/global_audio_player_cubit';
import { useProvided } from '../platform/state';

/** The track of the running player, wherever it was started; null while nothing runs. */
export function useRunningTrack(): RunningTrack | null {
  const owner = useProvided(globalAudioPlayerKey);
  const [track, setTrack] = useState<RunningTrack | null>(null);
  useEffect(() => {
    const subscription = runningTrack(
      AudioHandlerSingleton.instance.handlers,
      owner.stream,
    ).subscribe(setTrack);
    // Without this cleanup the old subscription would stay alive after an unmount or a change of
    // owner.
    return () => subscription.unsubscribe();
  }, [owner]);
  return track;
}
