/*
 * Shows a one-route shell through a navigator bound to the browser's history, and marks the first
 * screen interactive after mounting.
 */
import { useEffect, useState } from 'react';
import { markFirstScreenInteractive } from './platform/system/performance';
import {
  Navigator,
  NavigatorView,
  bindBrowserHistory,
  initialRoutesForAddress,
} from './platform/navigation';

const routes = {
  '/': () => <h1>Soundboard</h1>,
};

/** The shell until the configured activities are routed. */
export function App() {
  // Created in the state initializer, so re-renders keep the same navigator and its routes.
  const [navigator] = useState(
    () => new Navigator({ routes, initialRoutes: initialRoutesForAddress(routes, '/') }),
  );
  useEffect(() => bindBrowserHistory(navigator), [navigator]);
  useEffect(() => markFirstScreenInteractive(), []);
  return <NavigatorView navigator={navigator} />;
}
