import { Box, type SxProps, type Theme } from '@mui/material';
import { useHolderState, useProvided } from '../../platform/state';
import { searchQueryStoreKey } from '../../services/search/search_query_store';
import { SearchResultsContent } from './search_results_content';
import { useDismissKeyboard } from './use_dismiss_keyboard';

/** Rows of the scrolling variant all have this height. */
export const SCROLLING_RESULT_ROW_HEIGHT = 80;
const SCROLLING_LOADING_BAR_HEIGHT = 1;

/** The screen's query's results in a box; a tap anywhere on it closes the keyboard. */
function ResultsBox({
  sx,
  rowHeight,
  loadingBarHeight,
}: {
  sx: SxProps<Theme>;
  rowHeight?: number;
  loadingBarHeight?: number;
}) {
  const store = useProvided(searchQueryStoreKey);
  const state = useHolderState(store);
  const dismissKeyboard = useDismissKeyboard();
  return (
    <Box onPointerDown={dismissKeyboard} sx={sx}>
      <SearchResultsContent
        state={state}
        rowHeight={rowHeight}
        loadingBarHeight={loadingBarHeight}
      />
    </Box>
  );
}

const column = { bgcolor: 'transparent', display: 'flex', flexDirection: 'column' } as const;

/** The results in a list of their own that fills the area in place of the screen's content. */
export function SearchResultsView() {
  return (
    <ResultsBox
      sx={{
        ...column,
        position: 'relative',
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        // Scrolling stops at the list's ends instead of chaining to the page.
        overscrollBehaviorY: 'contain',
      }}
    />
  );
}

/**
 * The results laid out inside the screen's own scroll container (below a scrolling header),
 * rows at a fixed height.
 */
export function ScrollingSearchResultsView() {
  return (
    <ResultsBox
      sx={{ ...column, width: '100%', minHeight: '100%' }}
      rowHeight={SCROLLING_RESULT_ROW_HEIGHT}
      loadingBarHeight={SCROLLING_LOADING_BAR_HEIGHT}
    />
  );
}
