import { AppBar, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigation';
import { Provider, useMaybeProvided } from '../../platform/state';
import type { AppBarAction, ScreenContext } from '../../services/navigation/app_bar_action';
import { SearchBarBloc, searchBarBlocKey } from '../../services/search/search_bar_store';
import { type NavigationType } from './app_bar_leading';
import { AppBarToolbar } from './app_bar_toolbar';
import { OpenSearchButton } from './open_search_button';
import { SearchBarOverlay } from './search_bar_overlay';
import { sliverHeaderGeometry } from './scrolling_header_geometry';

/** The elevation of a raised header when none is given. */
const DEFAULT_RAISED_ELEVATION = 4;

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  navigationType: NavigationType;
  actions: readonly AppBarAction[];
  onOpenDrawer?: () => void;
  onSearch: (query: string) => void;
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
  backgroundColor?: string;
  flexibleSpace?: ReactNode;
  statusBarHeight?: number;
  showSearchButton?: boolean;
  /** The screen overflow actions run on; the current page's route by default. */
  screenContext?: ScreenContext;
}

/**
 * A header that scrolls away with its content: it is laid out in the flow at the top of
 * the scroll container and fades its toolbar out as it leaves. Its search bar state comes
 * from the screen (one for the whole screen); without one it keeps its own.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const provided = useMaybeProvided(searchBarBlocKey);
  if (provided) return <SliverHeader {...props} />;
  return (
    <Provider of={searchBarBlocKey} create={() => new SearchBarBloc()}>
      <SliverHeader {...props} />
    </Provider>
  );
}

function SliverHeader({
  title,
  navigationType,
  actions,
  onOpenDrawer,
  onSearch,
  expandedHeight,
  scrollOffset,
  forceElevated = false,
  overlapsContent = false,
  elevation,
  backgroundColor,
  flexibleSpace,
  statusBarHeight = 0,
  showSearchButton = false,
  screenContext,
}: SliverAppBarWithSearchBarProps) {
  const route = useRoute();
  const context = screenContext ?? { route: route.name };
  const geometry = sliverHeaderGeometry({
    statusBarHeight,
    expandedHeight,
    shrinkOffset: scrollOffset,
  });
  const raised = forceElevated || overlapsContent;
  return (
    <Box sx={{ position: 'relative', height: geometry.maxExtent, flexShrink: 0 }}>
      <Box
        sx={{ position: 'absolute', left: 0, right: 0, top: geometry.top, height: geometry.extent }}
      >
        <AppBar
          position="relative"
          color="primary"
          elevation={raised ? (elevation ?? DEFAULT_RAISED_ELEVATION) : 0}
          sx={{
            height: '100%',
            pt: `${statusBarHeight}px`,
            ...(backgroundColor ? { bgcolor: backgroundColor } : {}),
          }}
        >
          {flexibleSpace !== undefined && (
            <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              {flexibleSpace}
            </Box>
          )}
          <AppBarToolbar
            title={title}
            navigationType={navigationType}
            actions={actions}
            onOpenDrawer={onOpenDrawer}
            context={context}
            opacity={geometry.toolbarOpacity}
            searchButton={showSearchButton ? <OpenSearchButton /> : undefined}
          />
        </AppBar>
        <SearchBarOverlay statusBarHeight={statusBarHeight} onSearch={onSearch} />
      </Box>
    </Box>
  );
}
