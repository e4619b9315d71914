import { Box, ThemeProvider, useTheme } from '@mui/material';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigation';
import { Curves, useAnimationController, useAnimationValue } from '../../platform/animation';
import {
  useHolderListener,
  useHolderState,
  useMaybeProvided,
  useProvided,
} from '../../platform/state';
import { EN_US, appLocaleKey } from '../../ui/locale/app_locale';
import { appModelKey } from '../../ui/app_model';
import { searchBarStoreKey, SearchBarOpenState } from '../../services/search/search_bar_store';
import { searchQueryStoreKey, showsSearchResults } from '../../services/search/search_query_store';
import { TOOLBAR_HEIGHT } from '../../ui/app_bar/app_bar_leading';
import { ScrollingAppBar } from '../../ui/app_bar/scrolling_app_bar';
import { appBarElevation, themeWithAppBarText } from '../../ui/app_bar/app_bar_style';
import { TileGridSection } from './tiles/tile_grid_section';
import {
  LazyPart,
  PartLoadFailure,
  RESULTS_LOAD_FAILED,
  RetryableLazy,
} from '../../ui/controls/lazy_screen';
import { pageStorage } from './page_storage';
import { SharePlayStoreButton } from '../../ui/share/share_button';
import { SearchCrossFade } from '../../ui/frame/search_cross_fade';
import type { DashboardModel } from './dashboard_model';

// The results view loads the first time a query has an outcome to show.
const scrollingSearchResultsView = new RetryableLazy(() =>
  import('../../ui/search/search_results_view').then((module) => module.ScrollingSearchResultsView),
);

/** How long the header takes to grow or shrink as the search bar opens or closes. */
const HEADER_ANIMATION_MS = 400;
/** Where the dashboard's scroll offset is kept in its page's storage. */
export const DASHBOARD_STORAGE_KEY = 'dashboard';
/** A browser tab draws no status bar over the page. */
const STATUS_BAR_HEIGHT = 0;

const ignoreQuery = () => {};

interface NestedScrollViewContainerProps {
  model: DashboardModel;
  openDrawer: (() => void) | undefined;
  /** Drawn in place of the tile grid (a board of pads, say). */
  content?: ReactNode;
  /** Where the header's search bar sends its text; no search control without it. */
  onSearch?: (query: string) => void;
}

/**
 * The dashboard's scrolling body: a header with the title, the actions and the search
 * bar that scrolls away with the content, over the tile grid (or the search results
 * while a query has an outcome).
 */
export function NestedScrollViewContainer({
  model,
  openDrawer,
  content,
  onSearch,
}: NestedScrollViewContainerProps) {
  const appModel = useProvided(appModelKey);
  const theme = useTheme();
  const locale = useMaybeProvided(appLocaleKey) ?? EN_US;
  const expandedHeight = useHeaderHeight(model);
  const query = useHolderState(useProvided(searchQueryStoreKey));
  const { scroller, offset, onScroll } = useStoredScroll();

  const tiles = model.dashboardTiles(appModel);
  const actions = useMemo(
    () => [...model.actions, new SharePlayStoreButton(appModel)],
    [model, appModel],
  );
  const body = useMemo(
    () => (
      <SearchCrossFade
        showSecond={showsSearchResults(query)}
        first={content ?? <TileGridSection tiles={tiles} columnCount={model.columnCount} />}
        second={
          <LazyPart
            part={scrollingSearchResultsView}
            props={{}}
            failure={(retry) => <PartLoadFailure message={RESULTS_LOAD_FAILED} onRetry={retry} />}
          />
        }
      />
    ),
    [query, tiles, model.columnCount, content],
  );

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="dashboard-scroll"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        position: 'relative',
        // The first screen's height, for the tiles to fit into.
        containerType: 'size',
      }}
    >
      <ThemeProvider theme={themeWithAppBarText(theme, locale)}>
        <ScrollingAppBar
          title={model.title}
          navigationType={model.navigationType}
          actions={actions}
          onOpenDrawer={openDrawer}
          onSearch={onSearch ?? ignoreQuery}
          showSearchButton={onSearch !== undefined}
          expandedHeight={expandedHeight}
          scrollOffset={offset}
          forceElevated={offset > 0}
          elevation={appBarElevation(theme)}
          flexibleSpace={<DecoratedFlexibleSpaceBar />}
          statusBarHeight={STATUS_BAR_HEIGHT}
        />
      </ThemeProvider>
      {body}
    </Box>
  );
}

/**
 * The header's expanded height: runs from the model's header height towards itself as
 * the search bar opens, and back as it closes, so with equal ends the header keeps its
 * height whatever the bar does.
 */
function useHeaderHeight(model: DashboardModel): number {
  const controller = useAnimationController(HEADER_ANIMATION_MS);
  const t = useAnimationValue(controller, Curves.decelerate);
  useHolderListener(useProvided(searchBarStoreKey), (state) => {
    if (state instanceof SearchBarOpenState) controller.forward();
    else controller.reverse();
  });
  const begin = model.headerHeight;
  const end = model.headerHeight;
  return begin + (end - begin) * t;
}

/** The scroll offset, kept in the page's storage so that a rebuilt dashboard opens there. */
function useStoredScroll() {
  const route = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const storage = pageStorage(route);
  const [offset, setOffset] = useState(() => Number(storage.get(DASHBOARD_STORAGE_KEY) ?? 0));
  useLayoutEffect(() => {
    const stored = Number(pageStorage(route).get(DASHBOARD_STORAGE_KEY) ?? 0);
    if (scroller.current && stored > 0) scroller.current.scrollTop = stored;
  }, [route]);
  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    storage.set(DASHBOARD_STORAGE_KEY, top);
    setOffset(top);
  };
  return { scroller, offset, onScroll };
}

/** The header's flexible space: a band as tall as the toolbar, with nothing drawn on it. */
function DecoratedFlexibleSpaceBar() {
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box sx={{ width: '100%', height: TOOLBAR_HEIGHT + STATUS_BAR_HEIGHT }} />
    </Box>
  );
}
