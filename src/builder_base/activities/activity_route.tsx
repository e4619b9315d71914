import { useProvided } from '../../platform/state';
import { appModelKey } from '../models/app_model';
import type { BaseActivity } from './base_activity';

/**
 * Reads the app record (a new record would rebuild the screen) and builds the activity's
 * screen with the model the record holds for the activity's route.
 */
export function ActivityRoute({ activity }: { activity: BaseActivity }) {
  const appModel = useProvided(appModelKey);
  return activity.buildScreen(activity.resolveModel(appModel.activityList));
}
