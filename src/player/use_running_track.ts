import { useEffect, useState } from 'react';
import { RunningHandler } from './running_handler';
import { runningTrack, type RunningTrack } from './running_track';
import { globalAudioPlayerKey } from './player_owner_store';
import { useProvided } from '../platform/state';

/** The track of the running player, wherever it was started; null while nothing runs. */
export function useRunningTrack(): RunningTrack | null {
  const owner = useProvided(globalAudioPlayerKey);
  const [track, setTrack] = useState<RunningTrack | null>(null);
  useEffect(() => {
    const subscription = runningTrack(RunningHandler.instance.handlers, owner.stream).subscribe(
      setTrack,
    );
    return () => subscription.unsubscribe();
  }, [owner]);
  return track;
}
