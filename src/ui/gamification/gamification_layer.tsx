/**
 * The gamification layer over the content of the activity at `route`. It is switched off
 * on every board: it takes no room, draws nothing and catches no touches.
 */
export function GamificationBuilder(_props: { route: string }) {
  return null;
}
