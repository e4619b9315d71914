import { serviceWorkerAppUpdates } from './app_updates';

/**
 * Registers the service worker of the production build and follows its updates. Where the
 * browser has none (or in development) nothing happens.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(new URL('service_worker.js', document.baseURI), { type: 'module', scope: './' })
    .then((registration) => serviceWorkerAppUpdates().watch(registration))
    .catch((error: unknown) => console.warn('Service worker registration failed', error));
}
