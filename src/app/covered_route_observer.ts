import { RouteObserver } from '../platform/navigation';
import { createProviderKey } from '../platform/state';

/** The root's route observer, for screens that want to know when they are covered. */
export class Html5GameNavigationObserver extends RouteObserver {}

export const html5GameNavigationObserverKey = createProviderKey<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);
