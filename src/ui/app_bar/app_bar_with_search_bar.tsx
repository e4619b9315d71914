import { Box } from '@mui/material';
import { TOOLBAR_HEIGHT } from './app_bar_leading';
import { SearchAppBarSurface, SearchBarState, type SearchAppBarProps } from './search_app_bar';

export interface AppBarWithSearchBarProps extends SearchAppBarProps {
  /** Absent: the theme's default elevation. */
  elevation?: number;
}

/** The app bar of a screen: its toolbar, and the search bar laid over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const height = TOOLBAR_HEIGHT + (props.statusBarHeight ?? 0);
  return (
    <SearchBarState>
      <Box sx={{ position: 'relative', height, flexShrink: 0 }}>
        <SearchAppBarSurface {...props} height={height} />
      </Box>
    </SearchBarState>
  );
}
