import { serviceWorkerAppUpdates } from './app_updates';
import { keepPlayedTracks } from './played_tracks';
import {
  STORE_BOARD,
  isBoardStoring,
  isTracksNotStored,
  type BoardStoring,
  type TracksNotStored,
} from './storage_notice';

const listeners = new Set<(notice: TracksNotStored) => void>();
const progressListeners = new Set<(progress: BoardStoring) => void>();

/**
 * Hears when the service worker could not store every track (the phone's storage had no
 * room): the others are stored as they are played. Answers the undo.
 */
export function onTracksNotStored(listener: (notice: TracksNotStored) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hears how far the service worker has come storing the board's files. Answers the undo. */
export function onBoardStoring(listener: (progress: BoardStoring) => void): () => void {
  progressListeners.add(listener);
  return () => progressListeners.delete(listener);
}

/**
 * The browser stops an idle worker, and gives one event a few minutes at most: while the
 * board's files are still being stored, the page asks again now and then, so that the
 * storing goes on (and resumes where it stopped after a reload).
 */
const ASK_AGAIN_MS = 20_000;

/**
 * Registers the service worker of the production build and follows its updates. Where the
 * browser has none (or in development) nothing happens.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  let registration: ServiceWorkerRegistration | null = null;
  let asked = 0;
  const askToStore = () => {
    asked = Date.now();
    registration?.active?.postMessage({ type: STORE_BOARD });
  };
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if (isTracksNotStored(event.data)) for (const listener of listeners) listener(event.data);
    if (isBoardStoring(event.data)) {
      for (const listener of progressListeners) listener(event.data);
      if (event.data.stored < event.data.total && Date.now() - asked > ASK_AGAIN_MS) askToStore();
    }
  });
  let registering = true;
  keepPlayedTracks(
    async () =>
      registering || !!(await navigator.serviceWorker.getRegistration().catch(() => undefined)),
  );
  navigator.serviceWorker
    .register(new URL('service_worker.js', document.baseURI), { type: 'module', scope: './' })
    .finally(() => {
      registering = false;
    })
    .then((registered) => {
      registration = registered;
      serviceWorkerAppUpdates().watch(registered);
      return navigator.serviceWorker.ready;
    })
    .then(askToStore)
    .catch((error: unknown) => console.warn('Service worker registration failed', error));
}
