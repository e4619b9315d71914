import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | null {
  return typeof window === 'undefined' || !window.matchMedia ? null : window.matchMedia(QUERY);
}

function subscribe(notify: () => void): () => void {
  const query = motionQuery();
  query?.addEventListener('change', notify);
  return () => query?.removeEventListener('change', notify);
}

/**
 * Whether the person asked the system for less motion, followed as they change it. False
 * where nothing can tell (the build-time render, a browser without media queries).
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => motionQuery()?.matches ?? false,
    () => false,
  );
}
