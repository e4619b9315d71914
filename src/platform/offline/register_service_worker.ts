import { serviceWorkerAppUpdates } from './app_updates';
import { isTracksNotStored, type TracksNotStored } from './storage_notice';

const listeners = new Set<(notice: TracksNotStored) => void>();

/**
 * Hears when the service worker could not store every track at install (the phone's
 * storage had no room): the others are stored as they are played. Answers the undo.
 */
export function onTracksNotStored(listener: (notice: TracksNotStored) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Registers the service worker of the production build and follows its updates. Where the
 * browser has none (or in development) nothing happens.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if (isTracksNotStored(event.data)) for (const listener of listeners) listener(event.data);
  });
  navigator.serviceWorker
    .register(new URL('service_worker.js', document.baseURI), { type: 'module', scope: './' })
    .then((registration) => serviceWorkerAppUpdates().watch(registration))
    .catch((error: unknown) => console.warn('Service worker registration failed', error));
}
