import { AudioPlayerModel } from '../screens/player/player_model';
import { toMediaItems } from '../player/media_item_mapping';
import type { AppScreen } from '../ui/app_model';
import type { GlobalAudioPlayerStore } from '../player/player_owner_store';
import { NavigationController } from '../services/navigation/navigation_controller';
import { launchShell, type LaunchShellState } from '../platform/launch/launch_shell';
import type { Navigator } from '../platform/navigation';
import { afterNextPaint } from '../platform/clock/frames';
import { routeModels } from './route_table';

/**
 * The root's first frame takes the first screen over. On the dashboard the first screen
 * goes in the same paint. When the person has already opened a page from it, the
 * navigator opened that page from the address; the move is reported now as the navigation
 * it was (its event and listeners; no listener was there to hold it when the person
 * tapped), and the first screen stays over it until the page's own screen is drawn (see
 * `launchShell().handOver`); a tap on the tile while the app was taking over on its
 * dashboard opens its page then. From then on, the list that the first screen shows over a
 * page (opened here, or later over the app: `launchShell().openOver`) goes when the
 * person leaves that page before it is drawn (see `launchShell().leave` for the track a
 * row of it started).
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
    shell.remove();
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

/**
 * Starts the player of `route` on `row` with no screen of its own (the person left the page
 * before it was drawn): the track a row started there goes on in that player, which plays
 * on behind the dashboard as a player whose screen was closed does.
 */
export function playBehindScreen(
  activityList: readonly AppScreen[],
  globalPlayer: GlobalAudioPlayerStore,
  route: string,
  row: number,
): void {
  const model = routeModels(activityList).get(route);
  if (!(model instanceof AudioPlayerModel)) {
    launchShell().stopAudio();
    return;
  }
  const queue = toMediaItems(model.contentSource.audios);
  void import('../player/player_store').then(({ ActivePlayerStore }) => {
    const holder = new ActivePlayerStore(route, globalPlayer, model.playMode);
    const started = holder.startPlayer(route, row, queue);
    holder.close();
    return started;
  });
}
