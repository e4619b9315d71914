import type { ReactElement } from 'react';
import { useProvided } from '../../platform/state';
import { appModelKey, type AppActivity } from '../app_model';

/**
 * Reads the app record (a new record would rebuild the screen) and builds the activity's
 * screen with the model the record holds for the activity's route.
 */
export function ActivityRoute({
  screenFor,
}: {
  /** The activity's screen, given the app record's activity list. */
  screenFor: (activityList: readonly AppActivity[]) => ReactElement;
}) {
  const appModel = useProvided(appModelKey);
  return screenFor(appModel.activityList);
}
