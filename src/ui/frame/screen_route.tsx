import type { ReactElement } from 'react';
import { useProvided } from '../../platform/state';
import { appModelKey, type AppScreen } from '../app_model';

/**
 * Reads the app record (a new record would rebuild the screen) and builds the activity's
 * screen with the model the record holds for the activity's route.
 */
export function ScreenRoute({
  screenFor,
}: {
  /** The activity's screen, given the app record's activity list. */
  screenFor: (activityList: readonly AppScreen[]) => ReactElement;
}) {
  const appModel = useProvided(appModelKey);
  return screenFor(appModel.activityList);
}
