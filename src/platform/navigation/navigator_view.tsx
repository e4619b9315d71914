import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { launchShell } from '../launch/launch_shell';
import { returnFocusTo } from '../page/document';
import type { Navigator } from './navigator';
import type { LocalHistoryEntry, Route } from './route';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this element');
  return navigator;
}

/** The route whose content holds the caller. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this element');
  return route;
}

function useStack(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (notify) => {
      const subscription = navigator.changes.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => navigator.routes,
    // Rendered ahead of time (the first screen at build time), the stack as it stands.
    () => navigator.routes,
  );
}

/** True when back would leave the caller's page (it is not the first one). */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  useStack(navigator);
  return navigator.routes.indexOf(route) > 0;
}

/**
 * While `active`, back closes this entry first (calling `onRemove`) instead of leaving the
 * page. Used by open drawers and search bars.
 */
export function useLocalHistoryEntry(active: boolean, onRemove: () => void): void {
  const route = useContext(RouteContext);
  const [handler] = useState(() => ({ current: onRemove }));
  handler.current = onRemove;
  useEffect(() => {
    if (!active || !route) return;
    const entry: LocalHistoryEntry = { onRemove: () => handler.current() };
    route.addLocalHistoryEntry(entry);
    return () => route.removeLocalHistoryEntry(entry);
  }, [active, route, handler]);
}

/** Closes the caller's own route (a popup closing itself), on top or not. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback((result?: unknown) => navigator.closeRoute(route, result), [navigator, route]);
}

// Built once per route: a change of the stack does not re-render the pages in it. A page
// that the first screen's list already shows over the app (see launchShell) is built in a
// later render that gives way to the browser: the tap that opened it, and taps on the
// list, are not held up by the page's first build.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  const [covered] = useState(() => route.name !== null && launchShell().covers(route.name));
  const built = useDeferredValue(true, !covered);
  return built ? <>{route.builder()}</> : null;
});

/**
 * One page of the stack. It keeps the control that last had focus in it, and when focus
 * is lost while the page is on top (the page over it went back, an overlay over it
 * closed) focus returns there, as it does to a menu's button when the menu closes: a
 * keyboard goes on from where it was.
 */
function NavigatorPage({
  navigator,
  route,
  covered,
  children,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  children: ReactNode;
}) {
  const element = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  // Overlays come and go without a page changing: the stack is published for them too.
  useEffect(() => {
    const subscription = navigator.changes.subscribe(() => {
      if (!coveredNow.current) returnFocusTo(lastFocused.current);
    });
    return () => subscription.unsubscribe();
  }, [navigator]);
  useEffect(() => {
    const page = element.current;
    if (!page) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', remember);
    return () => page.removeEventListener('focusin', remember);
  }, []);
  useLayoutEffect(() => {
    if (!covered) returnFocusTo(lastFocused.current);
  }, [covered]);
  return (
    <div
      ref={element}
      className="navigator-page"
      data-route={route.name ?? ''}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: covered ? 'hidden' : 'visible',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

interface NavigatorViewProps {
  navigator: Navigator;
  /** Wraps each page's content (the root's page builder); keep it a stable function. */
  pageWrapper?: (content: ReactNode) => ReactNode;
}

/**
 * Draws the stack: every page stays mounted with its state, only the top page (and the
 * popups over it) can be seen and reached; covered pages are inert.
 */
export function NavigatorView({ navigator, pageWrapper }: NavigatorViewProps) {
  const stack = useStack(navigator);
  const topPage = navigator.topPage;
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route) => {
        const covered = route.isPage && route !== topPage;
        const content = <RouteContent route={route} />;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.isPage ? (
              <NavigatorPage navigator={navigator} route={route} covered={covered}>
                {pageWrapper ? pageWrapper(content) : content}
              </NavigatorPage>
            ) : (
              content
            )}
          </RouteContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
