/** The message a page sends the waiting service worker for "take over now". */
export const SKIP_WAITING_MESSAGE = 'skip-waiting';
