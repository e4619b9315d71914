export { Navigator, UnknownRouteError, type RouteTable, type NavigatorOptions } from './navigator';
export {
  Route,
  PageRoute,
  PopupRoute,
  type RouteSettings,
  type RouteBuilder,
  type LocalHistoryEntry,
  type WillPopCallback,
} from './route';
export { RouteObserver, type NavigatorObserver, type RouteAware } from './observer';
export { bindBrowserHistory, initialRoutesForAddress } from './browser_history';
export {
  NavigatorView,
  useNavigator,
  useRoute,
  useIsCurrentRoute,
  useCanPop,
  useCloseRoute,
  useLocalHistoryEntry,
  useWillPop,
} from './navigator_view';
export { showPopup } from './popup';
export { SystemOverlays, systemOverlays } from './system_overlays';
