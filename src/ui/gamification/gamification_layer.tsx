import { BlocBuilder } from '../../platform/state';
import { gamificationCubitKey } from './gamification_store';

/**
 * The gamification layer over the content of the activity at `route`. It rebuilds with
 * every state; the only state there is, disabled, takes no room and catches no touches.
 */
export function GamificationBuilder({ route }: { route: string }) {
  void route;
  return <BlocBuilder of={gamificationCubitKey} builder={() => null} />;
}
