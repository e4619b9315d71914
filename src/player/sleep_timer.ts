import { SleepCountdown, type CountdownClocks } from './sleep_countdown';
import type { PlayerStore } from './store/player_store';

/**
 * Counts the store's sleep timer down while its record says it runs: a tick a second
 * tells the store the time left, and the tick after the one that found none pauses the
 * player. A stopped player takes the countdown with it; the time left is kept, so a new
 * start of the timer resumes from there. Answers the undo.
 */
export function runSleepTimer(store: PlayerStore, clocks?: CountdownClocks): () => void {
  const countdown = new SleepCountdown(
    () => store.dispatch({ type: 'sleepTick', remaining: countdown.remaining }),
    () => store.dispatch({ type: 'sleepElapsed' }),
    clocks,
  );
  const follow = () => {
    const { sleep, phase } = store.getSnapshot();
    if (!sleep.running) {
      countdown.cancel();
    } else if (phase === 'idle') {
      countdown.cancel();
      store.dispatch({ type: 'sleepCancel' });
    } else if (!countdown.running || sleep.remaining !== countdown.remaining) {
      // Started, or given a new time while it ran: the count goes from the record's time.
      countdown.remaining = sleep.remaining;
      countdown.start();
    }
  };
  const stop = store.subscribe(follow);
  follow();
  return () => {
    stop();
    countdown.cancel();
  };
}
