import { Subject } from 'rxjs';
import { audioService } from './audio_service';

/**
 * A probe of the running handler for the benchmark and the end-to-end tests: how many
 * subscriptions are open on the streams the handler and its player hold. A screen that
 * forgets to unsubscribe shows up here as a count that grows each time it is reopened.
 * In test builds only, and only when the page address carries `?bench` or `?e2e`.
 */
declare global {
  interface Window {
    __audioProbe?: { openSubscriptions(): number };
  }
}

function subjectsOf(target: object | null | undefined): Subject<unknown>[] {
  if (!target) return [];
  return Object.values(target).filter((value) => value instanceof Subject);
}

/** Observers attached to the subjects `handler` holds, and those its `player` holds. */
export function openSubscriptions(handler: object | null): number {
  if (!handler) return 0;
  const player = (handler as { player?: object }).player;
  return [...subjectsOf(handler), ...subjectsOf(player)].reduce(
    // `observers` is the subject's own list of live subscribers.
    (sum, subject) => sum + subject.observers.length,
    0,
  );
}

function probeRequested(): boolean {
  try {
    const query = new URLSearchParams(window.location.search);
    return query.has('bench') || query.has('e2e');
  } catch {
    return false;
  }
}

/** Publishes the probe on `window` when the page was opened for measuring. */
export function installAudioProbe(): void {
  if (typeof window === 'undefined' || window.__audioProbe || !probeRequested()) return;
  window.__audioProbe = { openSubscriptions: () => openSubscriptions(audioService().handler) };
}
