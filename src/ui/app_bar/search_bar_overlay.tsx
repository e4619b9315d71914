import { Box } from '@mui/material';
import { TOOLBAR_HEIGHT } from './app_bar_leading';
import { SearchBar } from './search_bar/search_bar';

/** The search bar laid over the toolbar: below the status bar, up to the end edge. */
export function SearchBarOverlay({
  statusBarHeight,
  onSearch,
}: {
  statusBarHeight: number;
  onSearch: (query: string) => void;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: statusBarHeight,
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        pointerEvents: 'none',
      }}
    >
      <SearchBar onSearch={onSearch} height={TOOLBAR_HEIGHT} />
    </Box>
  );
}
