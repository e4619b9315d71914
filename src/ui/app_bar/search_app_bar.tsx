import { AppBar, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigation';
import { Provider, useMaybeProvided } from '../../platform/state';
import type { AppBarAction, ScreenContext } from '../../services/navigation/app_bar_action';
import { SearchBarStore, searchBarStoreKey } from '../../services/search/search_bar_store';
import { type NavigationType } from './app_bar_leading';
import { AppBarToolbar } from './app_bar_toolbar';
import { OpenSearchButton } from './open_search_button';
import { SearchBarOverlay } from './search_bar_overlay';

/** What every app bar with a search bar takes, fixed or scrolling. */
export interface SearchAppBarProps {
  title: ReactNode;
  navigationType: NavigationType;
  actions: readonly AppBarAction[];
  onOpenDrawer?: () => void;
  /** Hears the search bar's queries. */
  onSearch: (query: string) => void;
  /** The bar colour; the theme's primary colour when absent. */
  backgroundColor?: string;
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
 * The search bar's state for the bar below it: the screen's when the screen holds one (its
 * results close the bar), else the bar's own.
 */
export function SearchBarState({ children }: { children: ReactNode }) {
  const provided = useMaybeProvided(searchBarStoreKey);
  if (provided) return <>{children}</>;
  return (
    <Provider of={searchBarStoreKey} create={() => new SearchBarStore()}>
      {children}
    </Provider>
  );
}

interface SearchAppBarSurfaceProps extends SearchAppBarProps {
  /** The bar's height: its toolbar and the status bar, or all of its box. */
  height: number | string;
  /** Absent: the theme's default elevation. */
  elevation?: number;
  toolbarOpacity?: number;
}

/** The bar itself: its colour, what it draws behind the toolbar, the toolbar, the search bar. */
export function SearchAppBarSurface({
  title,
  navigationType,
  actions,
  onOpenDrawer,
  onSearch,
  backgroundColor,
  flexibleSpace,
  statusBarHeight = 0,
  showSearchButton = false,
  screenContext,
  height,
  elevation,
  toolbarOpacity,
}: SearchAppBarSurfaceProps) {
  const route = useRoute();
  const context = screenContext ?? { route: route.name };
  return (
    <>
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
          opacity={toolbarOpacity}
          searchButton={showSearchButton ? <OpenSearchButton /> : undefined}
        />
      </AppBar>
      <SearchBarOverlay statusBarHeight={statusBarHeight} onSearch={onSearch} />
    </>
  );
}
