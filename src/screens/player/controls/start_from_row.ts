import { playableUrl, playersTakeEarlyElements, type MediaItem } from '../../../player/audio';
import { launchShell } from '../../../platform/launch/launch_shell';
import { nextTask } from '../../../platform/clock/frames';
import type { ActivePlayerStore } from '../../../player/player_store';
import { RunningHandler } from '../../../player/running_handler';

/** How long the player's start waits for a track played ahead to begin, at most. */
const AHEAD_WAIT_MS = 1_000;

/**
 * A tap on a row of the offered tracks. When nothing plays, the track starts in the tap's
 * own task through an element that the new player goes on with (see
 * `launchShell().playAhead`), and the player is started once the sound plays, has failed
 * or has not begun within `AHEAD_WAIT_MS`: the handler's start and the screen it brings
 * come after the sound instead of before it. A failed track is loaded again by the player,
 * which reports it as it reports any other. While another track plays, the player is
 * started at once as usual, so that two never sound together; so it is too under a player
 * that takes no element (the tests' own).
 */
export function startFromRow(
  store: ActivePlayerStore,
  route: string,
  index: number,
  queue: readonly MediaItem[],
  row?: Element | null,
): void {
  const item = queue[index];
  const running = RunningHandler.instance.handler;
  if (!item || running?.player.playing || !playersTakeEarlyElements()) {
    void store.startPlayer(route, index, queue);
    return;
  }
  const audio = launchShell().playAhead({
    url: playableUrl(item.id),
    title: item.title,
    artist: item.artist ?? '',
  });
  row?.classList.add('pressed');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    audio.removeEventListener('playing', start);
    audio.removeEventListener('error', start);
    // In a task of its own, after the one that reports the sound.
    nextTask(() => {
      row?.classList.remove('pressed');
      // Unless another row's tap, or a stop from the system's controls, came meanwhile.
      // A screen closed meanwhile still starts the player: the track plays on behind the
      // dashboard, as it does when the person leaves once the player has started.
      if (launchShell().holdsAudio(audio)) void store.startPlayer(route, index, queue);
    });
  };
  const timer = setTimeout(start, AHEAD_WAIT_MS);
  audio.addEventListener('playing', start);
  audio.addEventListener('error', start);
}
