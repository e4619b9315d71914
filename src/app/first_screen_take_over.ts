import type { AppScreen } from '../ui/app_model';
import { NavigationController } from '../services/navigation/navigation_controller';
import { launchShell, type LaunchShellState } from '../platform/launch/launch_shell';
import type { Navigator } from '../platform/navigation';
import { afterNextPaint } from '../platform/clock/frames';
import { routeModels } from './route_table';

/**
 * The root's first frame takes the first screen over. On the dashboard the first screen
 * goes in the same paint (a board's pads in the paint of the app's own pads). When the person has already opened a page from it, the
 * navigator opened that page from the address; the move is reported now as the navigation
 * it was (its event and listeners; no listener was there to hold it when the person
 * tapped), and the first screen stays over it until the page's own screen is drawn (see
 * `launchShell().handOver`); a tap on the tile while the app was taking over on its
 * dashboard opens its page then. From then on, the list that the first screen shows over a
 * page (opened here, or later over the app: `launchShell().openOver`) goes when the
 * person leaves that page before it is drawn; a track a row of it started plays on, in the
 * page's player.
 */
export function takeOverLaunchShell(
  launched: LaunchShellState,
  navigator: Navigator,
  activityList: readonly AppScreen[],
  controller: NavigationController = NavigationController.instance,
): () => void {
  const shell = launchShell();
  const opened = launched.openedRoute;
  if (opened === null) {
    // A board's pads stay until the app's own are drawn (see `launchShell().handOverPads`);
    // the app's bar answers meanwhile.
    if (shell.holdsPads()) shell.revealAppBar();
    else shell.remove();
    // A tap on the tile while the app was taking over: opened now, once the root's first
    // frame and its effects (the history binding among them) are done.
    const late = shell.takeLateRoute();
    const model = late === null ? undefined : routeModels(activityList).get(late);
    if (model) afterNextPaint(() => void controller.navigateTo(model, navigator));
  } else {
    const model = routeModels(activityList).get(opened);
    if (model) controller.navigated(model);
  }
  const subscription = navigator.changes.subscribe(() => {
    if (!shell.covers(navigator.topPage.name ?? '')) shell.leave();
  });
  return () => subscription.unsubscribe();
}
