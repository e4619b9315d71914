import type { PlayerStore } from '../store/player_store';

/**
 * A probe of the page's player for the benchmark and the end-to-end tests: how many
 * listeners follow the player's record (a screen that forgets to stop following shows up
 * as a count that grows each time it is reopened) and how many audio elements the page
 * holds. In test builds only, and only when the page address carries `?bench` or `?e2e`.
 */
declare global {
  interface Window {
    __audioProbe?: { openSubscriptions(): number; audioElements(): number };
  }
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
export function installAudioProbe(store: PlayerStore): void {
  if (typeof window === 'undefined' || window.__audioProbe || !probeRequested()) return;
  window.__audioProbe = {
    openSubscriptions: () => store.listenerCount,
    audioElements: () => document.querySelectorAll('audio').length,
  };
}
