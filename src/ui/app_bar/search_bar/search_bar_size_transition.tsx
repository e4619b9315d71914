import { useEffect, type ReactNode } from 'react';
import {
  Curves,
  useAnimationController,
  useAnimationValue,
  type FrameScheduler,
} from '../../../platform/animation';

/** How long the search bar takes to slide open or shut. */
const SEARCH_BAR_TRANSITION_MS = 400;

interface SearchBarSizeTransitionProps {
  open: boolean;
  children: ReactNode;
  /** Tests drive the frames by hand. */
  frames?: FrameScheduler;
}

/**
 * Reveals the search bar from the right edge: the visible part grows leftwards with the
 * animation, and the bar is laid out from the start of that part. Shut, it takes no space
 * and lets every tap through to the toolbar beneath. Private to the search bar.
 */
export const _SearchBarSizeTransition = function SearchBarSizeTransition({
  open,
  children,
  frames,
}: SearchBarSizeTransitionProps) {
  const controller = useAnimationController(SEARCH_BAR_TRANSITION_MS, { frames });
  useEffect(() => {
    if (open) controller.forward();
    else controller.reverse();
  }, [open, controller]);
  const factor = useAnimationValue(controller, Curves.ease);
  const shown = open || factor > 0;
  return (
    <div
      data-visible-fraction={factor}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translateX(${(1 - factor) * 100}%)`,
          pointerEvents: shown ? 'auto' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
};
