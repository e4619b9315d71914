import type { Navigator, RouteTable } from './navigator';

interface HistoryState {
  navDepth: number;
}

/** The state of a history entry the app made, `depth` pages over the first. */
export function ownHistoryState(depth: number): HistoryState {
  return { navDepth: depth };
}

function isOwnEntry(state: unknown): boolean {
  return typeof (state as Partial<HistoryState> | null)?.navDepth === 'number';
}

/** The route name an address hash stands for, or null when it cannot be decoded. */
function routeNameOfHash(hash: string): string | null {
  const name = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(name);
  } catch {
    return null;
  }
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * The pages to open for an address: the initial route, with the route named by the hash
 * pushed over it when the table has that route.
 */
export function initialRoutesForAddress(
  routes: RouteTable,
  initialRoute: string,
  hash: string = window.location.hash,
): string[] {
  const name = routeNameOfHash(hash);
  if (name === null) return [initialRoute];
  const known = Object.prototype.hasOwnProperty.call(routes, name);
  return known && name !== initialRoute ? [initialRoute, name] : [initialRoute];
}

/**
 * Keeps the browser history as deep as the navigator's back stack, so that the browser's
 * back button and Android's back gesture act as the system back, and shows the top page's
 * route in the address.
 *
 * An address the person changed by hand (a hash typed into the address bar, a link to
 * `#/route`) adds a history entry the app did not make; `onAddressTyped` hears its route
 * name and answers whether it opens that route. When it does not, the entry is taken
 * back and the address shows the current page again.
 */
export function bindBrowserHistory(
  navigator: Navigator,
  {
    win = window,
    onAddressTyped = () => false,
    initialDepth = 0,
  }: {
    win?: Window;
    onAddressTyped?: (name: string) => boolean;
    /** Entries already made for the pages opened (by the first screen before the app). */
    initialDepth?: number;
  } = {},
): () => void {
  const history = win.history;
  let browserDepth = initialDepth;
  // history.go() answers with a popstate later; until then the stack is not re-synced.
  let pendingGo = 0;

  const address = () => {
    const name = navigator.topPage.name;
    const base = win.location.href.split('#')[0];
    return name ? `${base}#${name}` : base;
  };

  const sync = () => {
    if (pendingGo !== 0) return;
    const wanted = navigator.backDepth;
    if (wanted > browserDepth) {
      while (browserDepth < wanted) {
        browserDepth++;
        history.pushState({ navDepth: browserDepth } satisfies HistoryState, '', address());
      }
    } else if (wanted < browserDepth) {
      pendingGo = wanted - browserDepth;
      history.go(pendingGo);
      return;
    }
    history.replaceState({ navDepth: browserDepth } satisfies HistoryState, '', address());
  };

  const onPopState = (event: PopStateEvent) => {
    if (!isOwnEntry(event.state) && pendingGo === 0) {
      // A new entry on top of the current one: count it, so that opening the route
      // replaces it and declining it steps back over it.
      browserDepth++;
      history.replaceState({ navDepth: browserDepth } satisfies HistoryState, '');
      const name = routeNameOfHash(win.location.hash);
      if (name === null || !onAddressTyped(name)) sync();
      return;
    }
    const depth = depthOf(event.state);
    if (pendingGo !== 0) {
      pendingGo = 0;
      browserDepth = depth;
      sync();
      return;
    }
    let backs = browserDepth - depth;
    browserDepth = depth;
    if (backs <= 0) {
      // Forward navigation: the app has no forward stack, so step back to where it is.
      sync();
      return;
    }
    const step = async () => {
      while (backs-- > 0) {
        const before = navigator.backDepth;
        await navigator.maybePop();
        // Nothing closed (a screen vetoed back): the browser entry must come back.
        if (navigator.backDepth === before) break;
      }
      sync();
    };
    void step();
  };

  history.replaceState({ navDepth: browserDepth } satisfies HistoryState, '', address());
  win.addEventListener('popstate', onPopState);
  const subscription = navigator.changes.subscribe(() => sync());
  return () => {
    subscription.unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
