import { Box } from '@mui/material';
import { useHolderState, useProvided } from '../../platform/state';
import { searchQueryCubitKey } from '../../services/search/search_query_store';
import { SearchResultsContent } from './search_results_content';
import { useDismissKeyboard } from './use_dismiss_keyboard';

/** Rows of the scrolling variant all have this height. */
export const SLIVER_RESULT_ROW_HEIGHT = 80;
const SLIVER_LOADING_BAR_HEIGHT = 1;

/**
 * The results of the screen's query laid out inside the screen's own scroll container
 * (below a scrolling header), rows at a fixed height. A tap anywhere closes the keyboard.
 */
export function SliverSearchResultsView() {
  const cubit = useProvided(searchQueryCubitKey);
  const state = useHolderState(cubit);
  const dismissKeyboard = useDismissKeyboard();
  return (
    <Box
      onPointerDown={dismissKeyboard}
      sx={{
        width: '100%',
        minHeight: '100%',
        bgcolor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SearchResultsContent
        state={state}
        rowHeight={SLIVER_RESULT_ROW_HEIGHT}
        loadingBarHeight={SLIVER_LOADING_BAR_HEIGHT}
      />
    </Box>
  );
}
