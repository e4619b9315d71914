import { TOOLBAR_HEIGHT } from './app_bar_leading';

export interface ScrollingHeaderGeometry {
  minExtent: number;
  maxExtent: number;
  /** How much of the header's height is left on screen, never below the minimum. */
  extent: number;
  /** Where the header's visible box starts inside its full-height slot. */
  top: number;
  /** The toolbar fades out over its own height as the header scrolls away. */
  toolbarOpacity: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The layout of a scrolling header that is `expandedHeight` tall below the status bar
 * (never less than a toolbar) after `shrinkOffset` pixels of scrolling.
 */
export function scrollingHeaderGeometry(options: {
  statusBarHeight: number;
  expandedHeight: number;
  shrinkOffset: number;
}): ScrollingHeaderGeometry {
  const t = options.statusBarHeight;
  const minExtent = TOOLBAR_HEIGHT + t;
  const maxExtent = Math.max(minExtent, t + options.expandedHeight);
  const s = clamp(Number.isFinite(options.shrinkOffset) ? options.shrinkOffset : 0, 0, maxExtent);
  return {
    minExtent,
    maxExtent,
    extent: Math.max(minExtent, maxExtent - s),
    top: Math.min(s, maxExtent - minExtent),
    toolbarOpacity: clamp((maxExtent - s - t) / TOOLBAR_HEIGHT, 0, 1),
  };
}
