import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LazyPart, RetryableLazy } from './lazy_screen';

// The popup (and the positioning code behind it) loads the first time a tooltip shows, so
// a screen's first paint does not carry it. The control itself is never remounted: the
// tooltip is drawn beside it, not around it. A popup whose code cannot be fetched is not
// shown; the next time the tooltip is asked for tries again.
const tooltipPopup = new RetryableLazy(() =>
  import('./tooltip_popup').then((module) => module.default),
);

/** How long a finger rests on the control before its tooltip shows, as the toolkit does. */
const TOUCH_HOLD_MS = 700;

/**
 * A tooltip for a control that already carries its own accessible name: shown while a
 * mouse hovers it, while it has keyboard focus, and after a long touch.
 */
export function LazyTooltip({ title, children }: { title: string; children: ReactElement }) {
  const [anchor, setAnchor] = useState<HTMLSpanElement | null>(null);
  const [open, setOpen] = useState(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  useEffect(() => cancelHold, []);
  return (
    <span
      ref={setAnchor}
      style={{ display: 'inline-flex' }}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setOpen(true);
      }}
      onPointerLeave={() => setOpen(false)}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') return;
        cancelHold();
        hold.current = setTimeout(() => setOpen(true), TOUCH_HOLD_MS);
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== 'touch') return;
        cancelHold();
        setOpen(false);
      }}
      onFocus={(event) => {
        if (event.target.matches(':focus-visible')) setOpen(true);
      }}
      onBlur={() => setOpen(false)}
    >
      {children}
      {open && anchor && <LazyPart part={tooltipPopup} props={{ anchor, title }} />}
    </span>
  );
}
