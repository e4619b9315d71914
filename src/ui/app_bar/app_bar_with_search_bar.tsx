import { AppBar, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigation';
import { Provider, useMaybeProvided } from '../../platform/state';
import type { AppBarAction, ScreenContext } from '../../services/navigation/app_bar_action';
import { SearchBarBloc, searchBarBlocKey } from '../../services/search/search_bar_store';
import { TOOLBAR_HEIGHT, type NavigationType } from './app_bar_leading';
import { AppBarToolbar } from './app_bar_toolbar';
import { OpenSearchButton } from './open_search_button';
import { SearchBarOverlay } from './search_bar_overlay';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  navigationType: NavigationType;
  actions: readonly AppBarAction[];
  onOpenDrawer?: () => void;
  /** Hears the search bar's queries. */
  onSearch: (query: string) => void;
  /** The bar colour; the theme's primary colour when absent. */
  backgroundColor?: string;
  /** Absent: the theme's default elevation. */
  elevation?: number;
  /** Drawn behind the toolbar, across the whole bar. */
  flexibleSpace?: ReactNode;
  /** The height of the system status bar above the toolbar (0 in a browser tab). */
  statusBarHeight?: number;
  /** Adds a control that opens the search bar (screens that take part in search). */
  showSearchButton?: boolean;
  /** The context overflow actions run with; the current page's route by default. */
  screenContext?: ScreenContext;
}

/**
 * The app bar of an activity screen: its toolbar, and the search bar laid over it. The
 * search bar's state lives with this bar, or with the screen when the screen holds one
 * (its results close the bar).
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const screenBloc = useMaybeProvided(searchBarBlocKey);
  if (screenBloc) return <AppBarWithSearchBarContent {...props} />;
  return (
    <Provider of={searchBarBlocKey} create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarContent {...props} />
    </Provider>
  );
}

function AppBarWithSearchBarContent({
  title,
  navigationType,
  actions,
  onOpenDrawer,
  onSearch,
  backgroundColor,
  elevation,
  flexibleSpace,
  statusBarHeight = 0,
  showSearchButton = false,
  screenContext,
}: AppBarWithSearchBarProps) {
  const route = useRoute();
  const context = screenContext ?? { route: route.name };
  const height = TOOLBAR_HEIGHT + statusBarHeight;
  return (
    <Box sx={{ position: 'relative', height, flexShrink: 0 }}>
      <AppBar
        position="relative"
        color="primary"
        // An explicit undefined would replace the bar's own default elevation.
        {...(elevation === undefined ? {} : { elevation })}
        sx={{
          height,
          pt: `${statusBarHeight}px`,
          ...(backgroundColor ? { bgcolor: backgroundColor } : {}),
        }}
      >
        {flexibleSpace !== undefined && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</Box>
        )}
        <AppBarToolbar
          title={title}
          navigationType={navigationType}
          actions={actions}
          onOpenDrawer={onOpenDrawer}
          context={context}
          searchButton={showSearchButton ? <OpenSearchButton /> : undefined}
        />
      </AppBar>
      <SearchBarOverlay statusBarHeight={statusBarHeight} onSearch={onSearch} />
    </Box>
  );
}
