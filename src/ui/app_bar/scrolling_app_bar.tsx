import { Box } from '@mui/material';
import { SearchAppBarSurface, SearchBarState, type SearchAppBarProps } from './search_app_bar';
import { scrollingHeaderGeometry } from './scrolling_header_geometry';

/** The elevation of a raised header when none is given. */
const DEFAULT_RAISED_ELEVATION = 4;

export interface ScrollingAppBarProps extends SearchAppBarProps {
  /** The header's height below the status bar when nothing is scrolled. */
  expandedHeight: number;
  /** How far the scroll container holding the header has scrolled. */
  scrollOffset: number;
  /** Raise the header (content is scrolled under it). */
  forceElevated?: boolean;
  /** Content overlaps the header from below. */
  overlapsContent?: boolean;
  /** The elevation when raised; 4 when absent. */
  elevation?: number;
}

/**
 * A header that scrolls away with its content: it is laid out in the flow at the top of
 * the scroll container and fades its toolbar out as it leaves. Its search bar state comes
 * from the screen (one for the whole screen); without one it keeps its own.
 */
export function ScrollingAppBar({
  expandedHeight,
  scrollOffset,
  forceElevated = false,
  overlapsContent = false,
  elevation,
  ...bar
}: ScrollingAppBarProps) {
  const geometry = scrollingHeaderGeometry({
    statusBarHeight: bar.statusBarHeight ?? 0,
    expandedHeight,
    shrinkOffset: scrollOffset,
  });
  const raised = forceElevated || overlapsContent;
  return (
    <SearchBarState>
      <Box sx={{ position: 'relative', height: geometry.maxExtent, flexShrink: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: geometry.top,
            height: geometry.extent,
          }}
        >
          <SearchAppBarSurface
            {...bar}
            height="100%"
            elevation={raised ? (elevation ?? DEFAULT_RAISED_ELEVATION) : 0}
            toolbarOpacity={geometry.toolbarOpacity}
          />
        </Box>
      </Box>
    </SearchBarState>
  );
}
