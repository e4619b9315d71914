export { Navigator, type RouteTable } from './navigator';
export { Route, PageRoute, PopupRoute } from './route';
export { RouteObserver, type NavigatorObserver } from './observer';
export { bindBrowserHistory, initialRoutesForAddress } from './browser_history';
export {
  NavigatorView,
  useNavigator,
  useRoute,
  useCanPop,
  useCloseRoute,
  useLocalHistoryEntry,
} from './navigator_view';
export { showPopup } from './popup';
export { systemOverlays } from './system_overlays';
