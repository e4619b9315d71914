// TEMPORARY: stands in for the app shell's navigation controller until it is merged. Only
// the shape is relied on; navigateTo pushes the model's route and nothing else.
import type { Navigator } from '../../platform/navigation';
import type { SearchableActivity } from './search/searchable_activity';

export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  async navigateTo(model: SearchableActivity, navigator: Navigator): Promise<void> {
    navigator.pushNamed(model.route);
  }
}
